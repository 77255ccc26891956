/*
 * Checks the notification settings, reports and profile screens, with photo upload, account
 * closing and signing out, when the API path named by each suite fails, answers without content or
 * answers late. What a successful opening shows (`knownOn`, `knownFields`) is recorded once, by
 * the first `prepare` that finds it unset, and later cases compare against it. `switchBefore`,
 * `photoBefore` and `chosen` are instead taken anew by each `trigger`, just before the action they
 * are compared with. The two profile loads are also run through `alsoWithNothingKnown`, which is
 * given its own way in and its own expectation of an empty screen.
 */
import { encodePng } from '../server/src/media/png';

import { alsoWithNothingKnown, faultSuite, outcomes, signedInFile, top } from './faultCases';
import {
  byTestId,
  DEMO_PASSWORD,
  INTERNAL_ERROR,
  payOut,
  screenShown,
  waitInPage,
} from './harness';

const { run, page, fp, back, tapMenu, openMenu, api } = signedInFile();

// A failed load leaves drawn what the app knew before it (here the profile Home loaded at the
// start, kept on the device); with nothing known, the same failure draws empty fields.
const PROFILE_KEPT = 'Varnu@profile';

// ---- Notification settings ----

async function openSettingsFromProfile() {
  await openMenu('Profile');
  await byTestId(page(), 'profile-notifications').click();
  await screenShown(page(), 'ConfigNotification');
}

/**
 * Counts at once, without waiting, so callers first wait for a switch to be drawn; otherwise the
 * result could be 0 merely because the screen is not there yet.
 */
async function switchesOn() {
  return page()
    .locator('[data-testid="ConfigNotification"] [role="switch"]')
    .evaluateAll((nodes) => nodes.filter((node) => (node as HTMLInputElement).checked).length);
}

/**
 * Stays undefined until a case has recorded it, which is how `prepare` tells the first case from
 * later ones.
 */
let knownOn: number | undefined;
faultSuite(run, {
  screen: 'ConfigNotification',
  action: 'settings load',
  path: '/account/profile',
  method: 'GET',
  prepare: async () => {
    // The settings as a successful opening draws them: what the app knows from then on.
    if (knownOn === undefined) {
      await openSettingsFromProfile();
      await newSale().waitFor();
      await fp().apiIdle();
      knownOn = await switchesOn();
      // Some are on: otherwise the known settings could not be told from none.
      expect(knownOn).toBeGreaterThan(0);
      // Both branches must end on Profile, because `trigger` presses the notifications entry
      // there.
      await back('ConfigNotification');
    } else {
      await openMenu('Profile');
    }
    await fp().apiIdle();
  },
  trigger: async () => {
    await byTestId(page(), 'profile-notifications').click();
  },
  again: () => back('ConfigNotification'),
  // The known settings are drawn at once (the loading state is for when none are known).
  busy: async () => {
    await newSale().waitFor();
    expect(await switchesOn()).toBe(knownOn);
  },
  outcome: alsoWithNothingKnown(
    run,
    outcomes('ConfigNotification', INTERNAL_ERROR, {
      failed: async () => {
        await newSale().waitFor();
        expect(await switchesOn()).toBe(knownOn);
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
    {
      kept: PROFILE_KEPT,
      path: '/account/profile',
      open: openSettingsFromProfile,
      expect: async () => {
        await newSale().waitFor();
        // No switch may be on here, while the recorded count is above 0; that gap is what
        // separates an empty screen from kept settings.
        expect(await switchesOn()).toBe(0);
      },
    },
  ),
});

let switchBefore: boolean | null = null;
/**
 * The suite above uses this too. That works because its callbacks run after the whole module has
 * been evaluated; calling one while the suite is being declared would fail on the uninitialised
 * constant.
 */
const newSale = () => page().getByRole('switch', { name: 'Nova venda' });
const switchMoved = async () => {
  // Compares with the opposite of the state before the click: a switch that was on must now be
  // off, and the other way round.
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
    await fp().apiIdle();
  },
  trigger: async () => {
    // Has to be read before the click; afterwards it would already hold the new state and both
    // checks would be reversed.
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
  // The heading is awaited first, so that a count of 0 means a drawn screen without charts, not
  // one still opening.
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
  // Opening Reports sends this request as well as the products load of the suite above. Failing
  // either one alone is enough to leave the screen without charts.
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
  // `Promise.all` keeps the order of the names, whichever value is read first, so index 1 is
  // always the email. Reordering the list would break the check that relies on it.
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
  // Waits for the loaded value, not just for the field: the input can be on screen while still
  // empty, and reading it then would record blanks.
  await waitInPage(
    page(),
    `document.querySelector('[data-testid="profile-email"]')?.value === 'demo@varnu.test'`,
  );
  await fp().apiIdle();
}

let knownFields: string[] | undefined;
faultSuite(run, {
  screen: 'Profile',
  action: 'profile load',
  path: '/account/profile',
  method: 'GET',
  prepare: async () => {
    // The fields as a successful opening draws them: what the app knows from then on.
    if (knownFields === undefined) {
      await openProfile();
      knownFields = await profileFields();
      // On an array, `toContain` compares whole elements, so one blank field is enough to fail.
      // Each known field needs a value, or keeping it could not be told from emptying it.
      expect(knownFields).not.toContain('');
      await back('Profile');
    }
  },
  trigger: () => tapMenu('Profile'),
  again: () => back('Profile'),
  outcome: alsoWithNothingKnown(
    run,
    outcomes('Profile', INTERNAL_ERROR, {
      failed: async () => {
        await byTestId(page(), 'profile-email').waitFor();
        expect(await profileFields()).toEqual(knownFields);
      },
      empty: 'failed',
      slow: {
        toast: null,
        shows: 'Profile',
        check: async () => {
          expect((await profileFields())[1]).toBe('demo@varnu.test');
        },
      },
    }),
    {
      kept: PROFILE_KEPT,
      path: '/account/profile',
      open: async () => {
        await tapMenu('Profile');
        await screenShown(page(), 'Profile');
      },
      expect: profileEmpty,
    },
  ),
});

/**
 * Asks the API for the stored photo, so the upload checks rest on what the server holds, not on a
 * preview in the page.
 */
async function storedPhoto() {
  return (await api<{ profile_img: string | null }>('/account/profile')).profile_img;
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
    // Starts listening before the avatar is clicked, since the click is what opens the chooser;
    // awaiting it here would wait forever for a click not yet made.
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
        // A late upload still has to end in the profile: the stored value must differ from the one
        // read before choosing the file.
        expect(await storedPhoto()).not.toBe(photoBefore);
      },
    },
  }),
});

