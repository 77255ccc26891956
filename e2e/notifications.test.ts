import type { Browser, Locator, Page } from 'playwright-core';

import {
  appProblems,
  fault,
  inPage,
  INTERNAL_ERROR,
  launchBrowser,
  openSignedIn,
  requestCount,
  screenShown,
  scrollListTo,
  shot,
  type StandIn,
  startStandIn,
} from './harness';

/**
 * One notification as the API returns it. The keys in details depend on type: a sale carries
 * amounts, product and customer fields, a withdrawal its bank account and amount, and a product
 * status a refusal_message that is null when the product was approved. Hence the casts and
 * String() calls where they are read.
 */
type Notice = {
  id: number;
  type: string;
  text: string;
  read: boolean;
  details: Record<string, unknown>;
};
/**
 * Here page is used as the number of the last page, not of the page asked for: allNotices loops up
 * to it.
 */
type NoticePage = { notifications: Notice[]; page: number };
type Settings = { display_product_name: boolean; mobile_settings: Record<string, boolean> };

const LIST_PATH = '/notifications/notifications?&page=';
/**
 * Must match the number of notices the server puts on a page, because the expected request counts
 * are worked out from it: 36 notices give Math.ceil(36 / 10) = 4 pages.
 */
const PAGE_SIZE = 10;

// The page-side return to the foreground, as a phone's browser reports a switch of apps.
const hideAndShow = `async () => {
  const set = (state) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  set('hidden');
  await new Promise((resolve) => setTimeout(resolve, 50));
  set('visible');
}`;

/** An amount as the app writes it in a detail: "R$ ", dots in the thousands, comma, cents. */
function money(value: number): string {
  // toFixed(2) always gives two decimals, and only the whole part gets dots, placed wherever a
  // multiple of three digits remains to the right. So 1234567.5 becomes "1234567.50", then "R$
  // 1.234.567,50".
  const [whole, cents] = value.toFixed(2).split('.');
  return `R$ ${whole!.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}`;
}

/**
 * Looks up a test id inside one screen only. Screens below the top one can stay in the document,
 * and both the list and the detail have a header-back, so the bare id could match the wrong one.
 */
function within(page: Page, screenId: string, testId: string): Locator {
  return page.locator(`[data-testid="${screenId}"] [data-testid="${testId}"]`).first();
}

function row(page: Page, id: number): Locator {
  return page.locator(`[data-testid="notification-${id}"]`);
}

/**
 * Every notification of the account, as the server pages them; asked by a path of its own so
 * that the app's requests can be counted apart.
 */
async function allNotices(standIn: StandIn, token: string): Promise<Notice[]> {
  const path = '/notifications/notifications?page=';
  const first = await standIn.api<NoticePage>('GET', `${path}1`, undefined, token);
  const notices = [...first.json.body.notifications];
  // Page 1 is already in notices, so the loop starts at 2; with a single page it does not run.
  // Pages are asked one after another, which keeps the server's order: the first entry is the top
  // row and the last is the end of the list.
  for (let page = 2; page <= first.json.body.page; page += 1) {
    const next = await standIn.api<NoticePage>('GET', `${path}${page}`, undefined, token);
    notices.push(...next.json.body.notifications);
  }
  return notices;
}

/**
 * Counts the unread notices on the first page only, so the result is no full total once they fill
 * more than a page. The tests rely only on whether it is zero or above zero.
 */
async function unreadCount(standIn: StandIn, token: string): Promise<number> {
  const answer = await standIn.api<NoticePage>(
    'GET',
    '/notifications/notifications?page=1&read=false',
    undefined,
    token,
  );
  return answer.json.body.notifications.length;
}

/**
 * Returns how often each page from 1 to last was requested, with page n at index n - 1. Callers
 * pass one page more than they expect to be asked, so that a 0 at the end shows the app stopped
 * there.
 */
async function pageRequests(standIn: StandIn, last: number): Promise<number[]> {
  const counts: number[] = [];
  for (let page = 1; page <= last; page += 1) {
    counts.push(await requestCount(standIn, 'GET', `${LIST_PATH}${page}`));
  }
  return counts;
}

/** Wheels the list down, as a finger would flick it, and lets the page answer. */
async function flick(page: Page, distance = 2500) {
  // The wheel event goes to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, distance);
  await page.waitForTimeout(350);
}

/** The list, opened from the bell of Home. */
async function openList(page: Page) {
  await page.locator('[data-testid="bell"]').click();
  await screenShown(page, 'Notification');
  // The list container's id, notification-list, shares the prefix; asking for a final 0 excludes
  // it, so this waits for a real row whose id ends in 0.
  await page.locator('[data-testid^="notification-"][data-testid$="0"]').first().waitFor();
}

