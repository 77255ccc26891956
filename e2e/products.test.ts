import type { Browser, Page } from 'playwright-core';

import { encodePng } from '../server/src/media/png';

import {
  appProblems,
  byTestId,
  fault,
  inPage,
  INTERNAL_ERROR,
  launchBrowser,
  openSignedIn,
  requestCount,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  waitInPage,
} from './harness';
import { drawnPhoto } from './photos';

type Summary = { id: number; name: string };
type Plan = { id: number; store_settings: { name: string } };
type Detail = {
  id: number;
  name: string;
  sales_url: string;
  plans: Plan[];
  links: { id: number; description: string }[];
  affiliation: {
    settings: { allow_affiliation: boolean };
    invites?: { id: number; name: string; link: string | null }[];
  } | null;
};
/**
 * Both halves matter to the links: the product brings the ids of its plans and links, while
 * `affiliated` brings the ids that end a promoter's addresses. It is null for a product the user
 * has no affiliation with.
 */
type StoreAnswer = {
  product: Detail;
  affiliated: { id: number; user_id: number; status: string } | null;
};

/** The text shown inside the screen that has the test id. */
function on(page: Page, screen: string) {
  return page.locator(`[data-testid="${screen}"]`);
}

const readClipboard = `() => navigator.clipboard.readText()`;

/**
 * Waits for the clipboard to hold `text`. The page's clipboard answers with a promise, which a
 * page-side wait takes for a truthy value at once: it is read from here until it matches.
 */
async function expectClipboard(page: Page, text: string) {
  let held = await inPage<string>(page, readClipboard);
  // Up to 50 tries, 100 ms apart, give a copy about five seconds to arrive. The loop does not fail
  // by itself; the check after it does, and so reports the text that was last held.
  for (let tries = 0; held !== text && tries < 50; tries += 1) {
    await page.waitForTimeout(100);
    held = await inPage<string>(page, readClipboard);
  }
  expect(held).toBe(text);
}

// Scrolls a list to its very end, as a finger flicking it would.
const scrollToEnd = `(id) => {
  const node = document.querySelector('[data-testid="' + id + '"]');
  node.scrollTop = node.scrollHeight;
}`;

/**
 * Goes from Home to a screen by the visible title. `first()` is there because the same title may
 * be drawn more than once, and a locator with several matches refuses the click.
 */
async function openMenuEntry(page: Page, title: string, route: string) {
  await page.getByText(title, { exact: true }).first().click();
  await screenShown(page, route);
}

/** Rows drawn in a list, by their test ids. */
async function rowIds(page: Page, list: string) {
  const ids = await page
    .locator(`[data-testid="${list}"] [data-testid^="product-"][role="button"]`)
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  // The number in the test id is the product's own: "product-12" gives 12. That lets the drawn
  // order be compared directly with ids from the API.
  return ids.map((id) => Number(String(id).replace('product-', '')));
}

/**
 * Scrolls until at least `expected` rows are drawn, giving each page 400 ms to load. After ten
 * rounds it stops quietly and returns what there is, so the caller must check the length.
 */
async function pageThroughList(page: Page, list: string, expected: number) {
  await byTestId(page, `${list}`).waitFor();
  for (let round = 0; round < 10; round += 1) {
    // Checked before scrolling, so a list that is already complete skips straight to the last
    // scroll.
    if ((await rowIds(page, list)).length >= expected) break;
    await inPage(page, scrollToEnd, list);
    await page.waitForTimeout(400);
  }
  // Once more at the very end: no page after the last may be asked for.
  await inPage(page, scrollToEnd, list);
  await page.waitForTimeout(400);
  return rowIds(page, list);
}

async function api<T>(standIn: StandIn, token: string, path: string) {
  return (await standIn.api<T>('GET', path, undefined, token)).json.body;
}

/** Two distinct little pictures, as files a user picks. */
const photos = [
  { name: 'prova-1.png', mimeType: 'image/png', buffer: encodePng(2, 2, () => [200, 40, 40]) },
  { name: 'prova-2.png', mimeType: 'image/png', buffer: encodePng(3, 1, () => [40, 40, 200]) },
];
/**
 * Differs from the two above in size and colour, so its bytes differ as well and a stored file can
 * be traced to the photo it came from.
 */
const thirdPhoto = {
  name: 'prova-3.png',
  mimeType: 'image/png',
  buffer: encodePng(1, 3, () => [40, 200, 40]),
};

