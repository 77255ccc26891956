/*
 * Runs Home against generated answers for four endpoints and compares what is drawn or stored with
 * a small model written here. `verified` and `greeted` work out from the scripted answers which
 * view and which name must appear, apart from Home's own code. Both properties go through
 * `holdsForAnyAnswers`, which takes the render, the actions and the checks as callbacks. The first
 * looks at the screen after a return to the foreground and a pull; the second looks at the unread
 * flag on the device.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { loadString, saveString } from '../../platform/storage';
import { answerAtTheWire, expectOneShown, holdsForAnyAnswers } from '../../test/answering';
import {
  amount,
  amountText,
  answer,
  balanceRecord,
  bodyOf,
  fails,
  innerOf,
  isObject,
  isoDate,
  junk,
  list,
  ok,
  record,
  toldAs,
  type Wire,
  word,
} from '../../test/arbitraries';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../utils/texts';

import { Home } from './Home';

jest.mock('../../platform/push', () => ({
  ...jest.requireActual('../../platform/push'),
  requestPermission: jest.fn(async () => 'authorized'),
}));
jest.spyOn(console, 'log').mockImplementation(() => undefined);

answerAtTheWire();

const answers = {
  'GET /financial/balance': answer(balanceRecord),
  'GET /auth/user': answer(record({ user: record({ id: amount, email_verified_at: isoDate }) })),
  'GET /account/profile': answer(record({ name: word })),
  'GET /notifications/notifications': answer(
    record({ notifications: list(record({ id: amount })) }),
  ),
};

const SIGNED_IN_USER = { id: 1, email_verified_at: '2025-03-01' };

/** Home's own answer decides when it reads as a user; otherwise the store's user does. */
function verified(wire: Wire): boolean {
  const at = innerOf(wire, 'user');
  const user = fails(wire, 'user') || !isObject(at) ? SIGNED_IN_USER : at;
  const date = user.email_verified_at;
  return date !== undefined && date !== null && date !== '';
}

/** The name greeted after a pull: the new profile's first word, or the old one on failure. */
function greeted(wire: Wire): string {
  // "Camila" is the first word of the profile the render puts in the store. A readable profile
  // whose name is not text, such as `{ name: 0 }`, greets with an empty name instead of the old
  // one.
  const profile = bodyOf(wire);
  if (fails(wire) || !isObject(profile)) return 'Camila';
  return typeof profile.name === 'string' ? profile.name.split(' ')[0] : '';
}

function comeBack() {
  // Each recorded call is an event name and a handler; the name is skipped, so the handlers are
  // called whichever event they were registered for.
  const listen = AppState.addEventListener as jest.Mock;
  for (const [, handler] of listen.mock.calls) handler('active');
}

describe('Home under any server answer', () => {
  it('draws the dashboard or the activation panel, with the amount it can read', async () => {
    // The pinned example joins a negative amount sent as text, a numeric name and a notifications
    // body without a list. Its user has a date, so the dashboard branch is the one checked, with
    // an empty greeting.
    await holdsForAnyAnswers({
      answers,
      examples: [
        [
          {
            'GET /financial/balance': ok({ current_balance: '-1' }),
            'GET /auth/user': ok({ user: { email_verified_at: '2025-03-01T12:00:00.000Z' } }),
            'GET /account/profile': ok({ name: 0 }),
            'GET /notifications/notifications': ok({}),
          },
          undefined,
        ],
      ],
      render: () =>
        renderScreen('Home', Home, {
          user: SIGNED_IN_USER,
          profile: { name: 'Camila Ferreira' },
        }),
      then: async () => {
        await act(async () => comeBack());
        const scroll = screen.queryByTestId('Home');
        const refresh = scroll?.props.refreshControl?.props as { onRefresh: () => void };
        // The profile is read on a pull, so `greeted` can be compared only after this step.
        await act(async () => refresh.onRefresh());
      },
      expect: (scripted) => {
        const balanceWire = scripted['GET /financial/balance'];
        if (verified(scripted['GET /auth/user'])) {
          expect(screen.getByTestId('balance-card-amount')).toHaveTextContent(
            amountText(bodyOf(balanceWire), 'current_balance'),
          );
          expect(screen.getByTestId('account-holder')).toHaveTextContent(
            greeted(scripted['GET /account/profile']),
            { exact: true },
          );
        } else {
          expect(screen.getByTestId('ActiveAccount')).toBeOnTheScreen();
        }
        // A balance that cannot be read must be told to the user. Other answers may fail in the
        // same run, so the text of any scripted answer is accepted as the one shown.
        const balanceFailed = fails(balanceWire) || !isObject(bodyOf(balanceWire));
        if (balanceFailed) {
          expectOneShown(Object.values(scripted).map((wire) => toldAs(wire, INTERNAL_ERROR)));
        }
      },
    });
  });

  it('writes the unread flag only from a readable list', async () => {
    // The user answer is junk here, and the `verified` parameter alone keeps Home on the
    // dashboard.
    await holdsForAnyAnswers({
      answers: { ...answers, 'GET /auth/user': answer(junk) },
      render: async () => {
        // The flag is kept on the device only while a sign-in is stored there.
        await saveString('refreshToken', 'token');
        return renderScreen('Home', Home, { user: { id: 1 }, params: { verified: 'x' } });
      },
      then: async () => {
        await act(async () => comeBack());
      },
      expect: async (scripted) => {
        const wire = scripted['GET /notifications/notifications'];
        const body = bodyOf(wire);
        const notifications = isObject(body) ? body.notifications : undefined;
        // A failed answer must leave nothing stored. Otherwise `[{ id: 7 }]` as the list expects
        // "true", while an empty or absent list expects "false".
        const expected = fails(wire)
          ? undefined
          : Array.isArray(notifications) && notifications.length > 0
            ? 'true'
            : 'false';
        expect(await loadString('Varnu@hasNotif')).toBe(expected);
      },
    });
  });
});