async function openDetail(page: Page, id: number) {
  // The row may be out of view or not loaded at this point of the list, so it is scrolled to
  // before the click.
  await scrollListTo(page, 'notification-list', row(page, id));
  await row(page, id).click();
  await screenShown(page, 'DetailNotifications');
  await within(page, 'DetailNotifications', 'main-card').waitFor();
  await page.waitForTimeout(900);
}

async function backFromDetail(page: Page) {
  await within(page, 'DetailNotifications', 'header-back').click();
  // Waiting until the screen has left the document keeps the next openDetail from finding the old
  // card and reading its text.
  await page.locator('[data-testid="DetailNotifications"]').waitFor({ state: 'detached' });
}

/**
 * True only when the whole element is in view. 844 is taken as the bottom edge: a box at y 800
 * with height 50 ends at 850 and fails, as does an element that has no box.
 */
async function inViewport(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= 844;
}

async function mainCardText(page: Page): Promise<string> {
  return within(page, 'DetailNotifications', 'main-card').innerText();
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('the notifications of the demo account', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await startStandIn();
  });
  afterEach(() => standIn?.close());

  it('pages through the list from the bell, opens three details and leaves marking all read', async () => {
    // Which notices the seed leaves unread follows its shuffle, which the clock moves: the sale
    // opened below is made unread here, whatever the hour.
    standIn.app.varnu.db
      .prepare(
        "UPDATE notifications SET read = 0 WHERE id = (SELECT id FROM notifications WHERE user_id = 1 AND type = 'NEW_SALE' ORDER BY created_at DESC LIMIT 1)",
      )
      .run();
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    // Read after the update above, so at least one sale in this snapshot is unread. The read flags
    // stay as they were at this moment, whatever the app does later.
    const notices = await allNotices(standIn, tokens.accessToken);
    const lastPage = Math.ceil(notices.length / PAGE_SIZE);
    expect(notices).toHaveLength(36);

    // The test waits for the red dot only after this simulated return to the app.
    await inPage(page, hideAndShow);
    await page.locator('[data-testid="bell-dot"]').waitFor();
    await openList(page);
    await page.waitForTimeout(300);
    await shot(page, 'notifications-list');

    // The first row as the server sent it.
    const newest = notices[0]!;
    // The text has the form "label: value", and the row is expected to show both parts joined the
    // same way.
    const [label, value] = newest.text.split(': ');
    const firstRow = await row(page, newest.id).innerText();
    expect(firstRow).toContain(`${label}: ${value}`);
    expect(await row(page, newest.id).locator('[data-testid="unread-dot"]').count()).toBe(
      newest.read ? 0 : 1,
    );

    // Each flick may bring in another page, so this goes on until the oldest notice has a row. The
    // limit of 20 ends the loop if it never comes, and the wait after it then fails the test.
    for (let tries = 0; tries < 20; tries += 1) {
      if ((await row(page, notices.at(-1)!.id).count()) > 0) break;
      await flick(page);
    }
    await row(page, notices.at(-1)!.id).waitFor();
    // Keeps pushing against the end of the list, so that a request for a page after the last would
    // show up in the counts below.
    for (let tries = 0; tries < 4; tries += 1) await flick(page);
    await shot(page, 'notifications-list-end');
    // Every page once, and nothing after the last.
    expect(await pageRequests(standIn, lastPage + 1)).toEqual([
      ...Array<number>(lastPage).fill(1),
      0,
    ]);
    // The prefix also matches the list container, so this is a lower bound and not an exact count
    // of rows.
    expect(await page.locator('[data-testid^="notification-"]').count()).toBeGreaterThan(20);

    // A sale, with its rows in the server's order and the buyer.
    const saleNotice = notices.find((n) => n.type === 'NEW_SALE' && !n.read)!;
    const sale = saleNotice.details;
    await openDetail(page, saleNotice.id);
    const saleCard = await mainCardText(page);
    const saleLines = [
      'Nova venda',
      'Forma de Pagamento',
      'Valor da venda',
      money(sale.amount as number),
      'Sua comissão',
      money(sale.commission_value as number),
      'Produto',
      String(sale.product),
      'Chave da venda',
      String(sale.transaction_id),
    ];
    // Each search starts where the previous line was found, so a label that appears only earlier
    // in the card fails the test. Comparing the pair [line, true] instead of a bare boolean makes
    // the failure message name the line.
    let from = 0;
    for (const line of saleLines) {
      const at = saleCard.indexOf(line, from);
      expect([line, at >= 0]).toEqual([line, true]);
      from = at;
    }
    const buyer = await within(page, 'DetailNotifications', 'buyer-card').innerText();
    for (const text of [
      'Sobre o comprador',
      String(sale.customer_name),
      String(sale.customer_phone),
      String(sale.customer_email),
      'Ligar',
      'Mensagem',
    ]) {
      expect(buyer).toContain(text);
    }
    await shot(page, 'notification-detail-sale');
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(400);
    expect(await inViewport(page.getByRole('button', { name: 'Mensagem' }))).toBe(true);
    await shot(page, 'notification-detail-sale-buyer');
    await backFromDetail(page);
    // Read in the list at once, though the server was not told.
    expect(await row(page, saleNotice.id).locator('[data-testid="unread-dot"]').count()).toBe(0);

    const withdrawal = notices.find((n) => n.type === 'WITHDRAWAL_APPROVED')!;
    await openDetail(page, withdrawal.id);
    const withdrawalCard = await mainCardText(page);
    expect(withdrawalCard).toContain('Saque aprovado');
    expect(withdrawalCard).toContain('Conta bancária');
    expect(withdrawalCard).toContain(String(withdrawal.details.bank_account));
    expect(withdrawalCard).toContain('Valor do saque');
    expect(withdrawalCard).toContain(money(withdrawal.details.amount as number));
    // Only a sale has a buyer, so the other kinds of notice must not show that card.
    expect(await within(page, 'DetailNotifications', 'buyer-card').count()).toBe(0);
    await shot(page, 'notification-detail-withdrawal');
    await backFromDetail(page);

    const reviews = notices.filter((n) => n.type === 'PRODUCT_STATUS');
    // The refusal message tells the two outcomes apart: text means refused, null means approved.
    const refused = reviews.find((n) => n.details.refusal_message !== null)!;
    await openDetail(page, refused.id);
    const refusedCard = await mainCardText(page);
    for (const text of [
      'Status do produto atualizado',
      'Reprovado',
      String(refused.details.product),
      'Motivo',
      String(refused.details.refusal_message),
    ]) {
      expect(refusedCard).toContain(text);
    }
    expect(await within(page, 'DetailNotifications', 'buyer-card').count()).toBe(0);
    await shot(page, 'notification-detail-product-refused');
    await backFromDetail(page);

    const approved = reviews.find((n) => n.details.refusal_message === null)!;
    await openDetail(page, approved.id);
    const approvedCard = await mainCardText(page);
    expect(approvedCard).toContain('Aprovado');
    expect(approvedCard).toContain('APPROVED');
    await shot(page, 'notification-detail-product-approved');
    await backFromDetail(page);

    // Opening details asks nothing of the list again.
    expect(await pageRequests(standIn, lastPage + 1)).toEqual([
      ...Array<number>(lastPage).fill(1),
      0,
    ]);
    // Shows that opening the details left unread notices on the server, so the zero checked after
    // leaving the list must come from leaving it.
    expect(await unreadCount(standIn, tokens.accessToken)).toBeGreaterThan(0);

    await within(page, 'Notification', 'header-back').click();
    await screenShown(page, 'Home');
    // The count of the PATCH is read only after the list is gone and the dot has cleared, since
    // leaving the list is what sends it.
    await page.locator('[data-testid="Notification"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="bell-dot"]').waitFor({ state: 'detached' });
    expect(await requestCount(standIn, 'PATCH', '/notifications/notifications/read-all')).toBe(1);
    expect(await unreadCount(standIn, tokens.accessToken)).toBe(0);
    // localStorage holds strings, so the flag is compared with the text 'false' and not with a
    // boolean.
    expect(await page.evaluate("localStorage.getItem('Varnu@hasNotif')")).toBe('false');
    await shot(page, 'notifications-left-home');
    expect(appProblems(problems)).toEqual([]);
  });

  it('asks a slow page once however often the end is reached, and a failed page again', async () => {
    const { page, problems } = await openSignedIn(browser, standIn);
    // Must be set before the list is scrolled, because the first flick is what asks for page 2.
    await fault(standIn, `${LIST_PATH}2`, 'slow', 1, { delay_ms: 4000 });
    await openList(page);
    await flick(page);
    await page.locator('[data-testid="Notification"] [data-testid="loading"]').waitFor();
    await shot(page, 'notifications-more-loading');
    // Three flicks pause for about 3 × 350 = 1050 ms in all, which fits inside the 4000 ms delay,
    // so the end is reached repeatedly while page 2 is still pending.
    for (let tries = 0; tries < 3; tries += 1) await flick(page, 600);
    await page.locator('[data-testid="notification-list"] [data-testid="loading"]').waitFor({
      state: 'detached',
    });
    expect(await pageRequests(standIn, 3)).toEqual([1, 1, 0]);

    // Page 3 fails: its toast, the rows kept; the next visit to the end asks it again.
    await fault(standIn, `${LIST_PATH}3`, 'error');
    await flick(page);
    await page.getByText(INTERNAL_ERROR).waitFor();
    await shot(page, 'notifications-page-failed');
    expect(await pageRequests(standIn, 3)).toEqual([1, 1, 1]);
    // Moves away from the end first, so that the flicks below count as a new visit to it.
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(300);
    await flick(page);
    await flick(page);
    // Index 2 is page 3: one request that failed and one that was repeated.
    expect((await pageRequests(standIn, 3))[2]).toBe(2);
    expect(await page.locator('[data-testid^="notification-"]').count()).toBeGreaterThan(25);
    expect(appProblems(problems)).toEqual([]);
  });

  it('clears the red dot when leaving, even when the server refuses to mark all read', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    await inPage(page, hideAndShow);
    await page.locator('[data-testid="bell-dot"]').waitFor();
    await openList(page);
    // Set before going back, because the request to mark all read is sent on leaving the list.
    await fault(standIn, '/notifications/notifications/read-all', 'error');
    await within(page, 'Notification', 'header-back').click();
    await screenShown(page, 'Home');
    await page.locator('[data-testid="bell-dot"]').waitFor({ state: 'detached' });
    expect(await unreadCount(standIn, tokens.accessToken)).toBeGreaterThan(0);
    // Nothing marked read, so the stored flag still says there is something new.
    expect(await page.evaluate("localStorage.getItem('Varnu@hasNotif')")).toBe('true');
    // The refusal stays silent: unlike a failed page of the list, it shows no error toast.
    expect(await page.getByText(INTERNAL_ERROR).count()).toBe(0);
    expect(appProblems(problems)).toEqual([]);
  });

  it('shows the empty inbox to an account without notifications', async () => {
    const { page, problems } = await openSignedIn(browser, standIn, 'pedro.martins@varnu.test');
    // Opens the bell directly, as openList waits for a row and this account has none.
    await page.locator('[data-testid="bell"]').click();
    await screenShown(page, 'Notification');
    await page.getByText('Ainda não há novas notificações...').waitFor();
    await shot(page, 'notifications-empty');
    expect(appProblems(problems)).toEqual([]);
  });
});

