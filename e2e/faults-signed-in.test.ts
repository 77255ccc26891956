import {
  alsoWithNothingKnown,
  BUSY_MARKS,
  faultSuite,
  outcomes,
  signedInFile,
  top,
} from './faultCases';
import { byTestId, inPage, INTERNAL_ERROR, screenShown } from './harness';

/**
 * Compared exactly with the `aria-label` of the selected radio row, so it has to match the account
 * data to the letter.
 */
const FIRST_ACCOUNT = '260 - Nu Pagamentos S.A. | 0001 | Camila Ferreira Santos';
const EMPTY_INBOX = 'Ainda não há novas notificações...';

const { run, page, fp, back, tapMenu, api } = signedInFile();

// A failed load leaves drawn what the app knew before it (here the balance Home loaded at the
// start, kept on the device); with nothing known, the same failure draws the zeros.
const KNOWN_BALANCE = 4850.37;
const BALANCE_KEPT = 'Varnu@balance';

/** The amount as the app writes it: "R$", a non-breaking space, dots and a comma. */
function reais(value: number): string {
  // 4850.37 becomes "R$ 4.850,37" and 0 becomes "R$ 0,00". Expected texts go through here because
  // the comparisons are exact and an ordinary space after "R$" would fail them.
  return new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(value);
}

// ---- Home ----

const hideAndShow = `async () => {
  const set = (state) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  set('hidden');
  await new Promise((resolve) => setTimeout(resolve, 50));
  set('visible');
}`;

async function cardShows(amount: string) {
  await byTestId(page(), 'balance-card-amount').waitFor();
  expect(await byTestId(page(), 'balance-card-amount').textContent()).toBe(amount);
}

faultSuite(run, {
  screen: 'Home',
  action: 'balance load',
  path: '/financial/balance',
  prepare: async () => {},
  trigger: () => page().reload(),
  // The known balance stays drawn while the answer is on its way (the skeleton is for when
  // nothing is known).
  busy: () => cardShows(reais(KNOWN_BALANCE)),
  outcome: alsoWithNothingKnown(
    run,
    outcomes('Home', INTERNAL_ERROR, {
      failed: () => cardShows(reais(KNOWN_BALANCE)),
      // A load whose answer holds no record is a failure, not zeros.
      empty: 'failed',
      slow: { toast: null, shows: 'Home', check: () => cardShows(reais(4850.37)) },
    }),
    {
      kept: BALANCE_KEPT,
      path: '/financial/',
      open: async () => {},
      expect: () => cardShows(reais(0)),
    },
  ),
});

/**
 * What local storage held just before the trigger; the failed case expects to find it unchanged.
 */
let storedFlag: unknown;
faultSuite(run, {
  screen: 'Home',
  action: 'unread check on return to the foreground',
  path: '/notifications/notifications?page=1&read=false',
  prepare: async () => {
    // A marker that is neither 'true' nor 'false', the two values the checks below expect the app
    // to write. Any write by the app therefore shows.
    await page().evaluate("localStorage.setItem('Varnu@hasNotif', 'kept')");
  },
  trigger: async () => {
    storedFlag = await page().evaluate("localStorage.getItem('Varnu@hasNotif')");
    // Plays a trip to the background: the page reads as hidden for 50 ms, then visible, with an
    // event for each. The property is defined as configurable, since redefining it the second time
    // would otherwise throw.
    await inPage(page(), hideAndShow);
  },
  outcome: outcomes('Home', INTERNAL_ERROR, {
    failed: async () => {
      expect(await page().evaluate("localStorage.getItem('Varnu@hasNotif')")).toBe(storedFlag);
    },
    // No list: nothing unread.
    empty: {
      toast: null,
      shows: 'Home',
      check: async () => {
        expect(await page().evaluate("localStorage.getItem('Varnu@hasNotif')")).toBe('false');
        // Puts the marker back after the app has replaced it with 'false', so that a later trigger
        // again starts from a value the app would have to overwrite.
        await page().evaluate("localStorage.setItem('Varnu@hasNotif', 'kept')");
      },
    },
    slow: {
      toast: null,
      shows: 'Home',
      check: async () => {
        expect(await page().evaluate("localStorage.getItem('Varnu@hasNotif')")).toBe('true');
      },
    },
  }),
});

