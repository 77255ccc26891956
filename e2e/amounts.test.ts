import type { Browser, Locator, Page } from 'playwright-core';

import {
  appProblems,
  byTestId,
  launchBrowser,
  on,
  openSignedIn,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
} from './harness';

/** The amount as the app writes it: "R$", a non-breaking space, dots and a comma. */
function reais(value: number): string {
  return new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(value);
}

async function withdrawalsOf(standIn: StandIn, token: string) {
  const answer = await standIn.api<{ withdrawals: { amount: number; status: string }[] }>(
    'GET',
    '/financial/withdrawals',
    undefined,
    token,
  );
  return answer.json.body.withdrawals;
}

async function openWithdraw(page: Page) {
  await page.getByText('Sacar agora').click();
  await screenShown(page, 'Withdraw');
  await byTestId(page, 'withdraw-balance').waitFor();
  // The card rises into view after half a second.
  await page.waitForTimeout(1000);
  return byTestId(page, 'withdraw-amount');
}

/** Pastes `text` into the focused field the way a user does: the clipboard, then Ctrl+V. */
async function paste(page: Page, field: Locator, text: string) {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
  await field.focus();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Control+V');
}

type Drawn = { text: string; whole: boolean; lines: number; fontSize: number };

/**
 * How the page draws a text: its text, whether all of it shows (nothing overflows its box, so
 * no ellipsis), on how many lines, at what size.
 */
function drawn(text: Locator): Promise<Drawn> {
  return text.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = range.getClientRects();
    const tops: number[] = [];
    for (let i = 0; i < rects.length; i += 1) {
      const top = Math.round(rects[i]!.top);
      if (rects[i]!.width > 0 && tops.indexOf(top) < 0) tops.push(top);
    }
    return {
      text: node.textContent ?? '',
      whole: node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight,
      lines: tops.length,
      fontSize: parseFloat(getComputedStyle(node).fontSize),
    };
  });
}

/** Waits for a resize to reach the text's measure, then reads how it is drawn. */
async function drawnAt(page: Page, text: Locator): Promise<Drawn> {
  await page.waitForTimeout(400);
  return drawn(text);
}

const WIDTHS = [320, 360, 390, 430] as const;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('the withdrawal amount', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await startStandIn();
  });
  afterEach(() => standIn?.close());

  it('takes only the digits typed, wherever the caret stands, and sends them', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    const field = await openWithdraw(page);
    await shot(page, 'amount-empty');

    // A tap at the field's left edge puts the caret before anything shown.
    const box = await field.boundingBox();
    if (!box) throw new Error('no amount field on screen');
    await page.mouse.click(box.x + 2, box.y + box.height / 2);
    expect(await field.evaluate((node: HTMLInputElement) => node.selectionStart)).toBe(0);
    await page.keyboard.type('10');
    expect(await field.inputValue()).toBe('R$ 10');
    await shot(page, 'amount-typed-at-start');
    // Zero is what the empty field suggests, not a digit it holds.
    await field.fill('');
    expect(await field.getAttribute('placeholder')).toBe('R$ 0');
    await field.pressSequentially('10');
    expect(await field.inputValue()).toBe('R$ 10');

    await byTestId(page, 'withdraw-submit').click();
    await screenShown(page, 'WithdrawRequested');
    const [latest] = await withdrawalsOf(standIn, tokens.accessToken);
    expect(latest).toMatchObject({ amount: 10, status: 'PENDING' });
    expect(appProblems(problems)).toEqual([]);
  });

  it('reads a pasted or typed amount in Brazilian form as its whole reais', async () => {
    const { page, problems, tokens } = await openSignedIn(browser, standIn);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: standIn.url,
    });
    const field = await openWithdraw(page);

    for (const [pasted, shown] of [
      ['R$ 1.234,56', 'R$ 1.234'],
      ['1.234,56', 'R$ 1.234'],
      ['1234,5', 'R$ 1.234'],
      ['R$\u00a02.500,00', 'R$ 2.500'],
      ['3000', 'R$ 3.000'],
      ['R$ 1.500', 'R$ 1.500'],
    ] as const) {
      await paste(page, field, pasted);
      expect([pasted, await field.inputValue()]).toEqual([pasted, shown]);
    }
    await shot(page, 'amount-pasted');

    // Typed key by key: the comma stays while the cents are typed, and goes when the field is left.
    await field.fill('');
    await field.pressSequentially('1234,5');
    expect(await field.inputValue()).toBe('R$ 1.234,');
    await shot(page, 'amount-typed-comma');
    await field.blur();
    expect(await field.inputValue()).toBe('R$ 1.234');

    await byTestId(page, 'withdraw-submit').click();
    await screenShown(page, 'WithdrawRequested');
    const [latest] = await withdrawalsOf(standIn, tokens.accessToken);
    expect(latest).toMatchObject({ amount: 1234, status: 'PENDING' });
    expect(appProblems(problems)).toEqual([]);
  });
});

