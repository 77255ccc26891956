import type { Browser, Page } from 'playwright-core';

import {
  BUSY_MARKS,
  type Fault,
  type FaultPage,
  faultSuite,
  openFaultPage,
  type Outcome,
  restartSignedIn,
  type Runner,
  top,
} from './faultCases';
import {
  byTestId,
  DEMO_PASSWORD,
  inPage,
  INTERNAL_ERROR,
  launchBrowser,
  screenShown,
  type StandIn,
  startStandIn,
} from './harness';
import { encodePng } from '../server/src/media/png';

const FIRST_ACCOUNT = '260 - Nu Pagamentos S.A. | 0001 | Camila Ferreira Santos';
const EMPTY_INBOX = 'Ainda não há novas notificações...';

let browser: Browser;
let standIn: StandIn;
let fp: FaultPage;
let token = '';

const run: Runner = {
  standIn: () => standIn,
  fp: () => fp,
  restart: async () => {
    token = (await restartSignedIn(standIn, fp)).accessToken;
  },
};

beforeAll(async () => {
  [browser, standIn] = await Promise.all([launchBrowser(), startStandIn()]);
  fp = await openFaultPage(browser);
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const page = (): Page => fp.page;

/** The amount as the app writes it: "R$", a non-breaking space, dots and a comma. */
function reais(value: number): string {
  return new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(value);
}

/**
 * The usual outcome of a load or action whose failure shows `toast` and leaves `screen` in
 * place: the empty `body` is read as `empty` says, the slow answer as `slow` says, and the
 * refused renewal ends on "Login" (the caller's failure shown as the sign-out begins).
 */
function outcomes(
  screen: string,
  toast: string | null,
  parts: {
    failed?: () => Promise<void>;
    empty?: Outcome | 'failed';
    slow?: Outcome;
  },
): (kind: Fault) => Outcome {
  return (kind) => {
    const failed: Outcome = { toast, shows: screen, check: parts.failed };
    switch (kind) {
      case 'expired':
        return { toast, shows: 'Login', signsOut: true };
      case 'slow':
        return parts.slow ?? { toast: null, shows: screen };
      case 'empty':
        return parts.empty === undefined || parts.empty === 'failed' ? failed : parts.empty;
      default:
        return failed;
    }
  };
}

async function back(screen: string) {
  await top(page(), screen).locator('[data-testid="header-back"]').click();
  await page().locator(`[data-testid="${screen}"]`).waitFor({ state: 'detached' });
  await fp.apiIdle();
}

// A trigger only presses: a refused renewal may sign out before the screen has shown.
const tapMenu = (screen: string) => byTestId(page(), `home-menu-${screen}`).click();

async function openMenu(screen: string) {
  await byTestId(page(), `home-menu-${screen}`).click();
  await screenShown(page(), screen);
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
  busy: () => byTestId(page(), 'home-skeleton').waitFor(),
  outcome: outcomes('Home', INTERNAL_ERROR, {
    failed: () => cardShows(reais(0)),
    // A load whose answer holds no record is a failure, not zeros.
    empty: 'failed',
    slow: { toast: null, shows: 'Home', check: () => cardShows(reais(4850.37)) },
  }),
});

let storedFlag: unknown;
faultSuite(run, {
  screen: 'Home',
  action: 'unread check on return to the foreground',
  path: '/notifications/notifications?page=1&read=false',
  prepare: async () => {
    await page().evaluate("localStorage.setItem('Varnu@hasNotif', 'kept')");
  },
  trigger: async () => {
    storedFlag = await page().evaluate("localStorage.getItem('Varnu@hasNotif')");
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

async function figures(amounts: number[]) {
  await top(page(), 'BalanceDetail').getByText('Total sacado').waitFor();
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
  busy: () => top(page(), 'BalanceDetail').locator('[data-testid="loading"]').waitFor(),
  outcome: outcomes('BalanceDetail', INTERNAL_ERROR, {
    failed: () => figures([0, 0, 0, 0]),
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
});

// ---- Withdrawal ----

/** The label of the selected account: the radio row that holds a dot. */
async function checkedAccount() {
  const labels: string[] = [];
  for (const row of await page().locator('[role="radio"]').all()) {
    if ((await row.locator('[data-testid$="-dot"]').count()) > 0) {
      labels.push((await row.getAttribute('aria-label')) ?? '');
    }
  }
  return labels.join(', ');
}

async function submitDisabled() {
  return (await byTestId(page(), 'withdraw-submit').getAttribute('aria-disabled')) === 'true';
}

async function openWithdraw() {
  await page().getByText('Sacar agora').click();
  await screenShown(page(), 'Withdraw');
}

const nothingLoaded = async () => {
  expect(await byTestId(page(), 'withdraw-balance').textContent()).toBe(reais(0));
  expect(await page().locator('[role="radio"]').count()).toBe(0);
  await top(page(), 'Withdraw').getByText('Adicionar uma conta').waitFor();
  expect(await submitDisabled()).toBe(true);
};

faultSuite(run, {
  screen: 'Withdraw',
  action: 'balance and accounts load',
  path: '/financial/',
  method: 'GET',
  count: 2,
  refreshes: 2,
  prepare: async () => {},
  trigger: () => page().getByText('Sacar agora').click(),
  again: () => back('Withdraw'),
  busy: () => top(page(), 'Withdraw').locator('[data-testid="loading"]').waitFor(),
  outcome: outcomes('Withdraw', INTERNAL_ERROR, {
    failed: nothingLoaded,
    // The accounts' answer lacks its list (a failure); the balance's lacks the record (kept at 0).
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
});

const entriesKept = async () => {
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
    await field.fill('');
    await field.pressSequentially('10');
  },
  trigger: () => byTestId(page(), 'withdraw-submit').click(),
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

const firstRow = () => page().locator('[data-testid^="notification-"][role="button"]').first();

faultSuite(run, {
  screen: 'Notification',
  action: 'first page load',
  path: '/notifications/notifications?&page=1',
  prepare: async () => {},
  trigger: () => byTestId(page(), 'bell').click(),
  again: () => back('Notification'),
  busy: () => top(page(), 'Notification').locator('[data-testid="loading"]').waitFor(),
  outcome: outcomes('Notification', INTERNAL_ERROR, {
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
            expect(await byTestId(page(), 'bell-dot').count()).toBe(0);
          },
        },
});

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
      await detail.locator('[data-testid="main-card"]').waitFor();
      expect(await detail.locator('[data-testid="buyer-card"]').count()).toBe(0);
      expect(await detail.locator('[data-testid="field-row"]').count()).toBe(0);
    },
    slow: {
      toast: null,
      shows: 'DetailNotifications',
      check: async () => {
        const rows = top(page(), 'DetailNotifications').locator('[data-testid="field-row"]');
        expect(await rows.count()).toBeGreaterThan(0);
      },
    },
  }),
});

// ---- Notification settings ----

async function openSettingsFromProfile() {
  await openMenu('Profile');
  await byTestId(page(), 'profile-notifications').click();
  await screenShown(page(), 'ConfigNotification');
}

async function switchesOn() {
  return page()
    .locator('[data-testid="ConfigNotification"] [role="switch"]')
    .evaluateAll((nodes) => nodes.filter((node) => (node as HTMLInputElement).checked).length);
}

faultSuite(run, {
  screen: 'ConfigNotification',
  action: 'settings load',
  path: '/account/profile',
  method: 'GET',
  prepare: async () => {
    await openMenu('Profile');
    await fp.apiIdle();
  },
  trigger: async () => {
    await byTestId(page(), 'profile-notifications').click();
  },
  again: () => back('ConfigNotification'),
  busy: () => top(page(), 'ConfigNotification').locator('[data-testid="loading"]').waitFor(),
  outcome: outcomes('ConfigNotification', INTERNAL_ERROR, {
    failed: async () => {
      await newSale().waitFor();
      expect(await switchesOn()).toBe(0);
    },
    empty: 'failed',
    slow: {
      toast: null,
      shows: 'ConfigNotification',
      check: async () => {
        await newSale().waitFor();
        expect(await switchesOn()).toBeGreaterThan(0);
      },
    },
  }),
});

let switchBefore: boolean | null = null;
const newSale = () => page().getByRole('switch', { name: 'Nova venda' });
const switchMoved = async () => {
  expect(await newSale().isChecked()).toBe(!switchBefore);
};

faultSuite(run, {
  screen: 'ConfigNotification',
  action: 'saving a switch',
  path: '/account/notifications-settings',
  method: 'POST',
  prepare: async () => {
    await openSettingsFromProfile();
    await newSale().waitFor();
    await fp.apiIdle();
  },
  trigger: async () => {
    switchBefore = await newSale().isChecked();
    await newSale().click();
  },
  // A refused save is said and the switch goes back to what the server holds, rather than
  // showing a setting the server does not have.
  outcome: outcomes('ConfigNotification', INTERNAL_ERROR, {
    failed: async () => {
      expect(await newSale().isChecked()).toBe(switchBefore);
    },
    empty: { toast: null, shows: 'ConfigNotification', check: switchMoved },
    slow: { toast: null, shows: 'ConfigNotification', check: switchMoved },
  }),
});

// ---- Reports ----

const noCharts = async () => {
  const reports = top(page(), 'Reports');
  await reports.getByText('Comissões desse mês').waitFor();
  expect(await reports.locator('[data-testid^="reports-chart-"]').count()).toBe(0);
};

const charts = async () => {
  await top(page(), 'Reports').locator('[data-testid="reports-chart-month"]').waitFor();
};

faultSuite(run, {
  screen: 'Reports',
  action: 'products load',
  path: '/products/products',
  method: 'GET',
  prepare: async () => {},
  trigger: () => tapMenu('Reports'),
  again: () => back('Reports'),
  outcome: outcomes('Reports', INTERNAL_ERROR, {
    failed: noCharts,
    // The list lies inside `body`: an answer without it is a failure.
    empty: 'failed',
    slow: { toast: null, shows: 'Reports', check: charts },
  }),
});

faultSuite(run, {
  screen: 'Reports',
  action: 'report load',
  path: '/reports/dashboard',
  prepare: async () => {},
  trigger: () => tapMenu('Reports'),
  again: () => back('Reports'),
  busy: () => top(page(), 'Reports').locator('[data-testid="loading"]').first().waitFor(),
  outcome: outcomes('Reports', INTERNAL_ERROR, {
    failed: noCharts,
    empty: 'failed',
    slow: { toast: null, shows: 'Reports', check: charts },
  }),
});

// ---- Profile ----

async function profileFields() {
  return Promise.all(
    ['name', 'email', 'document', 'phone'].map((field) =>
      byTestId(page(), `profile-${field}`).inputValue(),
    ),
  );
}

const profileEmpty = async () => {
  await byTestId(page(), 'profile-email').waitFor();
  expect(await profileFields()).toEqual(['', '', '', '']);
  await byTestId(page(), 'profile-default-avatar').waitFor();
};

async function openProfile() {
  await openMenu('Profile');
  await page().waitForFunction(
    `document.querySelector('[data-testid="profile-email"]')?.value === 'demo@varnu.test'`,
  );
  await fp.apiIdle();
}

faultSuite(run, {
  screen: 'Profile',
  action: 'profile load',
  path: '/account/profile',
  method: 'GET',
  prepare: async () => {},
  trigger: () => tapMenu('Profile'),
  again: () => back('Profile'),
  outcome: outcomes('Profile', INTERNAL_ERROR, {
    failed: profileEmpty,
    empty: 'failed',
    slow: {
      toast: null,
      shows: 'Profile',
      check: async () => {
        expect((await profileFields())[1]).toBe('demo@varnu.test');
      },
    },
  }),
});

async function storedPhoto() {
  const answer = await standIn.api<{ profile_img: string | null }>(
    'GET',
    '/account/profile',
    undefined,
    token,
  );
  return answer.json.body.profile_img;
}

let photoBefore: string | null = null;
const PHOTO = {
  name: 'foto.png',
  mimeType: 'image/png',
  buffer: encodePng(8, 8, () => [255, 120, 0]),
};

faultSuite(run, {
  screen: 'Profile',
  action: 'photo upload',
  path: '/auth/upload',
  prepare: openProfile,
  trigger: async () => {
    photoBefore = await storedPhoto();
    const chooser = page().waitForEvent('filechooser');
    await byTestId(page(), 'profile-avatar').click();
    await (await chooser).setFiles(PHOTO);
  },
  outcome: outcomes('Profile', INTERNAL_ERROR, {
    failed: async () => {
      expect(await storedPhoto()).toBe(photoBefore);
    },
    // No answer to read: stop without a word.
    empty: {
      toast: null,
      shows: 'Profile',
      check: async () => {
        expect(await storedPhoto()).toBe(photoBefore);
      },
    },
    slow: {
      toast: null,
      shows: 'Profile',
      check: async () => {
        expect(await storedPhoto()).not.toBe(photoBefore);
      },
    },
  }),
});

const dialogKept = async () => {
  const dialog = byTestId(page(), 'profile-delete-dialog');
  expect(await dialog.getByText('Encerrar conta VarnuPay').isVisible()).toBe(true);
  expect(await byTestId(page(), 'profile-delete-password').inputValue()).toBe(DEMO_PASSWORD);
  expect(await byTestId(page(), 'profile-delete-confirm').getAttribute('aria-disabled')).not.toBe(
    'true',
  );
};

faultSuite(run, {
  screen: 'Profile',
  action: 'Confirmar (closing the account)',
  path: '/account/profile',
  method: 'DELETE',
  prepare: async () => {
    await openProfile();
    await byTestId(page(), 'profile-delete').click();
    await byTestId(page(), 'profile-delete-password').fill(DEMO_PASSWORD);
  },
  trigger: () => byTestId(page(), 'profile-delete-confirm').click(),
  slowMutates: true,
  outcome: outcomes('Profile', INTERNAL_ERROR, {
    failed: dialogKept,
    // Success without `body`: nothing happens.
    empty: { toast: null, shows: 'Profile', check: dialogKept },
    slow: { toast: null, shows: 'Login', signsOut: true },
  }),
});

faultSuite(run, {
  screen: 'Profile',
  action: 'Sair',
  path: '/auth/logout',
  prepare: async () => {
    await openProfile();
    await byTestId(page(), 'profile-logout').click();
    await byTestId(page(), 'profile-logout-confirm').waitFor();
  },
  trigger: () => byTestId(page(), 'profile-logout-confirm').click(),
  // Signing out has no failure the user can see.
  outcome: () => ({ toast: null, shows: 'Login', signsOut: true }),
});
