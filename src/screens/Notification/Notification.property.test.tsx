/*
 * Renders the notification screen against generated server answers and checks that what is drawn
 * agrees with what the raw answer holds. readableRows works out the expected rows on its own from
 * the wire answer; the `then` step compares them with the screen, in three cases: unreadable page,
 * no rows, some rows. Each case ends by pressing something, so the way out of the screen is run
 * too.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { answerAtTheWire, holdsForAnyAnswers } from '../../test/answering';
import {
  answer,
  bodyOf,
  fails,
  isObject,
  junk,
  list,
  notificationRecord,
  ok,
  record,
  toldAs,
  type Wire,
} from '../../test/arbitraries';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../utils/texts';

import { EMPTY_INBOX, Notification } from './Notification';

answerAtTheWire();

/** The rows the list can show: one per record with an id, the first of each id. */
function readableRows(wire: Wire): unknown[] | undefined {
  // The body can have any shape, so the field is read only once it is known to be an object.
  const body = bodyOf(wire);
  const notifications = isObject(body) ? body.notifications : undefined;
  if (fails(wire) || !Array.isArray(notifications)) return undefined;
  // Ids are compared as text: the entries [], { id: 0 } and { id: '0' } give ['0', '0'], and the
  // Set leaves one row.
  const ids = notifications.flatMap((item) =>
    isObject(item) && ['number', 'string'].includes(typeof item.id) ? [String(item.id)] : [],
  );
  return [...new Set(ids)];
}

describe('Notification under any server answer', () => {
  it('lists the notifications it can read, or the empty inbox, and the toast for an unreadable page', async () => {
    await holdsForAnyAnswers({
      answers: {
        'GET /notifications/notifications': answer(
          record({ notifications: list(notificationRecord, 8), page: junk }),
        ),
        'PATCH /notifications/notifications/read-all': answer(junk),
      },
      // A list as an entry, and one notification under a number and a text id.
      examples: [
        [
          {
            'GET /notifications/notifications': ok({ notifications: [[], { id: 0 }, { id: '0' }] }),
            'PATCH /notifications/notifications/read-all': ok(null),
          },
          undefined,
        ],
      ],
      render: () => renderScreen('Notification', Notification),
      then: async (scripted) => {
        const rows = readableRows(scripted['GET /notifications/notifications']);
        // Undefined stands for an unreadable page, which shows a toast over the empty inbox; an
        // empty array is a good answer and shows the inbox alone.
        if (rows === undefined) {
          expect(
            screen.getByText(toldAs(scripted['GET /notifications/notifications'], INTERNAL_ERROR)),
          ).toBeOnTheScreen();
          expect(screen.getByText(EMPTY_INBOX)).toBeOnTheScreen();
        } else if (rows.length === 0) {
          expect(screen.getByText(EMPTY_INBOX)).toBeOnTheScreen();
        } else {
          // The data prop is counted because the list may mount just some of its rows.
          expect(screen.getByTestId('notification-list').props.data).toHaveLength(rows.length);
          // Opening one marks it read in the list; the detail screen is not mounted here.
          fireEvent.press(screen.getAllByTestId(/^notification-(?!list$)/)[0]);
          return;
        }
        // Leaving through the header sends the read-all call, so its generated answer is met here.
        fireEvent.press(screen.getByTestId('header-back'));
      },
    });
  });
});