describe('narrow phones', () => {
  let standIn: StandIn;
  beforeEach(async () => {
    standIn = await startStandIn();
  });
  afterEach(() => standIn?.close());

  /** The demo account's balance, in cents: available, pending, under review, withdrawn. */
  function setBalance(cents: [number, number, number, number]) {
    standIn.app.varnu.db
      .prepare(
        'UPDATE balances SET current_cents = ?, future_cents = ?, analysis_cents = ?, withdrawn_cents = ? WHERE user_id = 1',
      )
      .run(...cents);
  }

  it('shows the largest amounts whole, shrunk only where they do not fit', async () => {
    setBalance([9_999_999_999, 123_456_789, 1_000_000_000, 1_000_000_000]);
    const { page, problems } = await openSignedIn(browser, standIn);
    const card = byTestId(page, 'balance-card-amount');
    await card.waitFor();

    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 640 });
      const figure = await drawnAt(page, card);
      expect([width, figure]).toEqual([
        width,
        expect.objectContaining({ text: reais(99_999_999.99), whole: true, lines: 1 }),
      ]);
      expect(figure.fontSize).toBeLessThanOrEqual(32);
      await shot(page, `narrow-home-${width}`);
    }

    await page.getByText('Saldo', { exact: true }).click();
    await screenShown(page, 'BalanceDetail');
    await page.getByText('Total sacado').waitFor();
    await page.waitForTimeout(700);
    const figures = page.locator('[data-testid="mask-value"]');
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 640 });
      await page.waitForTimeout(400);
      const rows: Drawn[] = [];
      for (const figure of await figures.all()) rows.push(await drawn(figure));
      expect([width, rows.map((row) => row.text)]).toEqual([
        width,
        [reais(99_999_999.99), reais(1_234_567.89), reais(10_000_000), reais(10_000_000)],
      ]);
      for (const row of rows) {
        expect([width, row]).toEqual([width, expect.objectContaining({ whole: true, lines: 1 })]);
        // Never above the size for its length.
        expect(row.fontSize).toBeLessThanOrEqual(row.text.length >= 16 ? 20 : 23);
      }
      await shot(page, `narrow-balance-detail-${width}`);
    }

    await page.getByText('Solicitar Saque', { exact: true }).click();
    await screenShown(page, 'Withdraw');
    const available = byTestId(page, 'withdraw-balance');
    await available.waitFor();
    await page.waitForTimeout(700);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 640 });
      expect([width, await drawnAt(page, available)]).toEqual([
        width,
        expect.objectContaining({ text: reais(99_999_999.99), whole: true, lines: 1 }),
      ]);
    }
    await shot(page, 'narrow-withdraw-320');
    expect(appProblems(problems)).toEqual([]);
  });

  it('keeps the full size wherever an amount fits', async () => {
    setBalance([485_037, 100_000_000, 0, 0]);
    const { page, problems } = await openSignedIn(browser, standIn);
    const card = byTestId(page, 'balance-card-amount');
    await card.waitFor();
    await page.setViewportSize({ width: 360, height: 640 });
    expect(await drawnAt(page, card)).toEqual(
      expect.objectContaining({ text: reais(4850.37), whole: true, fontSize: 32 }),
    );
    await page.getByText('Saldo', { exact: true }).click();
    await screenShown(page, 'BalanceDetail');
    await page.getByText('Total sacado').waitFor();
    // One million, 15 characters, fits at 23 px on a 390 px phone.
    await page.setViewportSize({ width: 390, height: 844 });
    const million = page.locator('[data-testid="mask-value"]').nth(1);
    expect(await drawnAt(page, million)).toEqual(
      expect.objectContaining({ text: reais(1_000_000), whole: true, fontSize: 23 }),
    );
    expect(appProblems(problems)).toEqual([]);
  });

  it('keeps the activation titles on one line', async () => {
    const { page, problems } = await openSignedIn(browser, standIn, 'novo@varnu.test');
    await screenShown(page, 'ActiveAccount');
    const title = on(page, 'ActiveAccount').getByText('Cadastro requisitado!', { exact: true });
    await title.waitFor();
    await page.waitForTimeout(700);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 640 });
      const shown = await drawnAt(page, title);
      expect([width, shown]).toEqual([width, expect.objectContaining({ whole: true, lines: 1 })]);
      expect(shown.fontSize).toBeLessThanOrEqual(24);
      if (width >= 390) expect(shown.fontSize).toBe(24);
      await shot(page, `narrow-activation-${width}`);
    }

    await page.getByText('Não recebi o e-mail').click();
    await screenShown(page, 'ResendActiveAccount');
    const resend = on(page, 'ResendActiveAccount').getByText('Vamos resolver isso!', {
      exact: true,
    });
    await resend.waitFor();
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 640 });
      expect([width, await drawnAt(page, resend)]).toEqual([
        width,
        expect.objectContaining({ whole: true, lines: 1 }),
      ]);
    }
    await page.waitForTimeout(700);
    await shot(page, 'narrow-resend-320');
    expect(appProblems(problems)).toEqual([]);
  });

  it('keeps long notification titles whole in the list and in the detail header', async () => {
    const kinds = {
      PRODUCT_STATUS: ['Status do produto alterado', 'Status do produto atualizado'],
      BANK_ACCOUNT_STATUS_CHANGED: [
        'Status da conta bancária alterado',
        'Status da conta bancária atualizado',
      ],
      PROFILE_DOCUMENT_CHANGED: [
        'Status da alteração de documento alterado',
        'Status da alteração de documentação atualizado',
      ],
    } as const;
    const ids: Record<string, number> = {};
    for (const type of Object.keys(kinds)) {
      const made = await fetch(`${standIn.url}/dev/notifications`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ user_id: 1, type }),
      });
      expect(made.ok).toBe(true);
      ids[type] = ((await made.json()) as { body: { id: number } }).body.id;
    }
    const { page, problems } = await openSignedIn(browser, standIn);

    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: width === 360 ? 640 : 844 });
      await page.locator('[data-testid="bell"]').click();
      await screenShown(page, 'Notification');
      for (const [type, [listTitle, detailTitle]] of Object.entries(kinds)) {
        const row = page.locator(`[data-testid="notification-${ids[type]}"]`);
        await row.waitFor();
        const title = row.locator('[data-testid="notification-title"]');
        expect([width, await drawnAt(page, title)]).toEqual([
          width,
          expect.objectContaining({ text: listTitle, whole: true }),
        ]);
        // The row keeps its height: the title's second line does not push the date out.
        const date = await row.getByText(/às/).boundingBox();
        const frame = await row.boundingBox();
        expect(date && frame && date.y + date.height <= frame.y + frame.height).toBe(true);

        await shot(page, `narrow-notifications-${width}`);
        await row.click();
        await screenShown(page, 'DetailNotifications');
        const header = on(page, 'DetailNotifications').locator('[data-testid="header-title"]');
        await header.getByText(detailTitle, { exact: true }).waitFor();
        expect([width, await drawnAt(page, header)]).toEqual([
          width,
          expect.objectContaining({ text: detailTitle, whole: true }),
        ]);
        await page.waitForTimeout(700);
        await shot(page, `narrow-notification-detail-${type}-${width}`);
        await on(page, 'DetailNotifications').locator('[data-testid="header-back"]').click();
        await screenShown(page, 'Notification');
      }
      await on(page, 'Notification').locator('[data-testid="header-back"]').click();
      await screenShown(page, 'Home');
    }
    expect(appProblems(problems)).toEqual([]);
  });
});