/** The names the complaint form shows for its attachments, in order. */
function attachmentNames(page: Page) {
  // Reads the first child of each row only, so the text of anything else in the row, such as its
  // remove button, stays out of the name.
  return page
    .locator('[data-testid="attachment"]')
    .evaluateAll((rows) => rows.map((row) => row.firstElementChild?.textContent ?? ''));
}

/** What a one-line link row shows and whether the text fits its box. */
function rowLine(page: Page, testId: string) {
  // All the figures are taken in one call inside the page, so they describe the same moment even
  // if the row is about to be cut again.
  return byTestId(page, testId).evaluate((node) => ({
    shown: node.textContent ?? '',
    fits: node.scrollWidth <= node.clientWidth,
    // Room left beside the drawn text: under a character's width when the cut keeps all it can.
    slack: (() => {
      // A range around the contents measures the drawn text, while the element's own box measures
      // the room it has. A box of 300 pixels with 294 of text leaves a slack of 6.
      const range = document.createRange();
      range.selectNodeContents(node);
      return node.getBoundingClientRect().width - range.getBoundingClientRect().width;
    })(),
    font: getComputedStyle(node).fontSize,
  }));
}

/** Page source for the text an element shows, by its test id. */
const shownIn = (testId: string) =>
  `(document.querySelector('[data-testid="${testId}"]')?.textContent ?? '')`;

