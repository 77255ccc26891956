// What the app already knows is drawn at once, is the same on every screen, goes with the
// session, and stays drawn offline.
import type { Browser, Page } from 'playwright-core';

import {
  appProblems,
  byTestId,
  fault,
  launchBrowser,
  on,
  openSignedIn,
  requestCount,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  waitInPage,
} from './harness';

const KEPT = ['Varnu@balance', 'Varnu@user', 'Varnu@profile'];
const COMMUNICATION_ERROR = 'Não conseguimos comunicar com o servidor.';
const EMPTY_INBOX = 'Ainda não há novas notificações...';

function reais(value: number): string {
  return new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(value);
}

async function currentBalance(standIn: StandIn, token: string) {
  const answer = await standIn.api<{ current_balance: number }>(
    'GET',
    '/financial/balance',
    undefined,
    token,
  );
  return answer.json.body.current_balance;
}

const homeAmount = (page: Page) => on(page, 'Home').getByTestId('balance-card-amount');

type FirstFrame = {
  holder: string | null;
  amount: string | null;
  menu: number;
  skeleton: boolean;
  panel: boolean;
};

// Looks once per animation frame, before it is painted: the first frame that holds Home's
// dashboard is noted as that frame draws it.
const FIRST_HOME_FRAME = `
  window.__firstHome = null;
  (() => {
    const look = () => {
      const home = document.querySelector('[data-testid="home-dashboard"]');
      if (home && home.getBoundingClientRect().height > 0) {
        const text = (id) => home.querySelector('[data-testid="' + id + '"]')?.textContent ?? null;
        window.__firstHome = {
          holder: text('account-holder'),
          amount: text('balance-card-amount'),
          menu: home.querySelectorAll('[data-testid^="home-menu-"]').length,
          skeleton: home.querySelector('[data-testid="home-skeleton"]') !== null,
          panel: document.querySelector('[data-testid="ActiveAccount"]') !== null,
        };
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();
`;

let browser: Browser;
let standIn: StandIn;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn?.close());

