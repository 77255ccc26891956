import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { colors } from '../src/theme/colors';

import {
  artifacts,
  byTestId,
  DEMO_PASSWORD,
  fault,
  launchBrowser,
  openPage,
  openWithStoredSignIn,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  waitInPage,
  fillSignUp,
  on,
} from './harness';

/**
 * Read as text because it is evaluated inside the page, which cannot load modules from the test
 * process.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';
/**
 * This order sets the count columns in the report, whose heading is written out by hand, so the
 * two have to change together.
 */
const IMPACTS: Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/**
 * Mirrors the object that the `runAxe` script builds in the page. Its result is merely cast to
 * this type, so a field changed on one side must be changed on the other.
 */
type Finding = {
  id: string;
  impact: Impact;
  help: string;
  nodes: {
    html: string;
    summary: string;
    /**
     * Present only when the first check of the node reported a foreground colour, as contrast
     * findings do. Without it a finding can never count as the design's own.
     */
    colours?: { fg: string; bg: string; ratio: number };
  }[];
};

/** A palette colour as axe writes colours: six lower-case hex digits, over white if translucent. */
function asAxeColour(value: string): string {
  // The one colour name handled. Any other value is taken to be `#` followed by hex digits, and
  // its first character is dropped unread.
  if (value === 'white') return '#ffffff';
  let hex = value.slice(1).toLowerCase();
  // Short notation doubles each digit, so `#1af` becomes `11aaff`.
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join('');
  if (hex.length === 6) return `#${hex}`;
  // Eight digits carry the opacity in the last two: `80` is 128, and 128 / 255 is about 0.5.
  const alpha = parseInt(hex.slice(6, 8), 16) / 255;
  const channels = [0, 2, 4].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16);
    // Blends with a white background. For `#00000080` each channel gives 0 × 128/255 + 255 ×
    // 127/255 = 127, so the result is `#7f7f7f`.
    return Math.round(channel * alpha + 255 * (1 - alpha));
  });
  // The padding keeps two digits per channel: a channel of 5 must be written `05`, or the string
  // would come out too short to match.
  return `#${channels.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The design's own colours. Some of its pairs fall short of the WCAG text contrast (the brand
 * blue on white and under light text, the error red, the placeholder grey): such a finding is
 * the design's choice, counted and listed apart. A shortfall in any other colour fails.
 */
const PALETTE = new Set([
  ...Object.values(colors).map(asAxeColour),
  // The grey the notification list draws its dates in.
  '#898989',
  // The phone field's typed number: the title ink at the design's half opacity.
  '#8d8d8d',
]);

function isDesignContrast(finding: Finding, node: Finding['nodes'][number]) {
  // Both colours must be in the palette. A design text colour on a background from elsewhere is
  // still a failure, and the comparison is on exact strings, which is why asAxeColour writes the
  // colours the way axe does.
  return (
    finding.id === 'color-contrast' &&
    node.colours !== undefined &&
    PALETTE.has(node.colours.fg) &&
    PALETTE.has(node.colours.bg)
  );
}

/**
 * The two looks every screen is checked in: the default one, and the one a browser or phone set
 * to more contrast gets. Only the default look may keep the design's own short pairs.
 */
type Look = {
  /**
   * Also the key into `records` and part of the test titles, so it has to be unique among the
   * looks.
   */
  name: string;
  contrast: 'no-preference' | 'more';
  designPairsAllowed: boolean;
};
const LOOKS: Look[] = [
  { name: 'default', contrast: 'no-preference', designPairsAllowed: true },
  { name: 'high contrast', contrast: 'more', designPairsAllowed: false },
];

/**
 * Counts are per affected element, not per rule. `designContrast` is a subset: such an element is
 * counted under its impact as well, so the numbers must not be added together.
 */
type Tally = Record<Impact, number> & { designContrast: number };

/** What one look's audits found, screen by screen. */
type LookRecord = {
  /** Contrast pairs below what they need: "fg on bg (ratio)" → screens. */
  pairs: Map<string, Set<string>>;
  /** "impact rule" → findings over every screen. */
  rules: Map<string, number>;
  /**
   * Keyed by the name given to the audit. Using one name twice within a look would overwrite the
   * earlier counts, hence names such as `Login (código)` for a second state of a screen.
   */
  tallies: Map<string, Tally>;
  blocking: Map<string, string[]>;
};
/**
 * Filled by the tests and read once in `afterAll`. Both looks get their entry up front, which is
 * what makes the non-null assertions on `records.get(look.name)` hold.
 */
const records = new Map<string, LookRecord>(
  LOOKS.map((look) => [
    look.name,
    { pairs: new Map(), rules: new Map(), tallies: new Map(), blocking: new Map() },
  ]),
);

// Runs axe on what the user sees: screens covered by the one on top stay in the page under
// aria-hidden, and are left out so that each finding is counted on its own screen.
const runAxe = `async () => {
  document.querySelectorAll('[data-axe-covered]').forEach((node) => node.removeAttribute('data-axe-covered'));
  document.querySelectorAll('[aria-hidden="true"]').forEach((node) => {
    if (!node.parentElement || !node.parentElement.closest('[aria-hidden="true"]')) {
      node.setAttribute('data-axe-covered', '');
    }
  });
  const result = await axe.run(
    { include: [document], exclude: [['[data-axe-covered]']] },
    { resultTypes: ['violations'] },
  );
  return result.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => {
      const data = (node.any[0] && node.any[0].data) || {};
      return {
        html: node.html.slice(0, 300),
        summary: (node.failureSummary || '').slice(0, 300),
        colours: data.fgColor
          ? { fg: data.fgColor, bg: data.bgColor, ratio: data.contrastRatio }
          : undefined,
      };
    }),
  }));
}`;

// Entrances and fades end first, so that colours are measured at rest: the opacities of the
// page stop changing (drawings excluded: the bell swings for ever).
const stillOpacities = `async () => {
  const snapshot = () =>
    Array.from(document.querySelectorAll('body *:not(svg *)'))
      .map((node) => getComputedStyle(node).opacity)
      .join();
  let before = snapshot();
  for (let round = 0; round < 40; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    const now = snapshot();
    if (now === before) return true;
    before = now;
  }
  return false;
}`;

async function settle(page: Page) {
  // Gives a transition time to begin, as a page that has not started fading would look still. The
  // script then compares snapshots 250 ms apart and accepts the first equal pair, giving up after
  // 40 rounds, about 10 seconds.
  await page.waitForTimeout(600);
  // The script is a function written as text, so it is wrapped in brackets and called. A false
  // result stops the audit, since colours measured in mid-fade would be misleading.
  if (!(await page.evaluate(`(${stillOpacities})()`))) throw new Error('the page never settled');
}

/**
 * Runs axe on the screen now shown in `look`, records its counts by impact under `name`, and
 * returns the findings that fail it: every critical, serious and moderate one, but in the
 * default look the design's own contrast pairs.
 */
async function auditIn(look: Look, page: Page, name: string): Promise<string[]> {
  await settle(page);
  // axe lives on the page's `window`: it survives moves between screens inside the app but not a
  // reload, so its presence is tested at each audit and not remembered.
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.evaluate(axeSource);
  }
  const findings = (await page.evaluate(`(${runAxe})()`)) as Finding[];
  const record = records.get(look.name)!;
  const tally: Tally = { critical: 0, serious: 0, moderate: 0, minor: 0, designContrast: 0 };
  const blocking: string[] = [];
  for (const finding of findings) {
    for (const node of finding.nodes) {
      // Impact and rule together, for example `serious color-contrast`, so the report shows how
      // grave each rule's findings were.
      const rule = `${finding.impact} ${finding.id}`;
      record.rules.set(rule, (record.rules.get(rule) ?? 0) + 1);
      // Added once per element: a finding with three nodes raises its impact by three.
      tally[finding.impact] += 1;
      if (node.colours) {
        const { fg, bg, ratio } = node.colours;
        const pair = `${fg} on ${bg} (${ratio})`;
        // A set of screen names, so a pair that occurs ten times on one screen lists that screen
        // once.
        record.pairs.set(pair, (record.pairs.get(pair) ?? new Set()).add(name));
      }
      const design = isDesignContrast(finding, node);
      if (design) tally.designContrast += 1;
      // Takes effect after the counting, so accepted findings still show in the report. A serious
      // contrast finding in two palette colours adds one to `serious` and one to `designContrast`
      // in both looks, is skipped here in the default look, and is pushed as blocking in the high
      // contrast one.
      if (finding.impact === 'minor' || (design && look.designPairsAllowed)) continue;
      blocking.push(`${name}: ${finding.id} (${finding.impact}) ${node.html}\n  ${node.summary}`);
    }
  }
  // Stored before the screenshot and before the caller's assertion, so the report still covers
  // this screen if either fails.
  record.tallies.set(name, tally);
  record.blocking.set(name, blocking);
  const suffix = look.designPairsAllowed ? '' : '-contrast';
  // Runs of characters outside ASCII letters, digits and underscore become one dash, accented
  // letters included: `Login (código)` gives `axe-Login-c-digo-`. The suffix keeps the high
  // contrast picture from replacing the default one.
  await shot(page, `axe-${name.replace(/\W+/g, '-')}${suffix}`);
  return blocking;
}

/**
 * Stacked screens can each hold a button of the same name; the last in document order is taken as
 * the one on top.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
// Covered screens stay drawn: look inside the one on top.

async function latestCode(standIn: StandIn, to: string, subject: RegExp): Promise<string> {
  const response = await fetch(`${standIn.url}/dev/mailbox.json?to=${encodeURIComponent(to)}`);
  const mails = (await response.json()) as { subject: string; code: string | null }[];
  // Takes the first match, so it counts on the mailbox putting the newest mail first.
  const code = mails.find((mail) => subject.test(mail.subject))?.code;
  if (!code) throw new Error(`no code for ${to} in the inbox`);
  return code;
}

type Summary = { id: number };
type StoreAnswer = {
  /**
   * `affiliation` can be null for a product, which is why the search below reads its settings
   * through `?.`.
   */
  product: { affiliation: { settings: { allow_affiliation: boolean } } | null };
  affiliated: unknown;
};

/** A store product on a first page that the demo account may still ask to promote. */
async function affiliableProduct(token: string) {
  // Shippable products are tried first. The type is returned with the id because the test must
  // later open the matching tab to find the product.
  for (const type of ['SHIPPABLE', 'DIGITAL'] as const) {
    const list = await standIn.api<{ products: Summary[] }>(
      'GET',
      `/products/store-products?product_type=${type}&order_by=quenz_desc&page=1`,
      undefined,
      token,
    );
    for (const { id } of list.json.body.products) {
      // Whether the account is already affiliated is read from the product's own answer, so
      // candidates are fetched one by one and the search ends at the first that fits.
      const { product, affiliated } = (
        await standIn.api<StoreAnswer>('GET', `/products/store-products/${id}`, undefined, token)
      ).json.body;
      // Both conditions are needed: the journey presses the button that asks for affiliation, so
      // the product must accept requests and the account must not have an affiliation yet.
      if (!affiliated && product.affiliation?.settings.allow_affiliation) return { type, id };
    }
  }
  throw new Error('no product open to affiliation on a first page of the store');
}

/** One look's table: axe's counts per screen, the short contrast pairs and the rules. */
function report(look: Look, record: LookRecord): string {
  const lines = [...record.tallies].map(([screen, tally]) => {
    // Right-aligned in three places, so 7 is written as two spaces and a 7. Padding never cuts: a
    // longer count or screen name only shifts its row.
    const cells = IMPACTS.map((impact) => String(tally[impact]).padStart(3)).join(' ');
    return `${screen.padEnd(34)} ${cells}   of them design colours: ${tally.designContrast}`;
  });
  const pairs = [...record.pairs].map(([pair, screens]) => `${pair}: ${[...screens].join(', ')}`);
  const rules = [...record.rules].map(([rule, count]) => `${rule}: ${count}`);
  return (
    `axe violations per screen, ${look.name} look (critical serious moderate minor)\n` +
    `${lines.join('\n')}\n\n` +
    `colour pairs below the WCAG contrast, ${look.name} look:\n${pairs.join('\n')}\n\n` +
    `violations by rule, all screens, ${look.name} look:\n${rules.join('\n')}`
  );
}

let browser: Browser;
let standIn: StandIn;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Optional because the launch itself may have failed. The report is still written then, with
  // empty tables.
  await browser?.close();
  // One flat row per look and screen. Spreading the tally puts its five counts beside the two
  // names.
  const rows = LOOKS.flatMap((look) =>
    [...records.get(look.name)!.tallies].map(([screen, t]) => ({ look: look.name, screen, ...t })),
  );
  // JSON.stringify writes a Map as an empty object, so both levels, look and screen, are turned
  // into plain objects first.
  const blocking = Object.fromEntries(
    LOOKS.map((look) => [look.name, Object.fromEntries(records.get(look.name)!.blocking)]),
  );
  // With `recursive`, an existing folder is no error and missing parents are created.
  mkdirSync(artifacts, { recursive: true });
  writeFileSync(join(artifacts, 'axe-counts.json'), `${JSON.stringify(rows, null, 2)}\n`);
  writeFileSync(join(artifacts, 'axe-blocking.json'), `${JSON.stringify(blocking, null, 2)}\n`);
  console.log(LOOKS.map((look) => report(look, records.get(look.name)!)).join('\n\n\n'));
});
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn?.close());

/** The app opened on Login, in `look` from its first drawing. */
async function openSignedOut(look: Look) {
  const opened = await openPage(browser);
  // Set before the first load, so the app never draws in another contrast setting.
  await opened.page.emulateMedia({ contrast: look.contrast });
  await opened.page.goto(standIn.url);
  await screenShown(opened.page, 'Login');
  return opened;
}

/** The app opened already signed in as `email`, in `look` from its first drawing, on Home. */
async function openSignedIn(look: Look, email = 'demo@varnu.test') {
  const opened = await openWithStoredSignIn(browser, standIn, email);
  await opened.page.emulateMedia({ contrast: look.contrast });
  // The page was already opened when the tokens were stored, before the contrast was set.
  // Reloading makes the app start afresh with both in place.
  await opened.page.reload();
  await screenShown(opened.page, 'Home');
  return opened;
}

describe.each(LOOKS)('axe finds no failing violation in the $name look', (look) => {
  // Binds the look of this round, so the journeys below read the same for both and cannot record
  // under the wrong one.
  const audit = (page: Page, name: string) => auditIn(look, page, name);

  it('on the signed-out screens: login and its code step, sign-up, password recovery', async () => {
    const { page } = await openSignedOut(look);
    const found: string[] = [];
    await page.waitForTimeout(2000);
    found.push(...(await audit(page, 'Login')));

    await on(page, 'Login').getByText('Cadastre-se', { exact: true }).click();
    await screenShown(page, 'Subscribe');
    await page.waitForTimeout(2000);
    found.push(...(await audit(page, 'Subscribe')));
    // Ticking the terms changes what is drawn, so the same screen is audited again under a name of
    // its own.
    await byTestId(page, 'terms').click();
    found.push(...(await audit(page, 'Subscribe (termos aceitos)')));
    await on(page, 'Subscribe').getByText('Fazer Login', { exact: true }).click();
    // Waits until the closed screen has left the page; while it is closing, it could still be
    // matched by locators or be picked up by the next audit.
    await page.locator('[data-testid="Subscribe"]').waitFor({ state: 'detached' });

    await on(page, 'Login').getByText('Esqueci a senha').click();
    await screenShown(page, 'ForgotPassword');
    await page.waitForTimeout(2000);
    const recovery = on(page, 'ForgotPassword');
    await recovery.getByPlaceholder('Email').fill('demo@varnu.test');
    found.push(...(await audit(page, 'ForgotPassword (e-mail)')));
    await button(page, 'Enviar código').click();
    await recovery.getByPlaceholder('Código enviado por email').waitFor();
    await page.waitForTimeout(2000);
    found.push(...(await audit(page, 'ForgotPassword (nova senha)')));
    const code = await latestCode(standIn, 'demo@varnu.test', /Redefinição de senha/);
    await recovery.getByPlaceholder('Código enviado por email').fill(code);
    // The recovery sets the demo password again, so the login step further down can go on using
    // DEMO_PASSWORD.
    await recovery.getByPlaceholder('Nova senha').fill(DEMO_PASSWORD);
    await recovery.getByPlaceholder('Confirme sua senha').fill(DEMO_PASSWORD);
    await button(page, 'Redefinir Senha').click();
    await page.getByText('Parabéns').waitFor();
    await page.waitForTimeout(5200);
    found.push(...(await audit(page, 'ForgotPassword (sucesso)')));
    await button(page, 'Fazer Login').click();
    await page.locator('[data-testid="ForgotPassword"]').waitFor({ state: 'detached' });

    const login = on(page, 'Login');
    await login.getByPlaceholder('Email').fill('demo@varnu.test');
    await login.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
    // Audited between filling and sending, because the filled form is gone once the code step
    // opens.
    found.push(...(await audit(page, 'Login (preenchido)')));
    await button(page, 'Entrar').click();
    await page.getByPlaceholder('Código enviado ao seu e-mail').waitFor();
    await page.waitForTimeout(2000);
    found.push(...(await audit(page, 'Login (código)')));
    expect(found).toEqual([]);
  });

  it('on the sign-up under way and the sign-up success it lands on', async () => {
    const { page } = await openSignedOut(look);
    const found: string[] = [];
    const form = await fillSignUp(page);
    await byTestId(page, 'terms').click();
    // The stand-in holds the sign-up's answer, so the screen is seen while it waits.
    await fault(standIn, '/auth/register', 'slow', 1, { method: 'POST', delay_ms: 6000 });
    await button(page, 'Cadastrar').click();
    // The busy mark confirms that the request is under way, so the audit starts on the waiting
    // state and not on the untouched form.
    await form.locator('[aria-busy="true"]').waitFor();
    found.push(...(await audit(page, 'Subscribe (cadastrando)')));
    // What the user sees once signed up: the activation panel, its success picture played.
    await screenShown(page, 'ActiveAccount');
    await page.getByText('Cadastro requisitado!').waitFor();
    await page.waitForTimeout(5200);
    found.push(...(await audit(page, 'Cadastro (sucesso)')));
    expect(found).toEqual([]);
  });

  it('on the activation panel and the resend screen of an unconfirmed account', async () => {
    const { page } = await openSignedIn(look, 'novo@varnu.test').catch(async () => {
      throw new Error('unreachable: the unconfirmed account shows no Home');
    });
    const found: string[] = [];
    // openSignedIn has returned on finding Home; the panel to be audited is a separate screen and
    // needs its own wait.
    await screenShown(page, 'ActiveAccount');
    await page.waitForTimeout(5200);
    found.push(...(await audit(page, 'ActiveAccount')));
    await button(page, 'Não recebi o e-mail').click();
    await screenShown(page, 'ResendActiveAccount');
    await page.waitForTimeout(2000);
    found.push(...(await audit(page, 'ResendActiveAccount')));
    expect(found).toEqual([]);
  });

  it('on Home, the balance, withdrawals and a new bank account', async () => {
    const { page } = await openSignedIn(look);
    const found: string[] = [];
    await page.waitForTimeout(2000);
    found.push(...(await audit(page, 'Home')));
    // Hiding the amounts swaps what the cards draw, which makes it a second state to audit.
    await byTestId(page, 'header-eye').click();
    found.push(...(await audit(page, 'Home (valores ocultos)')));

    await byTestId(page, 'home-menu-BalanceDetail').click();
    await screenShown(page, 'BalanceDetail');
    found.push(...(await audit(page, 'BalanceDetail')));
    await button(page, 'Solicitar Saque').click();
    await screenShown(page, 'Withdraw');
    await byTestId(page, 'withdraw-balance').waitFor();
    found.push(...(await audit(page, 'Withdraw')));
    // Typed key by key and not filled at once, so the field handles each digit as it does for a
    // user.
    await byTestId(page, 'withdraw-amount').pressSequentially('100');
    found.push(...(await audit(page, 'Withdraw (valor)')));
    await byTestId(page, 'withdraw-submit').click();
    await screenShown(page, 'WithdrawRequested');
    await page.getByText('Solicitação de saque realizada!').waitFor();
    found.push(...(await audit(page, 'WithdrawRequested')));
    await on(page, 'WithdrawRequested').getByText('Voltar', { exact: true }).click();
    await page.locator('[data-testid="WithdrawRequested"]').waitFor({ state: 'detached' });
    // The balance is awaited again after the return to Withdraw, before the journey moves on to
    // the new account.
    await byTestId(page, 'withdraw-balance').waitFor();
    await on(page, 'Withdraw').getByText('Adicionar outra conta').click();
    await screenShown(page, 'NewAccount');
    found.push(...(await audit(page, 'NewAccount')));
    expect(found).toEqual([]);
  });

  it('on the notifications and one detail', async () => {
    const { page } = await openSignedIn(look);
    const found: string[] = [];
    await byTestId(page, 'bell').click();
    await screenShown(page, 'Notification');
    // The prefix alone could match other elements whose test id starts the same way; asking for
    // the button role as well keeps to entries that can be opened.
    await page.locator('[data-testid^="notification-"][role="button"]').first().waitFor();
    found.push(...(await audit(page, 'Notification')));
    await page.locator('[data-testid^="notification-"][role="button"]').first().click();
    await screenShown(page, 'DetailNotifications');
    await byTestId(page, 'main-card').waitFor();
    found.push(...(await audit(page, 'DetailNotifications')));
    expect(found).toEqual([]);
  });

  it('on the reports, with the product list and a dot tooltip open', async () => {
    const { page } = await openSignedIn(look);
    const found: string[] = [];
    await byTestId(page, 'home-menu-Reports').click();
    await screenShown(page, 'Reports');
    // The report boxes load after the screen appears. Waiting for the loader to go and for the
    // month's chart to exist means that axe sees data and not placeholders.
    await byTestId(page, 'reports-box-today')
      .locator('[data-testid="loading"]')
      .waitFor({ state: 'detached' });
    await byTestId(page, 'reports-chart-month').waitFor();
    found.push(...(await audit(page, 'Reports')));
    // Each dot announces its value.
    const dots = page.locator('[data-testid^="reports-dot-"]');
    expect(await dots.count()).toBeGreaterThan(0);
    // Compares the dots that have both a button role and a label with the dots in total. The
    // numbers are equal only if no dot lacks either.
    expect(
      await page.locator('[data-testid^="reports-dot-"][role="button"][aria-label]').count(),
    ).toBe(await dots.count());
    // `boundingBox` gives null when the dot is not visible, hence the explicit error. The click
    // goes to the centre: a box at x 100 that is 8 wide is clicked at 104.
    const dot = await byTestId(page, 'reports-dot-today-20').boundingBox();
    if (!dot) throw new Error('no dot for 20h');
    await page.mouse.click(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await byTestId(page, 'reports-tooltip-today').waitFor();
    found.push(...(await audit(page, 'Reports (tooltip)')));
    await page.mouse.click(dot.x + dot.width / 2, dot.y + dot.height / 2);
    await byTestId(page, 'reports-dropdown').click();
    await byTestId(page, 'reports-dropdown-list').waitFor();
    found.push(...(await audit(page, 'Reports (produtos)')));
    expect(found).toEqual([]);
  });

  it('on the profile, its settings and two dialogs, and the sign-out', async () => {
    const { page } = await openSignedIn(look);
    const found: string[] = [];
    await byTestId(page, 'home-menu-Profile').click();
    await screenShown(page, 'Profile');
    // The e-mail field starts out empty and is filled from loaded data, so the audit waits until
    // it has a value.
    await waitInPage(page, `document.querySelector('[data-testid="profile-email"]')?.value !== ''`);
    found.push(...(await audit(page, 'Profile')));
    await byTestId(page, 'profile-notifications').click();
    await screenShown(page, 'ConfigNotification');
    await page.getByRole('switch', { name: 'Nova venda' }).waitFor();
    found.push(...(await audit(page, 'ConfigNotification')));
    await on(page, 'ConfigNotification').locator('[data-testid="header-back"]').click();
    await page.locator('[data-testid="ConfigNotification"]').waitFor({ state: 'detached' });
    await byTestId(page, 'profile-delete').click();
    await byTestId(page, 'profile-delete-password').waitFor();
    found.push(...(await audit(page, 'Profile (encerrar conta)')));
    // The closing dialog is only looked at and dismissed, never confirmed, as the account is still
    // needed for the sign-out below.
    await byTestId(page, 'profile-delete-close').click();
    await byTestId(page, 'profile-delete-password').waitFor({ state: 'detached' });
    await byTestId(page, 'profile-logout').click();
    await byTestId(page, 'profile-logout-dialog').getByText('Deseja sair da sua conta?').waitFor();
    found.push(...(await audit(page, 'Profile (sair)')));
    await byTestId(page, 'profile-logout-confirm').click();
    await screenShown(page, 'Login');
    found.push(...(await audit(page, 'Logout → Login')));
    expect(found).toEqual([]);
  });

  it('on the product lists, the links pages, a product, the affiliation and the complaint', async () => {
    const { page, tokens } = await openSignedIn(look);
    // Chosen over the API before any browsing, with the page's own token, so that `affiliated` is
    // answered for the same account that will press the button.
    const open = await affiliableProduct(tokens.accessToken);
    const found: string[] = [];
    await byTestId(page, 'home-menu-MyProducts').click();
    await screenShown(page, 'MyProducts');
    const own = on(page, 'MyProducts').locator('[data-testid^="product-"][role="button"]');
    await own.first().waitFor();
    found.push(...(await audit(page, 'MyProducts')));
    await own.first().click();
    await screenShown(page, 'ProductLinks');
    await page.waitForTimeout(500);
    found.push(...(await audit(page, 'ProductLinks')));
    await on(page, 'ProductLinks').locator('[data-testid="header-back"]').click();
    await page.locator('[data-testid="ProductLinks"]').waitFor({ state: 'detached' });
    await byTestId(page, 'tab-promoted').click();
    // Uses the same selector as `own`. Locators are resolved when used, so after the tab change it
    // finds the list then shown.
    const promoted = on(page, 'MyProducts').locator('[data-testid^="product-"][role="button"]');
    await promoted.first().waitFor();
    found.push(...(await audit(page, 'MyProducts (Promovendo)')));
    await promoted.first().click();
    await screenShown(page, 'ProductLinksPromoted');
    await page.waitForTimeout(500);
    found.push(...(await audit(page, 'ProductLinksPromoted')));
    await on(page, 'ProductLinksPromoted').locator('[data-testid="header-back"]').click();
    await page.locator('[data-testid="ProductLinksPromoted"]').waitFor({ state: 'detached' });
    // Steps back to Home, where the next menu entry is, and waits for each screen to go so that no
    // stale list stays beneath the new one.
    await on(page, 'MyProducts').locator('[data-testid="header-back"]').click();
    await page.locator('[data-testid="MyProducts"]').waitFor({ state: 'detached' });

    await byTestId(page, 'home-menu-BestProducts').click();
    await screenShown(page, 'BestProducts');
    const best = on(page, 'BestProducts').locator('[data-testid^="product-"][role="button"]');
    await best.first().waitFor();
    found.push(...(await audit(page, 'BestProducts')));
    await byTestId(page, 'tab-digital').click();
    await page.waitForTimeout(500);
    found.push(...(await audit(page, 'BestProducts (digitais)')));
    // The digital tab is open at this point, so a switch is needed only when the chosen product is
    // a shippable one.
    if (open.type === 'SHIPPABLE') await byTestId(page, 'tab-shippable').click();
    await byTestId(page, `product-${open.id}`).click();
    await screenShown(page, 'Product');
    await page.getByText('Solicitar Afiliação').waitFor();
    found.push(...(await audit(page, 'Product')));
    await page.getByText('Solicitar Afiliação').click();
    await byTestId(page, 'request-panel').waitFor();
    found.push(...(await audit(page, 'Product (solicitar afiliação)')));
    await byTestId(page, 'request-send').click();
    await screenShown(page, 'AffiliationRequested');
    await page.getByText('Solicitação de afiliação enviada!').waitFor();
    found.push(...(await audit(page, 'AffiliationRequested')));
    await byTestId(page, 'affiliation-back').click();
    // The product page now shows the request as sent, which proves that the state changed and not
    // merely that the confirmation screen was closed.
    await on(page, 'Product').getByText('Solicitação enviada').waitFor();

    await byTestId(page, 'report-product').click();
    await screenShown(page, 'ReportProduct');
    const wizard = on(page, 'ReportProduct');
    await wizard.getByRole('radio', { name: 'Me identificar', exact: true }).waitFor();
    found.push(...(await audit(page, 'ReportProduct (identificação)')));
    await wizard.getByRole('radio', { name: 'Me identificar', exact: true }).click();
    // The first step of the complaint needs an identification choice and the accepted terms before
    // the form can be reached.
    await byTestId(page, 'terms').click();
    await byTestId(page, 'report-next').click();
    await byTestId(page, 'complainer-type').waitFor();
    found.push(...(await audit(page, 'ReportProduct (formulário)')));
    await byTestId(page, 'complainer-type').click();
    // Taken while the list of complainer types is open, because choosing an entry next closes it.
    found.push(...(await audit(page, 'ReportProduct (lista aberta)')));
    await page.getByText('Sou afiliado', { exact: true }).click();
    await byTestId(page, 'occurrence').click();
    await page.getByText('Produto Falsificado', { exact: true }).click();
    await byTestId(page, 'description').fill('A embalagem chegou sem selo.');
    await byTestId(page, 'report-send').click();
    await page.getByText('Denúncia enviada!').waitFor();
    // Longer than the other pauses, to let the confirmation's animation play out before the last
    // audit of the journey.
    await page.waitForTimeout(5500);
    found.push(...(await audit(page, 'ReportProduct (enviada)')));
    expect(found).toEqual([]);
  });
});