/** A link cut in the middle: its start, an ellipsis, its end; neither part empty. */
function expectMiddleCut(shown: string, full: string, ending: string) {
  expect(shown).toContain('…');
  const [head, tail, ...more] = shown.split('…');
  expect(more).toEqual([]);
  expect(head).not.toBe('');
  // Both parts must come from the real link, so a cut that alters or invents characters is caught.
  expect(full.startsWith(head!)).toBe(true);
  expect(full.endsWith(tail!)).toBe(true);
  // The last part must hold at least `ending`, the ids by which one row is told from another. As
  // the endings passed in start with a slash and an id, this also rules out an empty tail.
  expect(tail!.endsWith(ending)).toBe(true);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('product lists and links', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await startStandIn();
  });
  afterEach(() => standIn?.close());

  it('pages "Meus produtos" and "Promovendo" to their ends, one request per page', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    // Asked without a page number to learn the full total. This address differs from the paged
    // ones, so it does not disturb the counts below.
    const ownTotal = (
      await api<{ products: Summary[] }>(standIn, tokens.accessToken, '/products/products')
    ).products.length;
    // This one is the same address the app asks for, which is why the count for page 1 is expected
    // to be 2 and not 1.
    const [newest] = (
      await api<{ products: Summary[] }>(standIn, tokens.accessToken, '/products/products?page=1')
    ).products;
    await openMenuEntry(page, 'Meus produtos', 'MyProducts');
    await byTestId(page, `product-${newest!.id}`).waitFor();
    await page.waitForTimeout(700);
    await shot(page, 'products-mine');

    const own = await pageThroughList(page, 'list-product', ownTotal);
    // The length and the number of distinct ids are checked together: a page drawn twice could
    // reach the right length while other rows were missing.
    expect(own).toHaveLength(ownTotal);
    expect(new Set(own).size).toBe(ownTotal);
    // One of the first-page requests was this test's own.
    expect(await requestCount(standIn, 'GET', '/products/products?page=1')).toBe(2);
    expect(await requestCount(standIn, 'GET', '/products/products?page=2')).toBe(1);
    // Reaching the end twice must not ask for a third page; the list has to know that page 2 was
    // the last.
    expect(await requestCount(standIn, 'GET', '/products/products?page=3')).toBe(0);
    await shot(page, 'products-mine-end');

    await byTestId(page, 'tab-promoted').click();
    const promoted = await pageThroughList(page, 'list-promoted', 13);
    expect(promoted).toHaveLength(13);
    expect(await requestCount(standIn, 'GET', '/products/promoted-products?page=2')).toBe(1);
    expect(await requestCount(standIn, 'GET', '/products/promoted-products?page=3')).toBe(0);
    await shot(page, 'products-promoted-end');

    // Back on the first tab: nothing is loaded again.
    await byTestId(page, 'tab-product').click();
    await byTestId(page, `product-${newest!.id}`).waitFor();
    // The same figures as before the switch of tabs, so the first tab kept its rows instead of
    // loading them again.
    expect(await requestCount(standIn, 'GET', '/products/products?page=1')).toBe(2);
    expect(await requestCount(standIn, 'GET', '/products/products?page=2')).toBe(1);
    expect(appProblems(problems)).toEqual([]);
  });

  it("copies an own product's invite, sales page and checkout links", async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: standIn.url,
    });
    const product = await api<Detail>(standIn, tokens.accessToken, '/products/products/1');
    // The data must offer one invite with a link and one without; the `!` marks rely on both being
    // there.
    const invite = product.affiliation!.invites!.find((item) => item.link)!;
    const noLink = product.affiliation!.invites!.find((item) => !item.link)!;
    const plan = product.plans[0]!;
    await openMenuEntry(page, 'Meus produtos', 'MyProducts');
    // The oldest product comes last, on the second page.
    await pageThroughList(page, 'list-product', 12);
    await byTestId(page, 'product-1').click();
    await screenShown(page, 'ProductLinks');
    await byTestId(page, `invite-${invite.id}`).waitFor();
    await page.waitForTimeout(700);
    await shot(page, 'links-own');

    const platform = `${standIn.url}/platform`;
    // The stand-in's address is plain http, so the short form keeps its scheme.
    expect(await byTestId(page, `checkout-${plan.id}-text`).textContent()).toBe(
      `${platform}/checkout/${plan.id}`,
    );
    // Pairs each copy button with the text it should put on the clipboard. The invite's address is
    // built from its id; its `link` field serves only to choose the invite.
    const copies: [string, string][] = [
      [
        `invite-${invite.id}-copy`,
        `${platform}/products/${invite.id}/settings/affiliation/received-invite`,
      ],
      ['sales-page-copy', product.sales_url],
      [`checkout-${plan.id}-copy`, `${platform}/checkout/${plan.id}`],
      [`invite-${noLink.id}-copy`, ''],
    ];
    // The notice of an earlier copy may still be on screen when the next button is pressed, so it
    // proves little alone. The clipboard, read until it matches, tells the copies apart.
    for (const [control, text] of copies) {
      await byTestId(page, control).click();
      await on(page, 'ProductLinks').getByText('Copiado!').waitFor();
      await expectClipboard(page, text);
    }
    await page.waitForTimeout(300);
    await shot(page, 'links-own-copied');
    expect(await inPage<string>(page, readClipboard)).toBe('');
    expect(appProblems(problems)).toEqual([]);
  });

  it("copies a promoted product's checkout and custom links, by the affiliation", async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: standIn.url,
    });
    const [first] = (
      await api<{ products: Summary[] }>(
        standIn,
        tokens.accessToken,
        '/products/promoted-products?page=1',
      )
    ).products;
    // The list names the product only. The store's answer for the same id adds the plans, the
    // custom links and the affiliation from which the expected addresses are built.
    const { product, affiliated } = await api<StoreAnswer>(
      standIn,
      tokens.accessToken,
      `/products/store-products/${first!.id}`,
    );
    const plan = product.plans[0]!;
    const link = product.links[0]!;
    await openMenuEntry(page, 'Meus produtos', 'MyProducts');
    await byTestId(page, 'tab-promoted').click();
    await byTestId(page, `product-${first!.id}`).click();
    await screenShown(page, 'ProductLinksPromoted');
    await byTestId(page, `custom-${link.id}`).waitFor();
    await page.waitForTimeout(700);
    await shot(page, 'links-promoted');

    const platform = `${standIn.url}/platform`;
    await byTestId(page, `checkout-${plan.id}-copy`).click();
    await on(page, 'ProductLinksPromoted').getByText('Copiado!').waitFor();
    // On this screen the checkout address ends with the id of the affiliation. The panel on the
    // product page, tested further down, ends it with the user's id instead, so the two are not
    // interchangeable.
    expect(await inPage<string>(page, readClipboard)).toBe(
      `${platform}/checkout/${plan.id}/${affiliated!.id}`,
    );
    await byTestId(page, `custom-${link.id}-copy`).click();
    await expectClipboard(page, `${platform}/link/${link.id}/${affiliated!.id}`);
    // The row shows the whole address here, with no cut in the middle.
    expect(await byTestId(page, `custom-${link.id}-text`).textContent()).toBe(
      `${platform}/link/${link.id}/${affiliated!.id}`,
    );
    expect(await page.getByText(product.name).count()).toBeGreaterThan(0);
    expect(appProblems(problems)).toEqual([]);
  });

  it('shows both tabs of "Melhores produtos", best reputation first', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    // The expected order comes from the API's own sorted answer, so the test holds no list of
    // products that would have to follow the data.
    const shippable = await api<{ products: Summary[] }>(
      standIn,
      tokens.accessToken,
      '/products/store-products?product_type=SHIPPABLE&order_by=quenz_desc&page=1',
    );
    const digital = await api<{ products: Summary[] }>(
      standIn,
      tokens.accessToken,
      '/products/store-products?product_type=DIGITAL&order_by=quenz_desc&page=1',
    );
    await openMenuEntry(page, 'Melhores produtos', 'BestProducts');
    await byTestId(page, `product-${shippable.products[0]!.id}`).waitFor();
    // The first three rows are enough to show the order, and they are drawn without any scrolling.
    expect((await rowIds(page, 'list-shippable')).slice(0, 3)).toEqual(
      shippable.products.slice(0, 3).map((item) => item.id),
    );
    await page.waitForTimeout(700);
    await shot(page, 'best-shippable');
    await byTestId(page, 'tab-digital').click();
    await byTestId(page, `product-${digital.products[0]!.id}`).waitFor();
    expect((await rowIds(page, 'list-digital')).slice(0, 3)).toEqual(
      digital.products.slice(0, 3).map((item) => item.id),
    );
    await shot(page, 'best-digital');
    // The app's first digital page, besides this test's own: none more on selecting the tab.
    expect(
      await requestCount(
        standIn,
        'GET',
        '/products/store-products?product_type=DIGITAL&order_by=quenz_desc&page=1',
      ),
    ).toBe(2);
    expect(appProblems(problems)).toEqual([]);
  });
});

