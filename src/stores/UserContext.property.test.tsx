/*
 * Runs the launch restore against arbitrary wire answers: a token is stored, the stores are
 * rendered, and what the user store then holds is compared with what the two scripted requests
 * returned. The expected values are worked out from those same scripted answers, so a body of the
 * wrong shape must end up as nothing held.
 */
import { saveString } from '../platform/storage';
import { answerAtTheWire, expectOneShown, holdsForAnyAnswers } from '../test/answering';
import {
  answer,
  bodyOf,
  fails,
  innerOf,
  isObject,
  isoDate,
  junk,
  ok,
  record,
  toldAs,
  word,
} from '../test/arbitraries';
import { renderWithStores } from '../test/render';
import { INTERNAL_ERROR } from '../utils/texts';

answerAtTheWire();

const TEXTS = ['name', 'email', 'document_number', 'phone', 'profile_img'];

let view: ReturnType<typeof renderWithStores>;

describe('the restore of a stored sign-in under any server answer', () => {
  it('signs in only with a user record, and keeps only text in the profile texts', async () => {
    await holdsForAnyAnswers({
      answers: {
        'GET /auth/user': answer(
          record({ user: record({ id: junk, email_verified_at: isoDate }) }),
        ),
        'GET /account/profile': answer(
          record(Object.fromEntries(TEXTS.map((field) => [field, word]))),
        ),
      },
      examples: [
        [
          { 'GET /auth/user': ok({ user: 'someone' }), 'GET /account/profile': ok({ email: 5 }) },
          undefined,
        ],
      ],
      render: async () => {
        // Stored before the render, because the restore reads the token once, on mount, and asks
        // nothing without it.
        await saveString('accessToken', 'eyJ.stored');
        view = renderWithStores();
      },
      expect: (scripted) => {
        const userWire = scripted['GET /auth/user'];
        const user = fails(userWire, 'user') ? undefined : innerOf(userWire, 'user');
        expect(view.user().user).toEqual(isObject(user) ? user : undefined);
        const profileWire = scripted['GET /account/profile'];
        const profile = fails(profileWire) ? undefined : bodyOf(profileWire);
        const held = view.user().profile;
        if (isObject(profile)) {
          for (const field of TEXTS) {
            const value = profile[field];
            // The scripted example answers `email: 5`, so `email` must read as undefined, as must
            // the four fields it lacks.
            expect(held?.[field]).toBe(typeof value === 'string' ? value : undefined);
          }
        } else {
          expect(held).toBeUndefined();
        }
        // The restore asks for the profile even after a failed user request, so either answer can
        // bring the message.
        if (!isObject(user) || !isObject(profile)) {
          expectOneShown([userWire, profileWire].map((wire) => toldAs(wire, INTERNAL_ERROR)));
        }
      },
    });
  });
});
