/*
 * Builds a web bundle that shows the kit gallery, serves it locally and checks in a real browser
 * that the components are drawn and behave as the palette and fonts say. The build, server and
 * browser are set up once, then each test loads the gallery on a page of its own through the
 * shared `page` and `problems`, and ends by requiring that no app problem was recorded. Expected
 * looks go through `asComputed` and palette colours through `css`, so they can be compared as
 * strings with the browser's computed styles. `expectLook` compares at once, while `becomes` polls
 * for looks that change over time. Some tests also leave screenshots in the artifacts folder.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { colors } from '../src/theme/colors';
import { fonts } from '../src/theme/fonts';

import {
  appProblems,
  artifacts,
  byTestId,
  launchBrowser,
  openPage,
  screenShown,
  type StandIn,
  startStandIn,
  webRoot,
} from './harness';

// The kit gallery replaces the app only in a build of its own, kept beside the app's.
const galleryRoot = process.env.VARNU_KIT_WEB_ROOT ?? `${webRoot}-kit`;

/**
 * Runs the web build script and blocks until it ends. The output folder and the gallery switch
 * travel as environment variables on top of the current ones, so the script still sees the usual
 * PATH and settings.
 */
function buildGallery() {
  const built = spawnSync('node', [join(__dirname, '..', 'scripts', 'webBuild.mjs')], {
    env: { ...process.env, VARNU_WEB_OUT: galleryRoot, EXPO_PUBLIC_KIT_GALLERY: '1' },
    encoding: 'utf8',
  });
  // A build killed by a signal has a null status, which counts as a failure here too. Both output
  // streams go into the error because nothing was printed while the build ran.
  if (built.status !== 0) throw new Error(`gallery build failed:\n${built.stdout}${built.stderr}`);
}