// ---- Balance detail ----

/** The balance detail's four figures of the platform's balance, in the screen's order. */
async function platformFigures() {
  const balance = await api<Record<string, number>>('/financial/balance');
  return ['current_balance', 'future_balance', 'analysis_withdrawal', 'total_withdrawn'].map(
    (field) => Number(balance[field]),
  );
}

async function figures(amounts: number[]) {
  // The label is awaited first because `allTextContents()` reads whatever is there at once, which
  // could be an empty list.
  await top(page(), 'BalanceDetail').getByText('Total sacado').waitFor();
  // Comparing whole arrays fixes the number and order of the figures as well as their text: `[0,
  // 0, 0, 0]` needs exactly four masks reading "R$ 0,00".
  expect(await page().locator('[data-testid="mask-value"]').allTextContents()).toEqual(
    amounts.map(reais),
  );
}

faultSuite(run, {
  screen: 'BalanceDetail',
  action: 'balance load',
  path: '/financial/balance',
  prepare: async () => {},
  trigger: () => tapMenu('BalanceDetail'),
  again: () => back('BalanceDetail'),
  // The balance Home knows is drawn at once (the loading state is for when nothing is known).
  busy: async () => figures(await platformFigures()),
  outcome: alsoWithNothingKnown(
    run,
    outcomes('BalanceDetail', INTERNAL_ERROR, {
      failed: async () => figures(await platformFigures()),
      empty: 'failed',
      slow: {
        toast: null,
        shows: 'BalanceDetail',
        check: async () => {
          await top(page(), 'BalanceDetail').getByText('Total sacado').waitFor();
          expect(await page().locator('[data-testid="mask-value"]').first().textContent()).toBe(
            reais(4850.37),
          );
        },
      },
    }),
    {
      kept: BALANCE_KEPT,
      path: '/financial/',
      open: async () => {
        await tapMenu('BalanceDetail');
        await screenShown(page(), 'BalanceDetail');
      },
      expect: () => figures([0, 0, 0, 0]),
    },
  ),
});

// ---- Withdrawal ----

/** The label of the selected account: the radio row that holds a dot. */
async function checkedAccount() {
  // Labels of all rows with a dot are gathered, not just the first. Two selected rows would give a
  // joined text and none an empty one, and neither equals a single account's label.
  const labels: string[] = [];
  for (const row of await page().locator('[role="radio"]').all()) {
    if ((await row.locator('[data-testid$="-dot"]').count()) > 0) {
      labels.push((await row.getAttribute('aria-label')) ?? '');
    }
  }
  return labels.join(', ');
}

async function submitDisabled() {
  // A button without the attribute reads as null and so counts as enabled.
  return (await byTestId(page(), 'withdraw-submit').getAttribute('aria-disabled')) === 'true';
}

async function openWithdraw() {
  await page().getByText('Sacar agora').click();
  await screenShown(page(), 'Withdraw');
}

const nothingLoaded = async (balance = 0) => {
  expect(await byTestId(page(), 'withdraw-balance').textContent()).toBe(reais(balance));
  expect(await page().locator('[role="radio"]').count()).toBe(0);
  await top(page(), 'Withdraw').getByText('Adicionar uma conta').waitFor();
  expect(await submitDisabled()).toBe(true);
};

// Whether the app knows the accounts as the case starts: leaving the screen loads them again
// (it reloads as it loses focus), so a case that follows another on the same page knows them.
let accountsKnown = false;

/** A failed load: the known balance and the accounts known before it stay drawn. */
const keptLoaded = async () => {
  if (!accountsKnown) return nothingLoaded(KNOWN_BALANCE);
  expect(await byTestId(page(), 'withdraw-balance').textContent()).toBe(reais(KNOWN_BALANCE));
  expect(await checkedAccount()).toBe(FIRST_ACCOUNT);
  // No amount yet.
  expect(await submitDisabled()).toBe(true);
};

