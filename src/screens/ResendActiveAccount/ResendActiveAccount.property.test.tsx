/*
 * Runs the resend screen against generated profile and resend answers and checks two promises: the
 * reminder shows the address only when the profile can be read, and the resend leads to the
 * activation panel whatever comes back. Each expectation is worked out from the generated answers,
 * so the checks follow the same conditions as the screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { navigationRef } from '../../app/navigationRef';
import { saveString } from '../../platform/storage';
import { answerAtTheWire, holdsForAnyAnswers } from '../../test/answering';
import {
  answer,
  bodyOf,
  fails,
  fieldOf,
  isObject,
  junk,
  record,
  toldAs,
} from '../../test/arbitraries';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../utils/texts';

import { ResendActiveAccount } from './ResendActiveAccount';

answerAtTheWire();

const PROFILE = 'GET /account/profile';
const RESEND = 'POST /auth/activate-account/resend';

describe('ResendActiveAccount under any server answer', () => {
  it('names the address it can read, and goes back to the panel whatever the resend answers', async () => {
    await holdsForAnyAnswers({
      answers: {
        // The profile the user store restores at launch.
        [PROFILE]: answer(record({ email: fc.constantFrom('ana@varnu.test', '') })),
        [RESEND]: answer(junk),
      },
      // Saved before the render, so the token is already in storage when the stores mount.
      render: async () => {
        await saveString('accessToken', 'eyJ.stored');
        renderScreen('ResendActiveAccount', ResendActiveAccount, { user: { id: 3 } });
      },
      then: async (scripted) => {
        const wire = scripted[PROFILE];
        const profile = fails(wire) ? undefined : bodyOf(wire);
        // A failed request, a body that is not an object and an email that is not a string all
        // lead to the sentence without an address.
        const email = isObject(profile) ? fieldOf(profile, 'email') : undefined;
        expect(screen.getByText(/^Lembre-se: o e-mail está sendo enviado para/)).toHaveTextContent(
          `Lembre-se: o e-mail está sendo enviado para ${typeof email === 'string' ? email : ''}`,
          { exact: true },
        );
        fireEvent.press(screen.getByRole('button', { name: 'Reenviar e-mail' }));
      },
      expect: (scripted) => {
        expect(navigationRef.getCurrentRoute()?.name).toBe('ActiveAccount');
        // A message is required only for a failed resend. For an answer that did not fail,
        // whatever its body holds, only the navigation is checked.
        if (fails(scripted[RESEND])) {
          expect(screen.getByText(toldAs(scripted[RESEND], INTERNAL_ERROR))).toBeOnTheScreen();
        }
      },
    });
  });
});