/** A palette colour as the browser computes it. */
function css(colour: string): string {
  // These two are the only colour names understood. Another name would fall through to the hex
  // parsing below and come out as NaN channels, so a new named colour in the palette needs its own
  // line here.
  if (colour === 'transparent') return 'rgba(0, 0, 0, 0)';
  if (colour === 'white') return 'rgb(255, 255, 255)';
  // Passed through untouched, so an rgb or rgba palette entry must already have the browser's own
  // spacing, as in "rgba(0, 0, 0, 0.05)".
  if (colour.startsWith('rgb')) return colour;
  let hex = colour.replace('#', '');
  // Short hex doubles each digit: "#0af" becomes "00aaff".
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  // Reads two hex digits at offsets 0, 2 and 4, so "00aaff" gives 0, 170 and 255, and the result
  // is "rgb(0, 170, 255)".
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Expected styles, keyed by the camelCase names that a computed style uses, such as
 * `borderTopColor`. Shorthand-free keys keep the comparison to one value per side or corner.
 */
type Look = Record<string, string | number>;

/** Numbers are pixels, except the unitless properties. */
function asComputed(look: Look): Record<string, string> {
  // A height of 50 becomes "50px" and an opacity of 0.5 becomes "0.5". Opacity is the single
  // unitless exception, so any other unitless property has to be given as a string.
  return Object.fromEntries(
    Object.entries(look).map(([key, value]) => [
      key,
      typeof value === 'number' && key !== 'opacity' ? `${value}px` : String(value),
    ]),
  );
}

/**
 * What the browser drew for the properties `look` names, and what `look` expects of them, on the
 * element or, with `'frame'`, on the nearest ancestor that draws a border.
 */
async function drawn(target: Locator, look: Look, up?: 'frame') {
  // Page functions stay free of destructuring and spreads: the transpiler would turn them into
  // helpers the page does not have.
  const seen = await target.evaluate(
    (node, arg) => {
      // This function runs inside the page and cannot see variables of the test; what it needs
      // arrives through `arg`.
      let element: Element | null = node;
      if (arg.climb === 'frame') {
        // The climb starts at the parent, so a border on the element itself is never taken for its
        // frame. Only the top border is looked at: an ancestor with just a side border is passed
        // over.
        element = node.parentElement;
        while (element && getComputedStyle(element).borderTopWidth === '0px') {
          element = element.parentElement;
        }
        // Without this, running off the top of the document would surface as an obscure error from
        // getComputedStyle on null.
        if (!element) throw new Error('no frame around this element');
      }
      // The cast lets the style be read by a string key, which the DOM's own type does not allow.
      const style = getComputedStyle(element) as unknown as Record<string, string>;
      // Copies just the requested keys into a plain object, which can be sent back from the page
      // and holds nothing the caller did not ask about.
      return Object.fromEntries(arg.keys.map((key) => [key, style[key]]));
    },
    { keys: Object.keys(look), climb: up ?? null },
  );
  return { seen, expected: asComputed(look) };
}

/**
 * The contrast ratio between an SVG shape's stroke and the first opaque fill behind it (the page
 * when none), as WCAG reckons it.
 */
async function contrastBehind(shape: Locator): Promise<number> {
  // Both colours are read in one trip to the page, so they belong to the same moment of rendering.
  const [stroke, behind] = await shape.evaluate((node) => {
    let element: Element | null = node.parentElement;
    // Used when no ancestor has a fill of its own: the page is then taken as white.
    let fill = 'rgb(255, 255, 255)';
    while (element) {
      const colour = getComputedStyle(element).backgroundColor;
      // Both spellings of "no fill" are skipped. Any other background ends the walk and is used as
      // it stands, without blending a partly transparent one with what lies beneath.
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        fill = colour;
        break;
      }
      element = element.parentElement;
    }
    return [getComputedStyle(node).stroke, fill];
  });
  // Relative luminance from 0 for black to 1 for white. Each channel is scaled to 0..1, made
  // linear, then weighted, with green counting most.
  const luminance = (colour: string) => {
    // Picks the numbers out of "rgb(r, g, b)" and drops a fourth one, the alpha. A stroke without
    // numbers, such as "none", yields no channels and counts as black through the fallbacks below.
    const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  const [one, other] = [luminance(stroke), luminance(behind)];
  // The lighter colour goes on top, so the order of the arguments does not matter. White against
  // black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

/** Checks the look, naming the element in a failure. */
async function expectLook(target: Locator, look: Look, up?: 'frame') {
  // The style is read once, with no waiting. A look that is still in transition has to be awaited
  // with `becomes` first.
  const { seen, expected } = await drawn(target, look, up);
  const name = await target.evaluate(
    (node) =>
      node.getAttribute('aria-label') ??
      node.getAttribute('data-testid') ??
      (node.textContent ?? '').slice(0, 40),
  );
  // Wrapping both sides under the element's name puts that name in the printed difference; a bare
  // style comparison would not tell which element was wrong.
  expect({ [name]: seen }).toEqual({ [name]: expected });
}

/** Waits until `read` gives `expected` (a change of look is a render or a transition away). */
async function becomes<T>(read: () => Promise<T>, expected: T) {
  // Polls every 50 ms for up to five seconds. On a timeout the loop just ends, and the final
  // assertion fails with the last value seen.
  const end = Date.now() + 5000;
  let seen = await read();
  // The text comparison depends on key order, while the closing `toEqual` does not. Objects with
  // their keys in another order would still pass, but only after the full five seconds.
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < end) {
    await page.waitForTimeout(50);
    seen = await read();
  }
  expect(seen).toEqual(expected);
}

/**
 * Returns a reader rather than a value, so `becomes` can call it again on each poll. The result is
 * a string such as "0.8".
 */
const opacityOf = (target: Locator) => () =>
  target.evaluate((node) => getComputedStyle(node).opacity);

/**
 * Playwright gives null for an element that is not visible. Throwing here spares the callers a
 * null check and makes a missing element fail with a clear message.
 */
async function box(target: Locator) {
  const found = await target.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/**
 * The field's border belongs to a wrapper around the input, so looks asked for here are checked on
 * that wrapper and not on the input itself.
 */
const frameOf = (field: Locator) => ({
  look: (look: Look) => expectLook(field, look, 'frame'),
});

/** A screenshot of one element, whole, in the artifacts folder. */
async function shotOf(target: Locator, name: string) {
  // The recursive option also makes this harmless when the folder already exists.
  mkdirSync(artifacts, { recursive: true });
  await target.screenshot({ path: join(artifacts, `${name}.png`) });
}

/**
 * Shared by all the tests below: started once, since building and launching are the slow part.
 */
let standIn: StandIn;
let browser: Browser;

// The order matters: the bundle must exist before the server is pointed at its folder. The
// four-minute limit covers the build, which runs inside this hook.
beforeAll(async () => {
  buildGallery();
  standIn = await startStandIn({ webRoot: galleryRoot });
  browser = await launchBrowser();
}, 240_000);

// The optional calls cover a setup that failed halfway, for instance in the build, where one or
// both of these were never assigned.
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

/**
 * Replaced before every test. Helpers such as `becomes` read this variable directly, so they work
 * only while a test is running.
 */
let page: Page;
let problems: string[];

// A fresh load per test means that the press counters, ticks and selections start over; the tests
// rely on this when they expect exact counts.
beforeEach(async () => {
  ({ page, problems } = await openPage(browser));
  await page.goto(standIn.url);
  await screenShown(page, 'KitGallery');
});

// A test whose assertions all pass still fails here if the page recorded an app problem along the
// way.
afterEach(async () => {
  expect(appProblems(problems)).toEqual([]);
  await page.context().close();
});

/**
 * Leaves the right side out on purpose: the dial-code drop-down spreads this in and then asks for
 * a right border alone.
 */
const noBorder = { borderTopWidth: 0, borderBottomWidth: 0, borderLeftWidth: 0 };

describe('text fields', () => {
  it('draws the plain field rounded, its placeholder in the title ink unless given another', async () => {
    const field = page.getByLabel('Nome', { exact: true });
    await expectLook(field, {
      borderTopLeftRadius: 10,
      borderBottomRightRadius: 10,
      borderTopWidth: 1,
      borderTopColor: css(colors.BACKGROUND_COLOR),
      fontSize: 15,
      fontFamily: fonts.BASE,
      color: css(colors.WHITE100_COLOR),
      marginTop: 8,
      marginBottom: 8,
    });
    // The field must fill its card less 32 px in all. With 0 digits, `toBeCloseTo` accepts a
    // difference under half a pixel, which absorbs fractional layout.
    const card = byTestId(page, 'gallery-inputs').locator('div').first();
    expect((await box(field)).width).toBeCloseTo((await box(card)).width - 32, 0);
    // The placeholder's colour is not on the input's own style; it has to be read from the
    // pseudo-element, through the second argument of getComputedStyle.
    const placeholder = (target: Locator) =>
      target.evaluate((node) => getComputedStyle(node, '::placeholder').color);
    expect(await placeholder(field)).toBe(css(colors.TITLE_COLOR));
    expect(await placeholder(page.getByLabel('Senha (placeholder cinza)'))).toBe(
      css(colors.PLACEHOLDER),
    );
  });

  it('frames the icon field in the outline, red with the error line above it', async () => {
    const plain = page.getByLabel('Email', { exact: true });
    await frameOf(plain).look({
      borderTopColor: css(colors.OUTLINE),
      borderTopWidth: 1,
      borderTopLeftRadius: 10,
      height: 50,
      marginBottom: 10,
    });
    await expectLook(plain, {
      height: 46,
      fontSize: 13,
      fontFamily: fonts.BASE,
      color: css(colors.TITLE_COLOR),
    });

    // Two fields carry this label, and the second is the one in error.
    const inError = page.getByLabel('Nome completo').nth(1);
    await frameOf(inError).look({ borderTopColor: css(colors.ERROR_COLOR), height: 50 });
    const line = page.getByText('Nome obrigatório', { exact: true });
    await expectLook(line, { fontSize: 11, color: css(colors.ERROR), fontFamily: fonts.BASE });
    // Top plus height is the line's lower edge. It may touch the input's top edge but not pass it,
    // which is what "above" means here.
    expect((await box(line)).y + (await box(line)).height).toBeLessThanOrEqual(
      (await box(inError)).y,
    );
  });

  it('frames the password field as the others, the eye an 18 px drawing in a 44 × 44 target, faded, unmasking on a press', async () => {
    const field = page.getByLabel('Senha', { exact: true }).first();
    await frameOf(field).look({
      borderTopColor: css(colors.OUTLINE),
      borderTopLeftRadius: 10,
      height: 50,
      marginBottom: 10,
    });
    await expectLook(field, { height: 46, fontSize: 13, color: css(colors.TITLE_COLOR) });
    // The button is looked up once by its first name. The locator is resolved again on each use,
    // so it has to match at the moment of the click.
    const eye = page.getByRole('button', { name: 'Mostrar senha' }).first();
    const target = await box(eye);
    expect([target.width, target.height]).toEqual([44, 44]);
    const drawing = await box(eye.locator('svg'));
    expect([drawing.width, drawing.height]).toEqual([18, 18]);
    // The fading is on the drawing and not on the button, so the 44 px target keeps its own
    // opacity.
    await expectLook(eye.locator('svg'), { opacity: '0.25' });

    // The line follows the message, the border only the flag.
    const line = page.getByText('Senha obrigatório', { exact: true });
    await expectLook(line, { fontSize: 11, color: css(colors.ERROR), fontFamily: fonts.BASE });
    // This second field has a message but no error flag, so its border must stay in the outline
    // colour; the confirmation field further down has the flag and must turn red.
    const messageOnly = page.getByLabel('Senha', { exact: true }).nth(1);
    expect((await box(line)).y + (await box(line)).height).toBeLessThanOrEqual(
      (await box(messageOnly)).y,
    );
    await frameOf(messageOnly).look({ borderTopColor: css(colors.OUTLINE) });
    await frameOf(page.getByLabel('Confirmar Senha').nth(1)).look({
      borderTopColor: css(colors.ERROR_COLOR),
    });

    // The input's type is what masks the text, so it tells whether the eye worked. The value is
    // then read back to show that switching the type did not clear what was typed.
    const kind = () => field.evaluate((node) => (node as HTMLInputElement).type);
    expect(await kind()).toBe('password');
    await field.fill('s3nh@');
    await eye.click();
    expect(await kind()).toBe('text');
    await expect(field.inputValue()).resolves.toBe('s3nh@');
  });

  it('draws the dial-code drop-down and its list, the current row marked, 44 a row', async () => {
    const dropdown = page.getByRole('button', { name: 'Código do país: Brasil +55' }).first();
    const size = await box(dropdown);
    expect([size.width, size.height]).toEqual([65, 48]);
    // Of the four sides, just the right one is drawn: it is the divider between the drop-down and
    // the number.
    await expectLook(dropdown, {
      ...noBorder,
      borderRightWidth: 1,
      borderRightColor: css(colors.OUTLINE),
    });
    await expectLook(dropdown.getByText('+55'), { fontSize: 8, color: css(colors.TITLE_COLOR) });
    const flag = await box(dropdown.locator('svg').first());
    expect([flag.width, flag.height]).toEqual([16, 12]);
    const number = page.getByLabel('Telefone').first();
    await expectLook(number, { opacity: '0.5', fontSize: 13, height: 46 });
    await frameOf(number).look({ paddingTop: 1, paddingLeft: 1 });

    await dropdown.click();
    const current = page.getByRole('button', { name: 'Brasil +55', exact: true });
    const other = page.getByRole('button', { name: 'Argentina +54', exact: true });
    await current.waitFor();
    await expectLook(current, { backgroundColor: css(colors.BACKGROUND_COLOR), height: 44 });
    await expectLook(other, { backgroundColor: css('transparent'), height: 44 });
    await expectLook(other.getByText('+54'), { fontSize: 8, color: css(colors.TITLE_COLOR) });
    // The list: as wide as the drop-down, white, flush under it, held to 150.
    const scroller = await current.evaluate((row) => {
      let up = row.parentElement;
      while (up && !/(auto|scroll)/.test(getComputedStyle(up).overflowY)) up = up.parentElement;
      if (!up) throw new Error('no scrolling list');
      // The rectangle's fields are copied one by one into a plain object that can be returned from
      // the page and compared whole.
      const rect = up.getBoundingClientRect();
      return {
        top: rect.top,
        left: rect.left,
        width: rect.width,
        height: rect.height,
        background: getComputedStyle(up).backgroundColor,
      };
    });
    // Measured while the list is open. The list's top must equal the drop-down's y plus its
    // height, with the left edges aligned, so there is neither a gap nor an overlap.
    const under = await box(dropdown);
    expect(scroller).toEqual({
      top: under.y + under.height,
      left: under.x,
      width: 65,
      height: 150,
      background: css(colors.WHITE_COLOR),
    });
    await shotOf(page.locator('body'), 'gallery-phone-list');
    await other.click();
    // The chosen country appears in the drop-down's own label, so finding the new label proves
    // that the press changed the selection.
    await page.getByRole('button', { name: 'Código do país: Argentina +54' }).first().waitFor();
  });

  it('draws the error description in medium red, aligned as asked, and nothing when off', async () => {
    const card = byTestId(page, 'gallery-error-description');
    const lines = card.getByText('Valor acima do saldo disponível', { exact: true });
    const line = {
      fontSize: 13,
      lineHeight: 25,
      fontFamily: fonts.MEDIUM,
      color: css(colors.ERROR_COLOR),
    };
    await expectLook(lines.nth(0), { ...line, textAlign: 'left' });
    await expectLook(lines.nth(1), { ...line, textAlign: 'center' });
    // The count is read without waiting. That is enough here because the visible lines of the same
    // card have already been found.
    await expect(card.getByText('Não aparece').count()).resolves.toBe(0);
  });
});

/**
 * The names double as test ids, as in "gallery-button-primary", and as the keys of `buttonLooks`;
 * the constant assertion lets the type below be derived from them.
 */
const VARIANTS = ['primary', 'outline', 'secondary', 'tertiary'] as const;
type Variant = (typeof VARIANTS)[number];

// Each variant's look, enabled and disabled: fill, frame, opacity and title ink.
const buttonLooks: Record<Variant, Record<'enabled' | 'disabled', Look & { title: string }>> = {
  primary: {
    enabled: { backgroundColor: colors.BUTTON_BG_COLOR, title: colors.BUTTON_TEXT_COLOR },
    disabled: {
      backgroundColor: colors.BUTTON_BG_COLOR_DISABLE,
      opacity: '0.6',
      title: colors.BUTTON_TEXT_COLOR_DISABLE,
    },
  },
  outline: {
    enabled: {
      backgroundColor: 'transparent',
      borderTopWidth: 2,
      borderTopColor: colors.OUTLINE_INK,
      title: colors.OUTLINE_INK,
    },
    disabled: {
      backgroundColor: 'transparent',
      borderTopWidth: 2,
      borderTopColor: colors.DISABLED_INK,
      opacity: '0.6',
      title: colors.DISABLED_INK,
    },
  },
  secondary: {
    enabled: { backgroundColor: colors.BACKGROUND_COLOR, title: colors.TITLE_COLOR },
    disabled: { backgroundColor: 'transparent', title: colors.DISABLED_INK },
  },
  tertiary: {
    enabled: { backgroundColor: colors.WHITE_COLOR, title: colors.TITLE_COLOR },
    disabled: { backgroundColor: 'transparent', title: colors.DISABLED_INK },
  },
};

/** A look with its colours as computed, opacity and border filled in. */
function buttonFrame({ title: _title, ...look }: Look & { title: string }): Look {
  // Converts a colour only where the look has one. The primary button names no border colour, so
  // that property is left out of the check instead of being compared with undefined.
  const colour = (key: string) =>
    typeof look[key] === 'string' ? { [key]: css(look[key] as string) } : {};
  // The order of the spreads decides the result: defaults first, then the variant's own values,
  // then the converted colours over the raw ones. A disabled primary button thus ends with opacity
  // "0.6", a border width of 0 and its fill in rgb form. The title ink is taken out because it
  // belongs to the label, not the frame.
  return {
    opacity: '1',
    borderTopWidth: 0,
    ...look,
    ...colour('backgroundColor'),
    ...colour('borderTopColor'),
  };
}

// The gallery's four states of each variant, in order.
const STATES = [
  { name: 'ativo', disabled: false, busy: false },
  { name: 'desativado', disabled: true, busy: false },
  { name: 'carregando', disabled: false, busy: true },
  { name: 'desativado e carregando', disabled: true, busy: true },
];

// The first two tests walk the buttons by position, so the gallery must draw them in the order of
// `VARIANTS` and `STATES`.
describe('buttons and controls', () => {
  it.each(VARIANTS)(
    'draws the %s button in each state, a spinner in place of the title while busy',
    async (variant) => {
      const buttons = byTestId(page, `gallery-button-${variant}`).getByRole('button');
      for (const [index, state] of STATES.entries()) {
        const button = buttons.nth(index);
        // Being busy does not change the frame: a button that is loading but not disabled keeps
        // the enabled look.
        const look = buttonLooks[variant][state.disabled ? 'disabled' : 'enabled'];
        await expectLook(button, {
          ...buttonFrame(look),
          height: 45,
          borderTopLeftRadius: 10,
          marginTop: 5,
          marginBottom: 5,
        });
        const flag = async (name: string) => (await button.getAttribute(name)) === 'true';
        // A busy button also reports itself as disabled, since it takes no presses while it loads.
        expect(await flag('aria-disabled')).toBe(state.disabled || state.busy);
        expect(await flag('aria-busy')).toBe(state.busy);
        if (state.busy) {
          await expect(button.getByText('Sacar').count()).resolves.toBe(0);
          // The spinner is drawn with circles, and the last one is the one whose stroke is
          // measured.
          const ring = button.getByRole('progressbar').locator('circle').last();
          // A busy button that can be waited on shows it: its spinner stands out from what is
          // behind it (the brand's blue fill gives the light ink 2.3:1; an ink on its own shade
          // gives 1:1). Disabled controls are exempt, as their titles are.
          if (!state.disabled) expect(await contrastBehind(ring)).toBeGreaterThanOrEqual(2);
          // The light indicator ink on the primary fills; the title's ink on the light ones.
          const ink = variant === 'primary' ? colors.ACTIVE_INDICATOR_COLOR : look.title;
          await expectLook(ring, { stroke: css(ink) });
        } else {
          await expectLook(button.getByText('Sacar'), {
            color: css(look.title),
            fontFamily: fonts.BOLD,
            fontSize: 15,
          });
        }
      }
    },
  );

  it('takes presses only on the enabled buttons, and dims one while it is held', async () => {
    const all = page.getByRole('button', { name: 'Sacar', exact: true });
    // Four variants in four states make 16. The busy ones are counted too, so they must keep
    // "Sacar" as their accessible name although the visible title is gone.
    expect(await all.count()).toBe(VARIANTS.length * STATES.length);
    for (let index = 0; index < (await all.count()); index += 1) {
      // Forced: a disabled control is what the press is about, not a reason to wait.
      await all.nth(index).click({ force: true });
    }
    // Sixteen presses, but one accepted per variant: 4. The disabled, the busy and the disabled
    // busy buttons must leave the counter alone.
    await page.getByText(`Toques aceitos nos botões: ${VARIANTS.length}`).waitFor();

    const first = all.first();
    // Mouse coordinates are relative to the window, so the button is scrolled into view before its
    // box is measured.
    await first.scrollIntoViewIfNeeded();
    const at = await box(first);
    await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
    await page.mouse.down();
    // The press is held by hand, as a plain click would release before the dimming could be seen.
    // The opacity may ease in, hence the polling.
    await becomes(opacityOf(first), '0.8');
    await page.mouse.up();
    await becomes(opacityOf(first), '1');
  });

  it('draws the check box 20 × 20 in the brand blue, filled once ticked, and ticks on a press', async () => {
    const group = byTestId(page, 'gallery-checkbox');
    const terms = group.getByRole('checkbox', { name: 'Eu aceito os Termos e Condições' });
    // The real checkbox input is separate from what is painted: the visible square is the next
    // sibling div, and the parent gives the overall 20 × 20 size.
    const drawnBox = terms.locator('xpath=following-sibling::div[1]');
    const holder = terms.locator('xpath=..');
    const size = await box(holder);
    expect([size.width, size.height]).toEqual([20, 20]);
    await expectLook(holder, { borderTopLeftRadius: 0 });
    await expectLook(drawnBox, { borderTopColor: css(colors.CHECKBOX_DEFAULT) });
    const fill = () => drawnBox.evaluate((node) => getComputedStyle(node).backgroundColor);
    // Checked before the press, so that the filled look found afterwards is known to come from
    // ticking.
    expect(await fill()).not.toBe(css(colors.CHECKBOX_CHECKED));
    await terms.click();
    await group.getByText('Eu aceito os Termos e Condições. (marcado)').waitFor();
    await expectLook(drawnBox, {
      borderTopColor: css(colors.CHECKBOX_CHECKED),
      backgroundColor: css(colors.CHECKBOX_CHECKED),
    });
    expect(await terms.isChecked()).toBe(true);

    // The third: unticked and disabled.
    const disabled = group.getByRole('checkbox').nth(2);
    expect(await disabled.isDisabled()).toBe(true);
    // Forcing skips Playwright's wait for an enabled element, so the press is really attempted and
    // the box must ignore it.
    await disabled.click({ force: true });
    expect(await disabled.isChecked()).toBe(false);
  });

  it('draws the radio rings 24 across, the dot half of it in the ring’s ink, a disabled row faint', async () => {
    const group = byTestId(page, 'gallery-radio');
    const ring = (id: number) => byTestId(page, `radio-${id}`);
    const dot = (id: number) => byTestId(page, `radio-${id}-dot`);
    const size = await box(ring(1));
    expect([size.width, size.height]).toEqual([24, 24]);
    await expectLook(ring(1), { borderTopWidth: 2, borderTopColor: css(colors.YELLOW_COLOR) });
    await expectLook(ring(3), { borderTopWidth: 2, borderTopColor: css(colors.RADIO_INK) });
    // Half of the 24 px ring is 12.
    await expectLook(dot(1), {
      width: 12,
      height: 12,
      backgroundColor: css(colors.YELLOW_COLOR),
    });
    const rows = group.getByRole('radio');
    const opacities = await rows.evaluateAll((all) =>
      all.map((row) => getComputedStyle(row).opacity),
    );
    expect(opacities).toEqual(['1', '1', '1', '0.2']);

    // Positions count from 0 and ids from 1, so this row is the one whose ring and dot have the id
    // 3.
    await rows.nth(2).click();
    await group.getByText('Selecionada: Padrão, sem cor própria').waitFor();
    await expectLook(dot(3), { backgroundColor: css(colors.RADIO_INK) });
    // The former dot must be gone from the page, not just hidden or recoloured.
    await expect(dot(1).count()).resolves.toBe(0);
    // A forced press on the disabled fourth row must neither select it nor take the selection from
    // the third.
    await rows.nth(3).click({ force: true });
    expect(await rows.nth(3).getAttribute('aria-checked')).toBe('false');
    expect(await rows.nth(2).getAttribute('aria-checked')).toBe('true');
  });

  it('draws the switch blue with a white thumb when on, grey when off, and moves only when the screen says', async () => {
    const group = byTestId(page, 'gallery-switch');
    // Track and thumb are the first and second div beside the switch's input, under the same
    // parent. A change in that nesting breaks these paths.
    const parts = (name: string) => {
      const input = group.getByRole('switch', { name });
      return {
        input,
        track: input.locator('xpath=../div[1]'),
        thumb: input.locator('xpath=../div[2]'),
      };
    };
    const on = { track: css(colors.YELLOW_COLOR), thumb: css(colors.WHITE_COLOR) };
    const off = { track: css(colors.PLACEHOLDER), thumb: css(colors.SWITCH_THUMB_OFF) };
    const lookOf = async (name: string) => {
      const { track, thumb } = parts(name);
      // The empty value is never compared: it just names the property, as `drawn` reads the keys
      // it is given and only `seen` is used here.
      return {
        track: (await drawn(track, { backgroundColor: '' })).seen.backgroundColor,
        thumb: (await drawn(thumb, { backgroundColor: '' })).seen.backgroundColor,
      };
    };
    expect(await lookOf('Controlado pela tela')).toEqual(on);
    expect(await lookOf('Fica desligado')).toEqual(off);
    expect(await lookOf('Fica ligado')).toEqual(on);

    await parts('Controlado pela tela').input.click();
    await group.getByText('Controlado pela tela: desligado').waitFor();
    // The track eases into its new colour.
    await becomes(() => lookOf('Controlado pela tela'), off);
    // These two switches are drawn from a fixed value, so pressing them must leave them as they
    // were.
    await parts('Fica desligado').input.click();
    await parts('Fica ligado').input.click();
    // No change can be awaited when none is expected. The pause gives a wrong transition time to
    // show before the colours are read again.
    await page.waitForTimeout(500);
    expect(await lookOf('Fica desligado')).toEqual(off);
    expect(await lookOf('Fica ligado')).toEqual(on);
    // The input's own state has to agree with the screen's value too, not just the colours.
    expect(await parts('Fica desligado').input.isChecked()).toBe(false);
  });
});

describe('layout', () => {
  it('pads the frames: Container by 24 on the screen grey, Content by 26, white while scrolling', async () => {
    const grey = css(colors.BACKGROUND_COLOR);
    const pad = (n: number) => ({
      paddingTop: n,
      paddingRight: n,
      paddingBottom: n,
      paddingLeft: n,
    });
    await expectLook(byTestId(page, 'gallery-container'), {
      ...pad(24),
      backgroundColor: grey,
      alignItems: 'center',
      justifyContent: 'center',
    });
    const scrolling = byTestId(page, 'gallery-container-scroll');
    await expectLook(scrolling, { backgroundColor: grey });
    // For the scrolling frames the padding sits on the inner content element, while the outer one
    // carries the background, so the two are checked apart.
    await expectLook(scrolling.locator('xpath=./div[1]'), {
      ...pad(24),
      backgroundColor: grey,
      alignItems: 'center',
      justifyContent: 'center',
    });
    const content = byTestId(page, 'gallery-content-scroll');
    await expectLook(content, { backgroundColor: css(colors.WHITE_COLOR) });
    await expectLook(content.locator('xpath=./div[1]'), pad(26));
    await expectLook(byTestId(page, 'gallery-content'), {
      ...pad(26),
      backgroundColor: grey,
      alignItems: 'center',
    });
  });

  it('draws the Box a rounded full-width card on a soft shadow, padded and spaced only when asked', async () => {
    // The shadow is written as the browser reports it: colour first, then the two offsets, the
    // blur and the spread.
    const card = {
      borderTopLeftRadius: 10,
      borderBottomRightRadius: 10,
      backgroundColor: css(colors.WHITE_COLOR),
      boxShadow: 'rgba(0, 0, 0, 0.05) 0px 5px 5px 0px',
    };
    const padded = { paddingTop: 16, paddingBottom: 16, paddingLeft: 24, paddingRight: 24 };
    await expectLook(byTestId(page, 'gallery-box-pad'), { ...card, ...padded, marginBottom: 0 });
    await expectLook(byTestId(page, 'gallery-box-plain'), {
      ...card,
      paddingTop: 0,
      paddingLeft: 0,
      marginBottom: 0,
    });
    await expectLook(byTestId(page, 'gallery-box-color'), {
      ...padded,
      backgroundColor: css(colors.BACKGROUND_COLOR),
    });
    const rising = byTestId(page, 'gallery-box-rising');
    await expectLook(rising, { ...card, ...padded, marginBottom: 24 });
    // It has risen in by now, at full strength.
    await becomes(opacityOf(rising), '1');
    // Measured after the entrance has finished. Equal widths show that the card fills its holder,
    // with no side margin.
    const holder = await box(rising.locator('xpath=..'));
    expect((await box(rising)).width).toBe(holder.width);
  });

  it('makes each Spacer the gap it is given, 5 × 5 unless told', async () => {
    const gap = async (id: string) => {
      // The id is on a wrapper, and the spacer is its first child div; measuring the wrapper would
      // not give the gap itself.
      const spacer = await box(byTestId(page, id).locator('xpath=./div[1]'));
      return [spacer.width, spacer.height];
    };
    expect(await gap('gallery-spacer-default')).toEqual([5, 5]);
    expect(await gap('gallery-spacer-tall')).toEqual([5, 24]);
    expect(await gap('gallery-spacer-sized')).toEqual([80, 24]);
  });

  it('draws the header band 100 high in the header blue, its title white on one line, and goes back', async () => {
    const stack = byTestId(page, 'gallery-headers');
    const bands = stack.getByTestId('header');
    await expectLook(bands.first(), {
      height: 100,
      backgroundColor: css(colors.HEADER_BG_COLOR),
    });
    const title = stack.getByRole('heading', { name: 'Saque' });
    // The maximum width stays a percentage in the computed style, so it is given as a string and
    // not as pixels.
    await expectLook(title, {
      color: css(colors.WHITE_COLOR),
      fontFamily: fonts.SEMI_BOLD,
      fontSize: 18,
      maxWidth: '70%',
      textAlign: 'center',
    });
    // The long title stays on one line inside its band, cut short rather than spilling over.
    const long = stack.getByRole('heading', { name: /um título longo/ });
    // Content wider than the visible box proves that the title is really being cut; without this,
    // a title that happened to fit would pass the checks below.
    expect(await long.evaluate((node) => node.scrollWidth > node.clientWidth)).toBe(true);
    const band = await box(bands.nth(3));
    const drawnTitle = await box(long);
    // One line of an 18 px face.
    expect(drawnTitle.height).toBeLessThan(30);
    expect(drawnTitle.x).toBeGreaterThanOrEqual(band.x);
    expect(drawnTitle.x + drawnTitle.width).toBeLessThanOrEqual(band.x + band.width);

    // This header has its own back action: the press must raise the count in the heading to 1 and
    // not leave the screen.
    await bands.nth(3).getByRole('button', { name: 'Voltar' }).click();
    await stack.getByRole('heading', { name: /Com goBack próprio \(1\)/ }).waitFor();
    await stack.getByRole('button', { name: 'Abrir a tela seguinte' }).click();
    const next = stack.getByRole('heading', { name: 'Tela seguinte' });
    await next.waitFor();
    // The last header belongs to the screen just opened, since the ones before it may still be in
    // the page. Waiting for the heading to be detached shows that going back removed that screen.
    await stack.getByTestId('header').last().getByRole('button', { name: 'Voltar' }).click();
    await next.waitFor({ state: 'detached' });
  });

  it('writes the empty list’s default text in large semi-bold grey, centred', async () => {
    await expectLook(byTestId(page, 'gallery-empty-default').getByText('No description'), {
      fontFamily: fonts.SEMI_BOLD,
      fontSize: 23,
      color: css(colors.DESELECT_COLOR),
      textAlign: 'center',
    });
  });

  it('centres the recovery view on the screen grey, its title semi-bold, and retries', async () => {
    const frame = byTestId(page, 'gallery-recovery');
    const view = frame.getByTestId('recovery');
    await expectLook(view, {
      backgroundColor: css(colors.BACKGROUND_COLOR),
      alignItems: 'center',
      justifyContent: 'center',
    });
    const title = view.getByRole('heading', { name: 'Algo deu errado.' });
    await expectLook(title, {
      fontFamily: fonts.SEMI_BOLD,
      color: css(colors.TITLE_COLOR),
      textAlign: 'center',
    });
    const [outer, text] = [await box(view), await box(title)];
    // It fills what holds it.
    expect(outer).toEqual(await box(frame));
    // Compares the horizontal centres, x plus half the width, to within half a pixel.
    expect(text.x + text.width / 2).toBeCloseTo(outer.x + outer.width / 2, 0);
    await view.getByRole('button', { name: 'Tentar novamente' }).click();
    await page.getByText('Toques em "Tentar novamente": 1').waitFor();
  });

  it('lays the dialog over the whole window on the dark backdrop, and closes', async () => {
    await page.getByRole('button', { name: 'Abrir o ModalBlur' }).click();
    const backdrop = byTestId(page, 'gallery-modal-backdrop');
    await backdrop.waitFor();
    // The backdrop colour is used without `css`, so the palette must hold it in the exact form the
    // browser reports.
    await expectLook(backdrop, { backgroundColor: colors.BACKDROP });
    // The box must match the whole 390 × 844 window from its top left corner, not just the section
    // that holds the button.
    expect(await box(backdrop)).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    await shotOf(page.locator('body'), 'gallery-modal');
    await backdrop.getByRole('button', { name: 'Sair' }).click();
    // Closing must take the dialog out of the page; one left in place but invisible would time out
    // here.
    await backdrop.waitFor({ state: 'detached' });
  });
});

describe('the gallery, section by section', () => {
  it('leaves a picture of each section', async () => {
    // A window as tall as the gallery: nothing is cut by the scrolling page.
    const tall = await byTestId(page, 'KitGallery').evaluate((node) => node.scrollHeight);
    await page.setViewportSize({ width: 390, height: tall });
    // Waits for the fonts so that no picture is taken with a fallback face. The promise is mapped
    // to undefined because the font set it resolves to is of no use outside the page.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // The last entrance to end: the larger logo's, after 1.5 s.
    await becomes(opacityOf(byTestId(page, 'gallery-layout').getByTestId('logo').last()), '1');
    for (const section of ['inputs', 'controls', 'layout']) {
      const drawnSection = byTestId(page, `gallery-${section}`);
      // A section that came out empty or collapsed would still give a picture, so a minimum height
      // of 200 is required before the screenshot.
      expect((await box(drawnSection)).height).toBeGreaterThan(200);
      await shotOf(drawnSection, `gallery-${section}`);
    }
  });
});
