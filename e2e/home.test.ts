import type { Browser, Page } from 'playwright-core';

import {
  appProblems,
  byTestId,
  fault,
  inPage,
  INTERNAL_ERROR,
  launchBrowser,
  openPage,
  openSignedIn,
  requestCount,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  storeTokens,
} from './harness';

/**
 * Amounts are in reais with decimals, not in cents: they go straight into `reais`, and a
 * withdrawal typed as 1000 lowers `current_balance` by 1000.
 */
type Balance = {
  current_balance: number;
  future_balance: number;
  analysis_withdrawal: number;
  total_withdrawn: number;
};

/**
 * The full label expected from `checkedAccount` for the demo account, both when the withdrawal
 * screen first opens and after returning to it.
 */
const FIRST_ACCOUNT = '260 - Nu Pagamentos S.A. | 0001 | Camila Ferreira Santos';

// The page-side return to the foreground: hidden, then visible again, as a phone's browser does
// when the user switches apps and back.
const hideAndShow = `async () => {
  const set = (state) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  set('hidden');
  await new Promise((resolve) => setTimeout(resolve, 50));
  set('visible');
}`;

/** The amount as the app writes it: "R$", a non-breaking space, dots and a comma. */
function reais(value: number): string {
  // For example, 4850.37 becomes 4.850,37 after the currency sign. Rounding to two decimals also
  // absorbs the tiny binary remainder a subtraction such as 4850.37 - 1000 can leave.
  return new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(value);
}

async function balanceOf(standIn: StandIn, token: string) {
  return (await standIn.api<Balance>('GET', '/financial/balance', undefined, token)).json.body;
}

/**
 * The list is used in the order the API gives it; the whole-withdrawal test takes its first entry
 * as the newest.
 */
async function withdrawalsOf(standIn: StandIn, token: string) {
  const answer = await standIn.api<{ withdrawals: { amount: number; status: string }[] }>(
    'GET',
    '/financial/withdrawals',
    undefined,
    token,
  );
  return answer.json.body.withdrawals;
}