describe('product page and affiliation', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await startStandIn();
  });
  afterEach(() => standIn?.close());

  /** The first store product on page 1 of either tab whose store answer passes `wanted`. */
  async function findOnFirstPage(token: string, wanted: (answer: StoreAnswer) => boolean) {
    // Looks through the shippable products first and the digital ones only if none fits. The type
    // is returned with the product because the caller must open the matching tab to find its row.
    for (const type of ['SHIPPABLE', 'DIGITAL'] as const) {
      const { products } = await api<{ products: Summary[] }>(
        standIn,
        token,
        `/products/store-products?product_type=${type}&order_by=quenz_desc&page=1`,
      );
      for (const item of products) {
        const answer = await api<StoreAnswer>(
          standIn,
          token,
          `/products/store-products/${item.id}`,
        );
        if (wanted(answer)) return { type, item, answer };
      }
    }
    throw new Error('no such product on the first page of the store');
  }

  // Expects to start where the menu entry is visible, and the product to be on the first page of
  // its tab, since nothing here scrolls. That is what `findOnFirstPage` provides.
  async function openProduct(page: Page, type: 'SHIPPABLE' | 'DIGITAL', id: number) {
    await openMenuEntry(page, 'Melhores produtos', 'BestProducts');
    // The screen opens on the shippable tab, so only a digital product needs the switch.
    if (type === 'DIGITAL') await byTestId(page, 'tab-digital').click();
    await byTestId(page, `product-${id}`).click();
    await screenShown(page, 'Product');
  }

  it('requests affiliation once, confirms it, and comes back to "Solicitação enviada"', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    // The product must accept affiliates and not have this user among them yet, or the button to
    // ask would not be the one on its page.
    const { type, item } = await findOnFirstPage(
      tokens.accessToken,
      (answer) => !answer.affiliated && !!answer.product.affiliation?.settings.allow_affiliation,
    );
    await openProduct(page, type, item.id);
    await page.getByText('Solicitar Afiliação').waitFor();
    await page.waitForTimeout(800);
    await shot(page, 'product-page');

    await page.getByText('Solicitar Afiliação').click();
    await byTestId(page, 'request-panel').waitFor();
    await shot(page, 'product-request-panel');
    // The answer is held for 1.5 seconds, so that the three presses below all come before it.
    await fault(standIn, '/products/affiliateds', 'slow', 1, { delay_ms: 1500 });
    const send = byTestId(page, 'request-send');
    // Measured once, before the first press. The later presses use the same point even if the
    // button changes in the meantime.
    const box = await send.boundingBox();
    if (!box) throw new Error('no "Solicitar" button on screen');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await screenShown(page, 'AffiliationRequested');
    expect(await requestCount(standIn, 'POST', '/products/affiliateds')).toBe(1);
    await page.getByText('Solicitação de afiliação enviada!').waitFor();
    await page.waitForTimeout(700);
    await shot(page, 'affiliation-requested');

    await byTestId(page, 'affiliation-back').click();
    await on(page, 'Product').getByText('Solicitação enviada').waitFor();
    // Waits for the panel to leave the page, not merely to be covered: the request is done, so it
    // must not be there on the way back.
    await byTestId(page, 'request-panel').waitFor({ state: 'detached' });
    // Gone once it has slid out.
    await page.locator('[data-testid="AffiliationRequested"]').waitFor({ state: 'detached' });
    // One product page: the one the request was sent from.
    expect(await page.locator('[data-testid="Product"]').count()).toBe(1);
    await page.waitForTimeout(700);
    await shot(page, 'product-pending');
    expect(appProblems(problems)).toEqual([]);
  });

  it('keeps the panel open when the request fails, and sends again', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    const { type, item } = await findOnFirstPage(
      tokens.accessToken,
      (answer) => !answer.affiliated && !!answer.product.affiliation?.settings.allow_affiliation,
    );
    await openProduct(page, type, item.id);
    await page.getByText('Solicitar Afiliação').click();
    // The fault is spent on the first request, so the second press is answered normally without
    // anything being reset.
    await fault(standIn, '/products/affiliateds', 'error', 1);
    await byTestId(page, 'request-send').click();
    await byTestId(page, 'appToast').getByText(INTERNAL_ERROR).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'product-request-failed');
    expect(await byTestId(page, 'request-panel').isVisible()).toBe(true);
    await byTestId(page, 'request-send').click();
    await screenShown(page, 'AffiliationRequested');
    // The refused request is counted as well: one failure and one success make two.
    expect(await requestCount(standIn, 'POST', '/products/affiliateds')).toBe(2);
    expect(appProblems(problems)).toEqual([]);
  });

  it('copies the approved affiliate\'s checkout and campaign links from "Seus links"', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: standIn.url,
    });
    const { type, item, answer } = await findOnFirstPage(
      tokens.accessToken,
      // Several plans: rows that differ only in their ids.
      (found) => found.affiliated?.status === 'APPROVED' && found.product.plans.length > 1,
    );
    const { campaigns } = await api<{
      campaigns: { id: number; name: string; link_id: string | null }[];
    }>(standIn, tokens.accessToken, `/products/campaigns?product_id=${item.id}`);
    // Only a campaign with a `link_id` will do, as the test waits for its row in the panel and
    // copies its link.
    const campaign = campaigns.find((entry) => entry.link_id)!;
    const plan = answer.product.plans[0]!;
    // Two ids are in play and easy to confuse: checkout links in this panel end with `user_id`,
    // campaign links with the id of the affiliation.
    const { id, user_id } = answer.affiliated!;
    // The typeface held back until the panel shows: the rows are first cut in the browser's
    // stand-in face, and must be cut again once the app's own arrives.
    let releaseFonts = () => {};
    // The function given to a promise runs at once, so `releaseFonts` already holds the real
    // release before any font is asked for.
    const fontsHeld = new Promise<void>((resolve) => {
      releaseFonts = resolve;
    });
    // Has to be set before the reload, which is what makes the page ask for its fonts again under
    // this rule.
    await page.route(/\.ttf$/, async (route) => {
      await fontsHeld;
      await route.continue();
    });
    await page.reload();
    await screenShown(page, 'Home');
    await openProduct(page, type, item.id);
    await page.getByText('Seus links').click();
    await byTestId(page, 'links-panel').waitFor();
    await byTestId(page, `panel-campaign-${campaign.id}`).waitFor();
    await page.waitForTimeout(300);
    const platform = `${standIn.url}/platform`;
    // Read while the fonts are still held. The cut made with the substitute typeface must already
    // fit and keep the ids in view.
    const early = await rowLine(page, `panel-checkout-${plan.id}-text`);
    const planLink = `${platform}/checkout/${plan.id}/${user_id}`;
    expectMiddleCut(early.shown, planLink, `/${plan.id}/${user_id}`);
    expect(early.fits).toBe(true);
    releaseFonts();
    // The expression gives a promise, and `evaluate` waits for it, so the pause after it starts
    // once the fonts have loaded.
    await page.evaluate('document.fonts.ready');
    await page.waitForTimeout(300);
    await shot(page, 'product-links-panel');

    // One line each, cut in the middle: the ids that tell the plans apart stay in sight.
    const checkouts = answer.product.plans.map((entry) => ({
      card: `panel-checkout-${entry.id}`,
      id: `panel-checkout-${entry.id}-text`,
      full: `${platform}/checkout/${entry.id}/${user_id}`,
      ending: `/${entry.id}/${user_id}`,
    }));
    const rows = [
      ...checkouts,
      {
        card: `panel-campaign-${campaign.id}`,
        id: `panel-campaign-${campaign.id}-text`,
        full: `${platform}/campaign/${campaign.id}/${id}`,
        ending: `/${campaign.id}/${id}`,
      },
    ];
    const narrow: Record<string, string> = {};
    for (const row of rows) {
      const line = await rowLine(page, row.id);
      expectMiddleCut(line.shown, row.full, row.ending);
      // Measured in the face it is drawn in: it fits, and no further character would.
      expect(line.fits).toBe(true);
      // The size comes as text such as "14px", which `parseFloat` turns into 14. A slack below
      // that means the cut did not throw away room that another character could have used.
      expect(line.slack).toBeLessThan(parseFloat(line.font));
      // Screen readers get the whole link, and not the cut one.
      const heard = await byTestId(page, row.card).ariaSnapshot();
      expect(heard).toContain(`text: ${row.full}`);
      expect(heard).not.toContain('…');
      // Kept for three later uses: telling the rows apart, proving that a wider window shows more,
      // and expecting the same cut when the window is narrow again.
      narrow[row.id] = line.shown;
    }
    const shownCheckouts = checkouts.map((row) => narrow[row.id]);
    // If the cut had removed the plan ids, rows of different plans would show the same text and
    // the set would be smaller than the list.
    expect(new Set(shownCheckouts).size).toBe(checkouts.length);

    // A wider window gives the rows more room: cut again, keeping more of the link.
    await page.setViewportSize({ width: 700, height: 844 });
    const widest = checkouts[0]!;
    // The new cut comes some time after the resize, so the test waits for the text to grow.
    // `JSON.stringify` quotes the old text so that it can stand inside the page's source.
    await waitInPage(
      page,
      `${shownIn(widest.id)}.length > ${JSON.stringify(narrow[widest.id])}.length`,
    );
    for (const row of rows) {
      const line = await rowLine(page, row.id);
      expect(line.fits).toBe(true);
      // With more room a link may fit whole, and then there is no ellipsis to look for.
      if (line.shown !== row.full) expectMiddleCut(line.shown, row.full, row.ending);
      expect(line.shown.length).toBeGreaterThan(narrow[row.id]!.length);
    }
    await shot(page, 'product-links-panel-wide');
    await page.setViewportSize({ width: 390, height: 844 });
    // Exactly the former text must come back, which shows that the cut depends on the room and not
    // on what was shown before.
    await waitInPage(page, `${shownIn(widest.id)} === ${JSON.stringify(narrow[widest.id])}`);
    await byTestId(page, `panel-checkout-${plan.id}-copy`).click();
    // The notice is drawn beside the panel and not inside it, so the search starts from the
    // panel's parent.
    await byTestId(page, 'links-panel').locator('xpath=..').getByText('Copiado!').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'product-links-copied');
    // The whole link, not the cut one.
    expect(await inPage<string>(page, readClipboard)).toBe(planLink);
    await byTestId(page, `panel-campaign-${campaign.id}-copy`).click();
    await expectClipboard(page, `${platform}/campaign/${campaign.id}/${id}`);
    // Selecting a cut row and copying it copies the whole link too.
    await byTestId(page, `panel-checkout-${plan.id}-text`).selectText();
    await page.keyboard.press('Control+C');
    await expectClipboard(page, planLink);
    await byTestId(page, 'links-close').click();
    // The overlay leaves the page a task after the press that hid it.
    await byTestId(page, 'links-panel').waitFor({ state: 'detached' });
    expect(appProblems(problems)).toEqual([]);
  });
});

