import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigationRef';
import { NOT_ACTIVATED } from '../../features/activation/activationTexts';
import { answerAtTheWire, holdsForAnyAnswers } from '../../test/answering';
import { answer, fails, innerOf, isoDate, record, toldAs } from '../../test/arbitraries';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../utils/texts';

import { ActiveAccount } from './ActiveAccount';

answerAtTheWire();

const USER = 'GET /auth/user';

describe('ActiveAccount under any server answer', () => {
  it('opens Home only for a confirmation date it can read, and says so otherwise', async () => {
    await holdsForAnyAnswers({
      answers: { [USER]: answer(record({ user: record({ email_verified_at: isoDate }) })) },
      render: () => renderScreen('ActiveAccount', ActiveAccount, { user: { id: 3 } }),
      then: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Ativei minha conta' }));
      },
      expect: (scripted) => {
        const wire = scripted[USER];
        const at = fails(wire, 'user') ? undefined : innerOf(wire, 'user');
        const date = (at as { email_verified_at?: unknown } | null)?.email_verified_at;
        const route = navigationRef.getCurrentRoute();
        if (fails(wire, 'user')) {
          expect(screen.getByText(toldAs(wire, INTERNAL_ERROR))).toBeOnTheScreen();
        } else if (typeof date === 'string' && date !== '') {
          expect(route?.name).toBe('Home');
          expect(route?.params).toEqual({ verified: date });
        } else {
          expect(screen.getByText(NOT_ACTIVATED)).toBeOnTheScreen();
          expect(route?.name).toBe('ActiveAccount');
        }
      },
    });
  });
});