/** A finger pulling the page down from its top, through the browser's touch input. */
async function pullDown(page: Page) {
  // Playwright's own touchscreen offers a tap but no drag, so the gesture is sent step by step
  // over the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // The context from `openPage` is created without touch support, so it is switched on here before
  // the first touch.
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // Half of the 390-pixel viewport width set in `openPage`.
  const x = 195;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 300 }] });
  // Eight moves, from 320 to 460 in steps of 20, pull 160 pixels down from the start at 300. Small
  // steps let the page follow the finger as a drag.
  for (let y = 320; y <= 460; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function typeAmount(page: Page, digits: string) {
  // Clears first because `pressSequentially` adds to what the field holds. Typing key by key runs
  // the field's formatting after each digit, as it would for a user.
  const field = byTestId(page, 'withdraw-amount');
  await field.fill('');
  await field.pressSequentially(digits);
}

async function submitDisabled(page: Page) {
  // The attribute is read once, without retrying. A button that lacks it counts as enabled, since
  // null is not 'true'.
  return (await byTestId(page, 'withdraw-submit').getAttribute('aria-disabled')) === 'true';
}

/** The label of the selected account: the radio row that holds a dot. */
async function checkedAccount(page: Page) {
  // Every dotted row is collected instead of stopping at the first: no selection gives an empty
  // string and two give both labels joined, so comparing with a single label also proves that
  // exactly one account is selected.
  const rows = page.locator('[role="radio"]');
  const labels: string[] = [];
  for (const row of await rows.all()) {
    if ((await row.locator('[data-testid$="-dot"]').count()) > 0) {
      labels.push((await row.getAttribute('aria-label')) ?? '');
    }
  }
  return labels.join(', ');
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call keeps a failed launch from being followed by a second error here, as `browser`
// would still be undefined.
afterAll(() => browser?.close());

describe('Home, balance and withdrawals', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await startStandIn();
  });
  afterEach(() => standIn?.close());

  it('shows the demo balance, hides and shows it, and the detail matches the platform', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    const platform = await balanceOf(standIn, tokens.accessToken);
    await byTestId(page, 'balance-card-amount').waitFor();
    expect(await byTestId(page, 'balance-card-amount').textContent()).toBe(
      reais(platform.current_balance),
    );
    expect(await byTestId(page, 'account-holder').textContent()).toBe('Camila');
    await page.getByText('Em conta').waitFor();
    await shot(page, 'home-dashboard');

    await byTestId(page, 'header-eye').click();
    await byTestId(page, 'balance-card-hidden').waitFor();
    // `count()` looks once and does not wait, so the hidden form is awaited first; otherwise the
    // amount could still be found mid-change.
    expect(await byTestId(page, 'balance-card-amount').count()).toBe(0);
    await shot(page, 'home-hidden');
    await byTestId(page, 'header-eye').click();
    await byTestId(page, 'balance-card-amount').waitFor();

    await page.getByText('Saldo', { exact: true }).click();
    await screenShown(page, 'BalanceDetail');
    await page.getByText('Total sacado').waitFor();
    // `allTextContents` does not wait either, hence the wait for a label of the screen beforehand.
    // The expected list follows the order of the figures in the page.
    const figures = await page.locator('[data-testid="mask-value"]').allTextContents();
    expect(figures).toEqual([
      reais(platform.current_balance),
      reais(platform.future_balance),
      reais(platform.analysis_withdrawal),
      reais(platform.total_withdrawn),
    ]);
    await page.waitForTimeout(700);
    await shot(page, 'balance-detail');
    await byTestId(page, 'balance-eye').click();
    expect(await page.locator('[data-testid="mask-value-hidden"]').count()).toBe(4);
    await shot(page, 'balance-detail-hidden');
    expect(appProblems(problems)).toEqual([]);
  });

  it('requests a whole withdrawal, confirms it, and returns to a fresh screen at R$ 0', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    const before = await balanceOf(standIn, tokens.accessToken);
    await page.getByText('Sacar agora').click();
    await screenShown(page, 'Withdraw');
    await byTestId(page, 'withdraw-balance').waitFor();
    expect(await byTestId(page, 'withdraw-balance').textContent()).toBe(
      reais(before.current_balance),
    );
    expect(await checkedAccount(page)).toBe(FIRST_ACCOUNT);
    expect(await page.getByText('Adicionar outra conta').count()).toBe(1);
    expect(await byTestId(page, 'withdraw-amount').inputValue()).toBe('');
    expect(await byTestId(page, 'withdraw-amount').getAttribute('placeholder')).toBe('R$ 0');
    expect(await submitDisabled(page)).toBe(true);

    // Above the balance: "Sacar" goes off.
    await typeAmount(page, String(Math.floor(before.current_balance) + 1));
    // With the demo balance of 4850.37 the digits typed are 4851, the smallest whole amount above
    // it.
    expect(await submitDisabled(page)).toBe(true);
    await typeAmount(page, '1000');
    // Digits stand for whole reais, not cents: 1000 reads as one thousand.
    expect(await byTestId(page, 'withdraw-amount').inputValue()).toBe('R$ 1.000');
    expect(await submitDisabled(page)).toBe(false);
    await page.waitForTimeout(700);
    await shot(page, 'withdraw-filled');

    await byTestId(page, 'withdraw-submit').click();
    await screenShown(page, 'WithdrawRequested');
    await page.getByText('Solicitação de saque realizada!').waitFor();
    await page.waitForTimeout(700);
    await shot(page, 'withdraw-requested');
    expect(await requestCount(standIn, 'POST', '/financial/withdrawals')).toBe(1);
    const [latest] = await withdrawalsOf(standIn, tokens.accessToken);
    expect(latest).toMatchObject({ amount: 1000, status: 'PENDING' });

    await page.getByText('Voltar', { exact: true }).click();
    await screenShown(page, 'Withdraw');
    await byTestId(page, 'withdraw-balance').waitFor();
    // From 4850.37 this expects 3850.37: a withdrawal that is still pending already lowers the
    // available balance.
    expect(await byTestId(page, 'withdraw-balance').textContent()).toBe(
      reais(before.current_balance - 1000),
    );
    expect(await checkedAccount(page)).toBe(FIRST_ACCOUNT);
    expect(await byTestId(page, 'withdraw-amount').inputValue()).toBe('');
    expect(await submitDisabled(page)).toBe(true);
    await page.waitForTimeout(700);
    await shot(page, 'withdraw-after-return');
    expect(appProblems(problems)).toEqual([]);
  });

  it('sends one withdrawal for a double press while the platform is slow', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    await page.getByText('Sacar agora').click();
    await screenShown(page, 'Withdraw');
    await byTestId(page, 'withdraw-balance').waitFor();
    // The button's position is measured once below and clicked as a bare point, so the card must
    // have stopped moving by then.
    await page.waitForTimeout(1000);
    await typeAmount(page, '50');
    // Armed only after the screen has loaded. The two-second delay holds the withdrawal open long
    // enough for the later presses to land while it is unanswered.
    await fault(standIn, '/financial/withdrawals', 'slow', 1, { delay_ms: 2000 });
    const submit = byTestId(page, 'withdraw-submit');
    const box = await submit.boundingBox();
    if (!box) throw new Error('no "Sacar" button on screen');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Two presses at once, then more while the request is under way.
    await page.mouse.click(x, y, { clickCount: 2 });
    // The spinner shows that the first press has taken effect, so the next two presses test the
    // sending state.
    await byTestId(page, 'withdraw-submit-spinner').waitFor();
    await shot(page, 'withdraw-sending');
    // Raw mouse clicks land whatever state the button is in; a locator's click would first wait
    // for it to become enabled.
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await screenShown(page, 'WithdrawRequested');
    // The count shows that the page sent a single request, and the pending list below that the
    // platform recorded a single withdrawal.
    expect(await requestCount(standIn, 'POST', '/financial/withdrawals')).toBe(1);
    const pending = (await withdrawalsOf(standIn, tokens.accessToken)).filter(
      (withdrawal) => withdrawal.status === 'PENDING',
    );
    expect(pending).toHaveLength(1);
    expect(appProblems(problems)).toEqual([]);
  });

  it('tells the account without an address "Sem endereço cadastrado" and keeps the entry', async () => {
    const { page, problems } = await openSignedIn(browser, standIn, 'semendereco@varnu.test');
    await page.getByText('Sacar agora').click();
    await screenShown(page, 'Withdraw');
    await byTestId(page, 'withdraw-balance').waitFor();
    // The card rises into view after half a second.
    await page.waitForTimeout(1000);
    await typeAmount(page, '100');
    await byTestId(page, 'withdraw-submit').click();
    await page.getByText('Sem endereço cadastrado').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'withdraw-no-address');
    expect(await byTestId(page, 'withdraw-amount').inputValue()).toBe('R$ 100');
    expect(await checkedAccount(page)).toBe(
      '001 - Banco do Brasil S.A. | 1234-5 | Rafael Souza Lima',
    );
    // Checked after the message has appeared, so the press has already had its outcome when this
    // single look is taken.
    expect(await page.locator('[data-testid="WithdrawRequested"]').count()).toBe(0);
    expect(appProblems(problems)).toEqual([]);
  });

  it('keeps the known balance drawn during a pull, with the spinner, until every step answers', async () => {
    const { page, problems } = await openSignedIn(browser, standIn);
    await byTestId(page, 'balance-card-amount').waitFor();
    const amount = await byTestId(page, 'balance-card-amount').textContent();
    expect(await byTestId(page, 'home-skeleton').count()).toBe(0);
    // Taken after the opening load, so the later comparison measures only what the pull adds.
    const before = await requestCount(standIn, 'GET', '/financial/balance');
    // The delay keeps the refresh going long enough to inspect the screen in the middle of it.
    await fault(standIn, '/financial/balance', 'slow', 1, { delay_ms: 1500 });
    await pullDown(page);
    await byTestId(page, 'home-refreshing').waitFor();
    // A balance is known: no skeleton replaces it while the new one is on its way.
    expect(await byTestId(page, 'home-skeleton').count()).toBe(0);
    expect(await byTestId(page, 'balance-card-amount').textContent()).toBe(amount);
    await shot(page, 'home-pull-refreshing');
    await byTestId(page, 'home-refreshing').waitFor({ state: 'detached' });
    expect(await requestCount(standIn, 'GET', '/financial/balance')).toBe(before + 1);
    // A lower bound: one request for the opening and one for the pull, with room for further
    // loads.
    expect(await requestCount(standIn, 'GET', '/account/profile')).toBeGreaterThanOrEqual(2);
    expect(appProblems(problems)).toEqual([]);
  });

  it('lights the red dot after the page is hidden and shown again, and puts it out once read', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    await byTestId(page, 'balance-card-amount').waitFor();
    expect(await byTestId(page, 'bell-dot').count()).toBe(0);
    // The browser is not really switched away: the function overrides `visibilityState` on the
    // document and fires the change event for each state, 50 ms apart.
    await inPage(page, hideAndShow);
    await byTestId(page, 'bell-dot').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'home-unread-dot');
    expect(await page.evaluate("localStorage.getItem('Varnu@hasNotif')")).toBe('true');

    // Marked as read through the API, behind the page's back, so the dot is expected to go out
    // only after the next return to the foreground.
    await standIn.api(
      'PATCH',
      '/notifications/notifications/read-all',
      { read: true },
      tokens.accessToken,
    );
    await inPage(page, hideAndShow);
    await byTestId(page, 'bell-dot').waitFor({ state: 'detached' });
    expect(await page.evaluate("localStorage.getItem('Varnu@hasNotif')")).toBe('false');
    expect(appProblems(problems)).toEqual([]);
  });

  it("swings the bell as the page's own animation, with nothing written to the page for it", async () => {
    const { page, problems } = await openSignedIn(browser, standIn);
    await byTestId(page, 'balance-card-amount').waitFor();
    // The swing starts once the first frame is drawn.
    await page.waitForTimeout(1000);
    // A whole round, the swing and its pause, watched from the page.
    const round = await inPage<{ turns: string[]; writes: number }>(
      page,
      `async () => {
        const holder = document.querySelector('[data-testid="bell-holder"]');
        let writes = 0;
        const observer = new MutationObserver((records) => { writes += records.length; });
        observer.observe(holder, { attributes: true, childList: true, subtree: true });
        const turns = [];
        for (let at = 0; at < 90; at += 1) {
          turns.push(getComputedStyle(holder).transform);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
        observer.disconnect();
        return { turns, writes };
      }`,
    );
    // Ninety samples 50 ms apart cover at least 4.5 seconds. A still bell would give one distinct
    // transform, so more than three shows that it turns.
    expect(new Set(round.turns).size).toBeGreaterThan(3);
    // A swing driven from script writes the bell's turn into the page on every frame.
    expect(round.writes).toBe(0);
    expect(appProblems(problems)).toEqual([]);
  });

  it('keeps the band and the card in place while the profile arrives', async () => {
    // The steps of `openSignedIn` are spelled out here because the fault has to be armed between
    // storing the tokens and the reload that asks for the profile.
    const tokens = await standIn.signIn('demo@varnu.test');
    const { page, problems } = await openPage(browser);
    await page.goto(standIn.url);
    await storeTokens(page, tokens);
    await fault(standIn, '/account/profile', 'slow', 1, { delay_ms: 3000 });
    await page.reload();
    await byTestId(page, 'balance-card').waitFor();
    const band = byTestId(page, 'header-account');
    const card = byTestId(page, 'balance-card');
    // Until the name arrives, a non-breaking space holds its line open; an empty text could
    // collapse and shift what lies below.
    expect(await byTestId(page, 'account-holder').textContent()).toBe('\u00a0');
    const before = [await band.boundingBox(), await card.boundingBox()];
    await shot(page, 'home-before-profile');
    await byTestId(page, 'account-holder').getByText('Camila').waitFor();
    await shot(page, 'home-after-profile');
    // Compares x, y, width and height of both boxes exactly, so a shift of a single pixel fails.
    expect([await band.boundingBox(), await card.boundingBox()]).toEqual(before);
    expect(appProblems(problems)).toEqual([]);
  });

  it('shows the unconfirmed account only the activation panel', async () => {
    const { page, problems } = await openSignedIn(browser, standIn, 'novo@varnu.test');
    await screenShown(page, 'ActiveAccount');
    // The counts below look once, so the pause gives a band, card or menu that arrives late the
    // time to show up and fail the test.
    await page.waitForTimeout(700);
    expect(await byTestId(page, 'header-account').count()).toBe(0);
    expect(await byTestId(page, 'balance-card').count()).toBe(0);
    expect(await byTestId(page, 'home-menu').count()).toBe(0);
    await shot(page, 'home-activation');
    expect(appProblems(problems)).toEqual([]);
  });

  it('keeps the last amount, with the error toast, when a pull cannot load the balance', async () => {
    const { page, problems } = await openSignedIn(browser, standIn);
    await byTestId(page, 'balance-card-amount').waitFor();
    // Armed once the first balance is drawn, so the single error falls on the pull's request and
    // there is an earlier amount to keep.
    await fault(standIn, '/financial/balance', 'error', 1);
    await pullDown(page);
    await page.getByText(INTERNAL_ERROR).waitFor();
    await page.waitForTimeout(300);
    // The last amount stays.
    expect(await byTestId(page, 'balance-card-amount').textContent()).toBe(reais(4850.37));
    await shot(page, 'home-balance-failed');
    // The browser's own "Failed to load resource" note about the refused request is left out by
    // `appProblems`; other errors and warnings still fail the test.
    expect(appProblems(problems)).toEqual([]);
  });
});