describe('complaints', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await startStandIn();
  });
  afterEach(() => standIn?.close());

  // Fills the whole complaint and attaches two photos, but does not send it, so each test can
  // choose what happens on sending. It returns the product so that its id can be compared with the
  // stored complaint.
  async function toForm(page: Page, token: string) {
    const { products } = await api<{ products: Summary[] }>(
      standIn,
      token,
      '/products/store-products?product_type=SHIPPABLE&order_by=quenz_desc&page=1',
    );
    const item = products[0]!;
    await openMenuEntry(page, 'Melhores produtos', 'BestProducts');
    await byTestId(page, `product-${item.id}`).click();
    await screenShown(page, 'Product');
    await byTestId(page, 'report-product').click();
    await screenShown(page, 'ReportProduct');
    const wizard = on(page, 'ReportProduct');
    // Confirms that the form is about the product chosen from the API, before anything is filled
    // in.
    await wizard.getByText(`Denunciar ${item.name}`).waitFor();
    await wizard.getByRole('radio', { name: 'Me identificar', exact: true }).click();
    await byTestId(page, 'terms').click();
    await page.waitForTimeout(600);
    await shot(page, 'report-identify');
    await byTestId(page, 'report-next').click();
    // The second step appears within the same screen, so there is no new screen name to wait for.
    await page.waitForTimeout(700);

    await byTestId(page, 'complainer-type').click();
    await page.getByText('Sou afiliado', { exact: true }).click();
    await byTestId(page, 'occurrence').click();
    await shot(page, 'report-occurrences-open');
    await page.getByText('Produto Falsificado', { exact: true }).click();
    await byTestId(page, 'description').fill('A embalagem chegou sem selo e com outra marca.');
    // Listening comes before the press that opens the chooser; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'attach').click();
    await (await chooser).setFiles(photos);
    // Counting starts at zero, so this waits for the second row, by which time both photos are
    // listed.
    await page.locator('[data-testid="attachment"]').nth(1).waitFor();
    // The browser's picker gives blob: addresses: the rows carry the files' own names.
    expect(await attachmentNames(page)).toEqual(photos.map((photo) => photo.name));
    return item;
  }

  it('uploads two photos and sends their addresses in order, once per press', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    const item = await toForm(page, tokens.accessToken);
    // A third photo, then the second one's "x": the named row goes, the others stay.
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'attach').click();
    await (await chooser).setFiles([thirdPhoto]);
    await page.locator('[data-testid="attachment"]').nth(2).waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'report-form-three');
    // The middle row of three is removed on purpose. Taking away the first or the last instead
    // would leave a different pair of names, so a wrong index shows up in the check below.
    await page.getByRole('button', { name: 'Remover prova-2.png', exact: true }).click();
    await page.locator('[data-testid="attachment"]').nth(2).waitFor({ state: 'detached' });
    const sent = [photos[0]!, thirdPhoto];
    expect(await attachmentNames(page)).toEqual(sent.map((photo) => photo.name));
    await page.waitForTimeout(600);
    await shot(page, 'report-form');

    await fault(standIn, '/products/complaints', 'slow', 1, { delay_ms: 1500 });
    const send = byTestId(page, 'report-send');
    const box = await send.boundingBox();
    if (!box) throw new Error('no "Enviar denúncia" button on screen');
    // A double press and a single one, all inside the 1.5 seconds for which the complaint's answer
    // is held.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 2 });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText('Denúncia enviada!').waitFor();
    await page.waitForTimeout(5500);
    await shot(page, 'report-sent');
    // Two photos and one upload: they travel together in a single request, and the extra presses
    // did not start another.
    expect(await requestCount(standIn, 'POST', '/auth/upload')).toBe(1);
    expect(await requestCount(standIn, 'POST', '/products/complaints')).toBe(1);

    const complaints = (await (await fetch(`${standIn.url}/dev/complaints`)).json()) as {
      body: {
        product_id: number;
        identify_user: boolean;
        complainer_type: string;
        occurrence: string;
        files: string[];
      }[];
    };
    const [latest] = complaints.body;
    // The labels picked on screen must arrive as the platform's own codes: "Sou afiliado" as
    // AFFILIATED, "Produto Falsificado" as COUNTERFEIT_PRODUCT, and "Me identificar" as a true
    // `identify_user`.
    expect(latest).toMatchObject({
      product_id: item.id,
      identify_user: true,
      complainer_type: 'AFFILIATED',
      occurrence: 'COUNTERFEIT_PRODUCT',
    });
    const files = latest!.files;
    expect(files).toHaveLength(2);
    // Each address holds the photo picked in that place.
    for (const [index, address] of files.entries()) {
      // Fetches each stored file and compares it byte for byte, which checks the order of the
      // addresses and also that the photos were not re-encoded on the way.
      const stored = Buffer.from(await (await fetch(address)).arrayBuffer());
      expect(stored.equals(sent[index]!.buffer)).toBe(true);
    }
    // The upload named each part by the picked file, not by its blob: address.
    const uploads = standIn.app.varnu.db
      .prepare('SELECT original_name FROM uploads ORDER BY id')
      .all() as { original_name: string | null }[];
    expect(uploads.map((upload) => upload.original_name)).toEqual(sent.map((photo) => photo.name));

    await byTestId(page, 'report-finish').click();
    await screenShown(page, 'Product');
    // Gone once it has slid out.
    await page.locator('[data-testid="ReportProduct"]').waitFor({ state: 'detached' });
    expect(appProblems(problems)).toEqual([]);
  });

  it('keeps the pictures of a pick holding a file that is not one, tells it, and opens again', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    await toForm(page, tokens.accessToken);
    // Real JPEG pictures drawn by the browser, one lying and one upright, so the good files in
    // this pick are of another type than the PNG photos already attached.
    const jpegs = [
      {
        name: 'nota-1.jpg',
        mimeType: 'image/jpeg',
        buffer: await drawnPhoto(browser, 40, 30, 'image/jpeg'),
      },
      {
        name: 'nota-2.jpg',
        mimeType: 'image/jpeg',
        buffer: await drawnPhoto(browser, 30, 40, 'image/jpeg'),
      },
    ];
    const text = {
      name: 'pedido.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('Pedido 4471\n'),
    };
    let chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'attach').click();
    // The text file sits between the two pictures, so a pick that stopped at the first bad file
    // would lose the second picture and be noticed.
    await (await chooser).setFiles([jpegs[0]!, text, jpegs[1]!]);
    await page.getByText(INTERNAL_ERROR).waitFor();
    // Two photos from the form and two from this pick make four rows, and the fourth has index 3.
    await page.locator('[data-testid="attachment"]').nth(3).waitFor();
    const kept = [...photos, ...jpegs];
    expect(await attachmentNames(page)).toEqual(kept.map((photo) => photo.name));
    await page.waitForTimeout(300);
    await shot(page, 'report-not-a-picture');

    // The field opens the chooser again.
    chooser = page.waitForEvent('filechooser', { timeout: 5000 });
    // Shows that the refused file did not leave the field stuck. The shorter limit of five seconds
    // makes a chooser that never opens fail early.
    await byTestId(page, 'attach').click();
    await (await chooser).setFiles([thirdPhoto]);
    await page.locator('[data-testid="attachment"]').nth(4).waitFor();

    await byTestId(page, 'report-send').click();
    await page.getByText('Denúncia enviada!').waitFor();
    const uploads = standIn.app.varnu.db
      .prepare('SELECT original_name FROM uploads ORDER BY id')
      .all() as { original_name: string | null }[];
    // Five names in the order they were attached. The text file must be missing from the stored
    // uploads, not just from the rows on screen.
    expect(uploads.map((upload) => upload.original_name)).toEqual(
      [...kept, thirdPhoto].map((photo) => photo.name),
    );
    expect(appProblems(problems)).toEqual([]);
  });

  it('keeps every entry when the complaint is refused', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    await toForm(page, tokens.accessToken);
    // Only the complaint itself is refused, and only once; the upload that goes before it
    // succeeds.
    await fault(standIn, '/products/complaints', 'error', 1);
    await byTestId(page, 'report-send').click();
    await page.getByText(INTERNAL_ERROR).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'report-refused');
    const wizard = on(page, 'ReportProduct');
    // Looks inside the wizard for the chosen labels, so the same words on a screen underneath
    // cannot satisfy the check.
    expect(await wizard.getByText('Sou afiliado').count()).toBe(1);
    expect(await wizard.getByText('Produto Falsificado').count()).toBe(1);
    expect(await byTestId(page, 'description').inputValue()).toBe(
      'A embalagem chegou sem selo e com outra marca.',
    );
    expect(await page.locator('[data-testid="attachment"]').count()).toBe(2);
    expect(await requestCount(standIn, 'POST', '/products/complaints')).toBe(1);

    // A new press uploads the photos again and goes through.
    await byTestId(page, 'report-send').click();
    await page.getByText('Denúncia enviada!').waitFor();
    // The upload of the refused attempt counts as well, so two presses make two uploads: the
    // addresses from the first are not used again.
    expect(await requestCount(standIn, 'POST', '/auth/upload')).toBe(2);
    expect(appProblems(problems)).toEqual([]);
  });
});