describe('the notification settings', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await startStandIn();
  });
  afterEach(() => standIn?.close());

  async function openSettings(page: Page) {
    await page.getByRole('button', { name: 'Configurar notificações' }).click();
    await screenShown(page, 'ConfigNotification');
    // The switches are awaited as well as the screen, so callers can read their state straight
    // away.
    await page.getByRole('switch', { name: 'Nova venda' }).waitFor();
  }

  // Asks the server for the saved settings, so the checks do not depend on what the switches on
  // screen claim.
  async function settingsOf(token: string): Promise<Settings> {
    const answer = await standIn.api<{ notifications_core: Settings }>(
      'GET',
      '/account/profile',
      undefined,
      token,
    );
    return answer.json.body.notifications_core;
  }

  it('turns "Nova venda" off with one whole record, and shows it off on the next visit', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    const before = await settingsOf(tokens.accessToken);
    // The test needs the switch to start on; otherwise the click below would turn it on instead of
    // off.
    expect(before.mobile_settings.new_sale).toBe(true);

    await page.getByRole('button', { name: 'Perfil' }).click();
    await screenShown(page, 'Profile');
    await openSettings(page);
    await page.waitForTimeout(300);
    await shot(page, 'notification-settings');
    const newSale = page.getByRole('switch', { name: 'Nova venda' });
    expect(await newSale.isChecked()).toBe(true);
    // A second switch is compared with the stored value, which shows that the screen reflects the
    // account's own record.
    expect(await page.getByRole('switch', { name: 'Pix criado' }).isChecked()).toBe(
      before.mobile_settings.pix_created,
    );

    // The last switch can be scrolled to.
    const lastSwitch = page.getByRole('switch', { name: 'Alteração de documento' });
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(400);
    expect(await inViewport(lastSwitch)).toBe(true);
    await shot(page, 'notification-settings-bottom');
    await page.mouse.wheel(0, -1500);
    await page.waitForTimeout(400);

    await newSale.click();
    await page.waitForTimeout(500);
    expect(await newSale.isChecked()).toBe(false);
    expect(await requestCount(standIn, 'POST', '/account/notifications-settings')).toBe(1);
    const after = await settingsOf(tokens.accessToken);
    expect(after.display_product_name).toBe(before.display_product_name);
    // Only new_sale may differ. Spreading the earlier record over the expected value catches a
    // save that drops or resets any other setting.
    expect(after.mobile_settings).toEqual({ ...before.mobile_settings, new_sale: false });

    await within(page, 'ConfigNotification', 'header-back').click();
    // The settings screen must be gone before it is opened again, so that the switch read next
    // belongs to a new visit and not to the one just clicked.
    await page.locator('[data-testid="ConfigNotification"]').waitFor({ state: 'detached' });
    await openSettings(page);
    expect(await page.getByRole('switch', { name: 'Nova venda' }).isChecked()).toBe(false);
    await shot(page, 'notification-settings-again');
    expect(appProblems(problems)).toEqual([]);
  });
});