faultSuite(run, {
  screen: 'Withdraw',
  action: 'balance and accounts load',
  path: '/financial/',
  method: 'GET',
  count: 2,
  // Each of the two requests renews on its own; the reload the screen makes as it loses focus
  // to the sign-out asks none (that session's renewal was refused).
  refreshes: 2,
  prepare: async () => {
    accountsKnown = false;
  },
  trigger: () => page().getByText('Sacar agora').click(),
  again: async () => {
    await back('Withdraw');
    accountsKnown = true;
  },
  // The loading state only while no accounts are known; known ones are drawn at once.
  busy: async () => {
    if (!accountsKnown) {
      await top(page(), 'Withdraw').locator('[data-testid="loading"]').waitFor();
      return;
    }
    await top(page(), 'Withdraw').locator('[role="radio"]').first().waitFor();
    expect(await checkedAccount()).toBe(FIRST_ACCOUNT);
    expect(await top(page(), 'Withdraw').locator('[data-testid="loading"]').count()).toBe(0);
  },
  outcome: alsoWithNothingKnown(
    run,
    outcomes('Withdraw', INTERNAL_ERROR, {
      // The balance Home knows stays drawn, and so do the accounts if they were known.
      failed: keptLoaded,
      // The accounts' answer lacks its list (a failure); the balance's lacks the record (the
      // known one stays).
      empty: 'failed',
      slow: {
        toast: null,
        shows: 'Withdraw',
        check: async () => {
          expect(await byTestId(page(), 'withdraw-balance').textContent()).toBe(reais(4850.37));
          expect(await checkedAccount()).toBe(FIRST_ACCOUNT);
        },
      },
    }),
    { kept: BALANCE_KEPT, path: '/financial/', open: openWithdraw, expect: () => nothingLoaded(0) },
  ),
});

const entriesKept = async () => {
  // The field shows the typed "10" with its currency sign. Amount, account and an enabled button
  // together mean the user can press again at once.
  expect(await byTestId(page(), 'withdraw-amount').inputValue()).toBe('R$ 10');
  expect(await checkedAccount()).toBe(FIRST_ACCOUNT);
  expect(await submitDisabled()).toBe(false);
};

faultSuite(run, {
  screen: 'Withdraw',
  action: 'Sacar',
  path: '/financial/withdrawals',
  method: 'POST',
  prepare: async () => {
    await openWithdraw();
    await byTestId(page(), 'withdraw-balance').waitFor();
    // The card rises into view after half a second.
    await page().waitForTimeout(900);
    const field = byTestId(page(), 'withdraw-amount');
    // Empties the field, then types key by key. `pressSequentially` sends key events as a person
    // would, whereas `fill` sets the value in one go.
    await field.fill('');
    await field.pressSequentially('10');
  },
  trigger: () => byTestId(page(), 'withdraw-submit').click(),
  // Looks for the busy mark inside the button itself, so a loading sign elsewhere on the screen
  // does not count.
  busy: () => byTestId(page(), 'withdraw-submit').locator(BUSY_MARKS).first().waitFor(),
  slowMutates: true,
  outcome: outcomes('Withdraw', INTERNAL_ERROR, {
    failed: entriesKept,
    // An answer without `body`: nothing happens.
    empty: { toast: null, shows: 'Withdraw', check: entriesKept },
    slow: { toast: null, shows: 'WithdrawRequested' },
  }),
});

// ---- Notifications ----

async function openList() {
  await byTestId(page(), 'bell').click();
  await screenShown(page(), 'Notification');
}

/**
 * The role narrows the match to pressable rows, leaving out other elements whose test id has the
 * same beginning. A row must be awaited before it counts as loaded.
 */
const firstRow = () => page().locator('[data-testid^="notification-"][role="button"]').first();

// `?&page=1` sets this request apart from the unread check on Home, which asks the same endpoint
// with `?page=1&read=false`.
faultSuite(run, {
  screen: 'Notification',
  action: 'first page load',
  path: '/notifications/notifications?&page=1',
  prepare: async () => {},
  trigger: () => byTestId(page(), 'bell').click(),
  again: () => back('Notification'),
  busy: () => top(page(), 'Notification').locator('[data-testid="loading"]').waitFor(),
  outcome: outcomes('Notification', INTERNAL_ERROR, {
    // The inbox text for "nothing new" is what a failed load shows as well, so this wait alone
    // cannot tell the two apart.
    failed: () => top(page(), 'Notification').getByText(EMPTY_INBOX).waitFor(),
    empty: 'failed',
    slow: { toast: null, shows: 'Notification', check: () => firstRow().waitFor() },
  }),
});