/**
 * A refused closing must cost the user nothing: the dialog is still open, the typed password still
 * in it, and the confirm button can be pressed again.
 */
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
    // `payOut` acts for the signed-in account, so it needs the token the page keeps in local
    // storage. The result of `evaluate` is untyped, hence the conversion to a string below.
    const token = await page().evaluate("localStorage.getItem('accessToken')");
    await payOut(run.standIn(), String(token));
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
  noRenewal: true,
  // Leaves the confirmation open, so that `trigger` is just the press that sends the logout.
  prepare: async () => {
    await openProfile();
    await byTestId(page(), 'profile-logout').click();
    await byTestId(page(), 'profile-logout-confirm').waitFor();
  },
  trigger: () => byTestId(page(), 'profile-logout-confirm').click(),
  // Signing out has no failure the user can see.
  outcome: () => ({ toast: null, shows: 'Login', signsOut: true }),
});

let chosen = '';

async function chooseFirstProduct() {
  const { products } = await api<{ products: { id: number; name: string }[] }>(
    '/products/products',
  );
  // Needs at least one product: with an empty list, reading `name` throws here, before anything is
  // clicked.
  chosen = products[0]!.name;
  await byTestId(page(), 'reports-dropdown').click();
  const list = byTestId(page(), 'reports-dropdown-list');
  await list.waitFor();
  // Searches inside the open list with an exact match, so choosing "Curso" cannot pick up "Curso
  // 2" or the same name elsewhere on the screen.
  await list.getByText(chosen, { exact: true }).click();
}

faultSuite(run, {
  screen: 'Reports',
  action: 'report for a chosen product',
  path: '/reports/dashboard?from_mobile=true&product_id=',
  // Opening Reports already loads a report for all products. Waiting for its charts and for the
  // API to fall quiet keeps that load apart from the one for the chosen product, and gives the
  // failed case charts to keep.
  prepare: async () => {
    await openMenu('Reports');
    await charts();
    await fp().apiIdle();
  },
  trigger: chooseFirstProduct,
  busy: () => top(page(), 'Reports').locator('[data-testid="loading"]').first().waitFor(),
  outcome: outcomes('Reports', INTERNAL_ERROR, {
    // The charts of all products stay.
    failed: charts,
    slow: {
      toast: null,
      shows: 'Reports',
      check: async () => {
        // The closed dropdown must read exactly the chosen name, so the selection has to outlast
        // the late answer.
        expect(await byTestId(page(), 'reports-dropdown').textContent()).toBe(chosen);
      },
    },
  }),
});
