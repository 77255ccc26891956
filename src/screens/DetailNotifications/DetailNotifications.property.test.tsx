import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { handleType } from '../../features/notifications/catalogue';
import { answerAtTheWire, holdsForAnyAnswers, sentRequests } from '../../test/answering';
import {
  answer,
  bodyOf,
  fails,
  isObject,
  junkText,
  notificationRecord,
  toldAs,
} from '../../test/arbitraries';
import { renderScreen } from '../../test/render';
import { COMMUNICATION_ERROR, INTERNAL_ERROR } from '../../utils/texts';

import { DetailNotifications } from './DetailNotifications';

jest.mock('../../platform/links', () => ({ openAddress: jest.fn(async () => true) }));

answerAtTheWire();

const DETAIL = 'GET /notifications/notifications/:id';

// The id comes from the list's answer: a number, digits, or whatever the server put there.
const listedId = fc.oneof(
  fc.nat({ max: 99 }),
  fc.constantFrom('17', '../read-all', 'a/b', '1?x=2', '#', ''),
  junkText,
);

describe('DetailNotifications under any server answer', () => {
  it('draws the card of what it can read, or an empty card and the toast', async () => {
    await holdsForAnyAnswers({
      answers: { [DETAIL]: answer(notificationRecord) },
      given: listedId,
      render: (_, id) =>
        renderScreen('DetailNotifications', DetailNotifications, { params: { id } }),
      expect: (scripted, id) => {
        const wire = scripted[DETAIL];
        const sent = sentRequests().includes(DETAIL);
        expect(sent).toBe(/^\d+$/.test(String(id)));
        const body = sent && !fails(wire) ? bodyOf(wire) : undefined;
        const title = screen.getAllByTestId('card-title')[0];
        if (isObject(body)) {
          expect(title).toHaveTextContent(handleType(body.type) ?? '', { exact: true });
          expect(screen.queryByText(INTERNAL_ERROR)).toBeNull();
        } else {
          expect(title).toHaveTextContent('', { exact: true });
          // An id that is not one is never sent: the request fails as unanswered.
          const told = sent ? toldAs(wire, INTERNAL_ERROR) : COMMUNICATION_ERROR;
          expect(screen.getByText(told)).toBeOnTheScreen();
        }
      },
    });
  });
});