faultSuite(run, {
  screen: 'Notification',
  action: 'leaving (all marked read)',
  path: '/notifications/notifications/read-all',
  readyOn: 'Home',
  prepare: async () => {
    await openList();
    await firstRow().waitFor();
  },
  trigger: () => top(page(), 'Notification').locator('[data-testid="header-back"]').click(),
  // The trigger has left the list, so it has to be opened and loaded again before leaving can be
  // repeated.
  again: async () => {
    await openList();
    await firstRow().waitFor();
  },
  // Never reported; the bell's dot goes out all the same.
  outcome: (kind) =>
    kind === 'expired'
      ? { toast: null, shows: 'Login', signsOut: true }
      : {
          toast: null,
          shows: 'Home',
          check: async () => {
            // `toast: null` and an absent dot hold for a refused answer as much as for a good one;
            // only an expired session ends elsewhere, on Login.
            expect(await byTestId(page(), 'bell-dot').count()).toBe(0);
          },
        },
});

// The closing slash sets a detail request apart from the list's requests, where a `?` follows at
// that point.
faultSuite(run, {
  screen: 'DetailNotifications',
  action: 'detail load',
  path: '/notifications/notifications/',
  method: 'GET',
  prepare: async () => {
    await openList();
    await firstRow().waitFor();
  },
  trigger: async () => {
    await firstRow().click();
  },
  again: () => back('DetailNotifications'),
  outcome: outcomes('DetailNotifications', INTERNAL_ERROR, {
    // The placeholder card: no title, one empty row, no buyer.
    failed: async () => {
      const detail = top(page(), 'DetailNotifications');
      // The card is awaited before the counts, which do not wait and would give 0 on a screen
      // still being drawn.
      await detail.locator('[data-testid="main-card"]').waitFor();
      expect(await detail.locator('[data-testid="buyer-card"]').count()).toBe(0);
      expect(await detail.locator('[data-testid="field-row"]').count()).toBe(0);
    },
    slow: {
      toast: null,
      shows: 'DetailNotifications',
      // Whatever kind the first notice is (some kinds have no field rows), its card has a title.
      check: async () => {
        const title = top(page(), 'DetailNotifications')
          .locator('[data-testid="main-card"]')
          .locator('[data-testid="card-title"]');
        expect(((await title.innerText()) ?? '').trim()).not.toBe('');
      },
    },
  }),
});

const rows = () =>
  top(page(), 'Notification').locator('[data-testid^="notification-"][role="button"]');
/**
 * The number of rows after the first page, noted by the trigger. The failed case expects the same
 * number and the slow case a larger one.
 */
let rowsBefore = 0;

faultSuite(run, {
  screen: 'Notification',
  action: 'next page load',
  path: '/notifications/notifications?&page=2',
  prepare: async () => {
    await openList();
    await firstRow().waitFor();
    // Lets the first page's traffic end, so that the request seen after the trigger comes from the
    // scroll.
    await fp().apiIdle();
  },
  // Away from the end and back to it, as a finger would, so the end asks for the next page.
  trigger: async () => {
    rowsBefore = await rows().count();
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list. The
    // upward turn and the pause move the list off its end; 4000 px down then takes it back there,
    // however long the rows are.
    await page().mouse.move(195, 600);
    await page().mouse.wheel(0, -400);
    await page().waitForTimeout(200);
    await page().mouse.wheel(0, 4000);
  },
  busy: () => top(page(), 'Notification').locator('[data-testid="loading"]').waitFor(),
  outcome: outcomes('Notification', INTERNAL_ERROR, {
    // The rows loaded so far stay; the loading animation under them goes.
    failed: async () => {
      expect(await rows().count()).toBe(rowsBefore);
    },
    slow: {
      toast: null,
      shows: 'Notification',
      check: async () => {
        expect(await rows().count()).toBeGreaterThan(rowsBefore);
      },
    },
  }),
});