describe('what the app knows', () => {
  it('draws the last user and balance at once after a stored sign-in, while both answers are held', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    const amount = reais(await currentBalance(standIn, tokens.accessToken));
    await homeAmount(page).waitFor();
    await waitInPage(page, `localStorage.getItem('Varnu@profile') !== null`);
    // No secret is among the copies kept.
    for (const key of KEPT) {
      const kept = String(await page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`));
      expect(kept).not.toContain(tokens.accessToken);
      expect(kept).not.toContain(tokens.refreshToken);
    }

    await fault(standIn, '/auth/user', 'slow', 1, { delay_ms: 5000 });
    await fault(standIn, '/financial/balance', 'slow', 1, { delay_ms: 5000 });
    const usersAsked = await requestCount(standIn, 'GET', '/auth/user');
    await page.addInitScript(FIRST_HOME_FRAME);
    const started = Date.now();
    await page.reload();
    // The first frame of the dashboard already holds the greeting, the card and the menu.
    await waitInPage(page, 'window.__firstHome', 4000);
    expect(Date.now() - started).toBeLessThan(4000);
    const first = (await page.evaluate('window.__firstHome')) as FirstFrame;
    expect(first).toEqual<FirstFrame>({
      holder: 'Camila',
      amount,
      menu: 5,
      skeleton: false,
      panel: false,
    });
    expect(await homeAmount(page).textContent()).toBe(amount);
    expect(await on(page, 'Home').getByTestId('account-holder').textContent()).toBe('Camila');
    expect(await page.getByTestId('home-skeleton').count()).toBe(0);
    await shot(page, 'state-restore-held');
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(300);
    await shot(page, 'state-restore-held-360');
    await page.setViewportSize({ width: 390, height: 844 });
    // The held answers still arrive, and are asked: the server is asked behind what is drawn,
    // the user once for the restore and Home together.
    await page.waitForTimeout(5500);
    expect(await requestCount(standIn, 'GET', '/financial/balance')).toBeGreaterThanOrEqual(2);
    expect((await requestCount(standIn, 'GET', '/auth/user')) - usersAsked).toBe(1);
    expect(await homeAmount(page).textContent()).toBe(amount);
    expect(appProblems(problems)).toEqual([]);
  });

  it('puts the dashboard first after a stored sign-in with the kept copies: no Login, no request before it', async () => {
    const { page, problems } = await openSignedIn(browser, standIn);
    await homeAmount(page).waitFor();
    await waitInPage(page, `localStorage.getItem('Varnu@profile') !== null`);
    // Every screen frame that ever reaches the page, in the order it came: what was added or
    // taken away is looked at as the observer hears of it, since a frame put away again in the
    // same task is gone from the page by then.
    await page.addInitScript(`
      window.__seen = [];
      const ids = ['restoring', 'Login', 'home-dashboard'];
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of [...record.addedNodes, ...record.removedNodes]) {
            if (!(node instanceof Element)) continue;
            for (const id of ids) {
              const selector = '[data-testid="' + id + '"]';
              if (!window.__seen.includes(id) && (node.matches(selector) || node.querySelector(selector)))
                window.__seen.push(id);
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
      // And every request of the page's own, with the first frame that holds the dashboard.
      window.__asked = [];
      const send = window.fetch;
      window.fetch = function (input, init) {
        window.__asked.push([String(input && input.url ? input.url : input), performance.now()]);
        return send.call(this, input, init);
      };
      window.__homeFrame = null;
      const look = () => {
        const home = document.querySelector('[data-testid="home-dashboard"]');
        if (home && home.getBoundingClientRect().height > 0) window.__homeFrame = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `);
    await page.reload();
    await homeAmount(page).waitFor();
    expect(await page.evaluate('window.__seen')).toEqual(['home-dashboard']);
    // The renewals (the restore's profile among them) go once the first frame is drawn.
    await waitInPage(page, `window.__asked.some(([url]) => url.includes('/account/profile'))`);
    const frame = (await page.evaluate('window.__homeFrame')) as number;
    const asked = (await page.evaluate('window.__asked')) as [string, number][];
    expect(asked.filter(([, at]) => at < frame).map(([url]) => url)).toEqual([]);
    expect(appProblems(problems)).toEqual([]);
  });

  it("asks nothing of Home's before the dashboard's first frame, which draws the band flat", async () => {
    const { page, problems } = await openSignedIn(browser, standIn);
    await homeAmount(page).waitFor();
    await waitInPage(page, `localStorage.getItem('Varnu@profile') !== null`);
    // Each request's start, and the first frame that holds the dashboard, on one clock.
    await page.addInitScript(`
      window.__asked = [];
      const send = window.fetch;
      window.fetch = function (input, init) {
        window.__asked.push([String(input && input.url ? input.url : input), performance.now()]);
        return send.call(this, input, init);
      };
      window.__homeFrame = null;
      const look = () => {
        const home = document.querySelector('[data-testid="home-dashboard"]');
        if (home && home.getBoundingClientRect().height > 0) {
          window.__homeFrame = {
            at: performance.now(),
            gradient: home.querySelector('[data-testid="header-account-gradient"]') !== null,
          };
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    `);
    await page.reload();
    await waitInPage(page, 'window.__homeFrame', 4000);
    const frame = (await page.evaluate('window.__homeFrame')) as { at: number; gradient: boolean };
    expect(frame.gradient).toBe(false);
    // Home's asks go once that frame is drawn, and go.
    await waitInPage(page, `window.__asked.some(([url]) => url.includes('/financial/balance'))`);
    await waitInPage(page, `window.__asked.some(([url]) => url.includes('/auth/user'))`);
    const asked = (await page.evaluate('window.__asked')) as [string, number][];
    for (const path of ['/financial/balance', '/auth/user']) {
      const first = asked.find(([url]) => url.includes(path));
      expect([path, first![1] > frame.at]).toEqual([path, true]);
    }
    // Settled, the page is as it always was: the gradient laid over the band.
    await on(page, 'Home').getByTestId('header-account-gradient').waitFor({ state: 'attached' });
    await shot(page, 'state-first-frame-settled');
    expect(appProblems(problems)).toEqual([]);
  });

  it("shows the server's new balance on Home after a withdrawal, without a pull", async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    const before = await currentBalance(standIn, tokens.accessToken);
    await homeAmount(page).waitFor();
    expect(await homeAmount(page).textContent()).toBe(reais(before));
    await page.getByText('Sacar agora').click();
    await screenShown(page, 'Withdraw');
    await byTestId(page, 'withdraw-balance').waitFor();
    await byTestId(page, 'withdraw-amount').pressSequentially('10');
    await byTestId(page, 'withdraw-submit').click();
    await screenShown(page, 'WithdrawRequested');
    await page.getByText('Voltar', { exact: true }).click();
    await screenShown(page, 'Withdraw');
    await on(page, 'Withdraw').getByTestId('header-back').click();
    await screenShown(page, 'Home');
    const after = reais(await currentBalance(standIn, tokens.accessToken));
    expect(after).toBe(reais(before - 10));
    await waitInPage(
      page,
      `Array.from(document.querySelectorAll('[data-testid="balance-card-amount"]')).some((node) => node.textContent === ${JSON.stringify(after)})`,
      8000,
    );
    expect(await homeAmount(page).textContent()).toBe(after);
    expect(appProblems(problems)).toEqual([]);
  });

  it('keeps the last values drawn offline under a notice, refuses a withdrawal before sending, and refreshes on return', async () => {
    const { page, problems } = await openSignedIn(browser, standIn);
    await homeAmount(page).waitFor();
    const amount = await homeAmount(page).textContent();
    await page.context().setOffline(true);
    const notice = on(page, 'Home').getByTestId('offline-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toBe('Sem conexão. Mostrando os últimos dados salvos.');
    expect(await homeAmount(page).textContent()).toBe(amount);
    await page.waitForTimeout(400);
    await shot(page, 'state-offline-home');

    // Back online: the notice goes and the balance is asked again.
    const asked = await requestCount(standIn, 'GET', '/financial/balance');
    await page.context().setOffline(false);
    await notice.waitFor({ state: 'detached' });
    const end = Date.now() + 5000;
    while ((await requestCount(standIn, 'GET', '/financial/balance')) === asked) {
      if (Date.now() > end) throw new Error('the balance was not asked again on return');
      await page.waitForTimeout(50);
    }

    await page.getByText('Sacar agora').click();
    await screenShown(page, 'Withdraw');
    await byTestId(page, 'withdraw-balance').waitFor();
    await byTestId(page, 'withdraw-amount').pressSequentially('10');
    await page.context().setOffline(true);
    await on(page, 'Withdraw').getByTestId('offline-notice').waitFor();
    await byTestId(page, 'withdraw-submit').click();
    await page.getByText(COMMUNICATION_ERROR).first().waitFor();
    // The screen's entrance has ended by then.
    await page.waitForTimeout(700);
    await shot(page, 'state-offline-withdraw');
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(300);
    await shot(page, 'state-offline-withdraw-360');
    await page.context().setOffline(false);
    expect(await requestCount(standIn, 'POST', '/financial/withdrawals')).toBe(0);
    expect(appProblems(problems).filter((text) => !text.includes('ERR_INTERNET'))).toEqual([]);
  });

  it('draws a list opened offline from the last visit, and asks its first page again on return', async () => {
    const { page, problems } = await openSignedIn(browser, standIn);
    const noteRow = on(page, 'Notification').locator(
      '[data-testid^="notification-"][role="button"]',
    );
    await page.locator('[data-testid="bell"]').click();
    await screenShown(page, 'Notification');
    await noteRow.first().waitFor();
    const shown = await noteRow.count();
    await on(page, 'Notification').getByTestId('header-back').click();
    await screenShown(page, 'Home');

    await page.context().setOffline(true);
    await page.locator('[data-testid="bell"]').click();
    await screenShown(page, 'Notification');
    const notice = on(page, 'Notification').getByTestId('offline-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toBe('Sem conexão. Mostrando os últimos dados salvos.');
    expect(await noteRow.count()).toBe(shown);

    const firstPage = '/notifications/notifications?&page=1';
    const asked = await requestCount(standIn, 'GET', firstPage);
    await page.context().setOffline(false);
    await notice.waitFor({ state: 'detached' });
    const end = Date.now() + 5000;
    while ((await requestCount(standIn, 'GET', firstPage)) === asked) {
      if (Date.now() > end) throw new Error('the list was not asked again on return');
      await page.waitForTimeout(50);
    }
    expect(await noteRow.count()).toBeGreaterThan(0);
    expect(appProblems(problems).filter((text) => !text.includes('ERR_INTERNET'))).toEqual([]);
  });

  it('draws the store list and the notifications the last visit held at once, while their new pages are held', async () => {
    const { page, problems } = await openSignedIn(browser, standIn);
    await page.getByText('Melhores produtos', { exact: true }).first().click();
    await screenShown(page, 'BestProducts');
    const firstRow = on(page, 'BestProducts').locator('[data-testid^="product-"][role="button"]');
    await firstRow.first().waitFor();
    const shownBefore = await firstRow.first().getAttribute('data-testid');
    await on(page, 'BestProducts').getByTestId('header-back').click();
    await screenShown(page, 'Home');
    await page.locator('[data-testid="bell"]').click();
    await screenShown(page, 'Notification');
    const noteRow = on(page, 'Notification').locator(
      '[data-testid^="notification-"][role="button"]',
    );
    await noteRow.first().waitFor();
    const noteBefore = await noteRow.first().getAttribute('data-testid');
    await on(page, 'Notification').getByTestId('header-back').click();
    await screenShown(page, 'Home');

    // Both lists of the store and the notifications' page 1 answer only after 5 s.
    await fault(standIn, '/products/store-products', 'slow', 2, { delay_ms: 5000 });
    await fault(standIn, '/notifications', 'slow', 1, { method: 'GET', delay_ms: 5000 });
    const shippablePage1 =
      '/products/store-products?product_type=SHIPPABLE&order_by=quenz_desc&page=1';
    const storeAsked = await requestCount(standIn, 'GET', shippablePage1);
    let started = Date.now();
    await page.getByText('Melhores produtos', { exact: true }).first().click();
    await screenShown(page, 'BestProducts');
    await firstRow.first().waitFor({ timeout: 3000 });
    expect(Date.now() - started).toBeLessThan(3000);
    expect(await firstRow.first().getAttribute('data-testid')).toBe(shownBefore);
    expect(await on(page, 'BestProducts').getByTestId('list-shippable-loading').count()).toBe(0);
    // The card rises into view after its entrance.
    await page.waitForTimeout(900);
    await shot(page, 'state-store-list-held');
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(300);
    await shot(page, 'state-store-list-held-360');
    await page.setViewportSize({ width: 390, height: 844 });
    // Asked again behind what is drawn.
    expect(await requestCount(standIn, 'GET', shippablePage1)).toBeGreaterThan(storeAsked);
    await on(page, 'BestProducts').getByTestId('header-back').click();
    await screenShown(page, 'Home');

    started = Date.now();
    await page.locator('[data-testid="bell"]').click();
    await screenShown(page, 'Notification');
    await noteRow.first().waitFor({ timeout: 3000 });
    expect(Date.now() - started).toBeLessThan(3000);
    expect(await noteRow.first().getAttribute('data-testid')).toBe(noteBefore);
    // Leaving the list marked every row read, and the rows held say so.
    expect(await on(page, 'Notification').getByTestId('unread-dot').count()).toBe(0);
    await page.waitForTimeout(700);
    await shot(page, 'state-notifications-held');
    // The held page 1 arrives and takes the rows' place: the list is still drawn, now fresh.
    await page.waitForTimeout(5500);
    expect(await noteRow.count()).toBeGreaterThan(0);
    expect(await on(page, 'Notification').getByText(EMPTY_INBOX).count()).toBe(0);
    expect(appProblems(problems)).toEqual([]);
  });

  it('shows the request as pending on the product page at once, while the load that confirms it is held', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    type Store = { product: { affiliation?: { settings?: { allow_affiliation?: boolean } } } };
    const { products } = (
      await standIn.api<{ products: { id: number }[] }>(
        'GET',
        '/products/store-products?product_type=SHIPPABLE&order_by=quenz_desc&page=1',
        undefined,
        tokens.accessToken,
      )
    ).json.body;
    let wanted: number | undefined;
    for (const { id } of products) {
      const answer = (
        await standIn.api<Store & { affiliated: unknown }>(
          'GET',
          `/products/store-products/${id}`,
          undefined,
          tokens.accessToken,
        )
      ).json.body;
      if (!answer.affiliated && answer.product.affiliation?.settings?.allow_affiliation) {
        wanted = id;
        break;
      }
    }
    if (wanted === undefined) throw new Error('no product to request on the first store page');
    await page.getByText('Melhores produtos', { exact: true }).first().click();
    await screenShown(page, 'BestProducts');
    await byTestId(page, `product-${wanted}`).click();
    await screenShown(page, 'Product');
    await on(page, 'Product').getByText('Solicitar Afiliação').click();
    await byTestId(page, 'request-panel').waitFor();

    // The page's loads after the request (leaving it, coming back) answer only after 5 s.
    await fault(standIn, `/products/store-products/${wanted}`, 'slow', 2, { delay_ms: 5000 });
    await byTestId(page, 'request-send').click();
    await screenShown(page, 'AffiliationRequested');
    await byTestId(page, 'affiliation-back').click();
    await on(page, 'Product').getByText('Solicitação enviada').waitFor({ timeout: 2000 });
    expect(await on(page, 'Product').getByText('Solicitar Afiliação').count()).toBe(0);
    await page.waitForTimeout(700);
    await shot(page, 'state-product-pending-held');
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(300);
    await shot(page, 'state-product-pending-held-360');
    // The server's answer, once in, says the same.
    await page.waitForTimeout(5000);
    expect(await on(page, 'Product').getByText('Solicitação enviada').count()).toBe(1);
    expect(appProblems(problems)).toEqual([]);
  });

  it('removes every kept copy with the sign-out, before Login shows', async () => {
    const { page } = await openSignedIn(browser, standIn);
    await homeAmount(page).waitFor();
    await waitInPage(page, `localStorage.getItem('Varnu@profile') !== null`);
    for (const key of KEPT) {
      expect(await page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`)).not.toBeNull();
    }
    await on(page, 'Home').getByTestId('home-menu-Profile').click();
    await screenShown(page, 'Profile');
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('profile-logout-confirm').click();
    await screenShown(page, 'Login');
    for (const key of KEPT) {
      expect(await page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`)).toBeNull();
    }
    // A new start draws nobody's values.
    await page.reload();
    await screenShown(page, 'Login');
    expect(await page.locator('[data-testid="Home"]').count()).toBe(0);
  });

  // The balance Home asks for, and the user the restore asks for behind the copies drawn.
  it.each(['/financial/balance', '/auth/user'])(
    'removes every kept copy when the platform refuses to renew the session for %s, before Login shows',
    async (path) => {
      const { page } = await openSignedIn(browser, standIn);
      await homeAmount(page).waitFor();
      await waitInPage(page, `localStorage.getItem('Varnu@profile') !== null`);
      await fault(standIn, path, 'unauthorized', 1);
      await fault(standIn, '/auth/access-token', 'unauthorized', 1);
      // The next start draws the kept copies, then learns that the session is over.
      await page.reload();
      await screenShown(page, 'Login');
      for (const key of KEPT) {
        expect(await page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`)).toBeNull();
      }
      expect(await page.evaluate(`localStorage.getItem('accessToken')`)).toBeNull();
      await page.reload();
      await screenShown(page, 'Login');
      expect(await page.locator('[data-testid="Home"]').count()).toBe(0);
    },
  );
});
