/*
 * Runs the sign-in screen against generated server answers and checks that what it shows and
 * requests follows from them. Each property scripts the five endpoints, renders the screen, drives
 * it as a user would, and compares the outcome with a prediction worked out from the same script.
 * The small predicates above the tests make up that prediction, so they must change together with
 * the rules the app applies to answers. One property covers the sign-in by code and the other the
 * sign-in in one step.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  answerAtTheWire,
  expectOneShown,
  holdsForAnyAnswers,
  sentRequests,
  settle,
} from '../../test/answering';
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
  type Wire,
  word,
} from '../../test/arbitraries';
import { renderScreen } from '../../test/render';
import {
  COMMUNICATION_ERROR,
  INTERNAL_ERROR,
  INVALID_CODE,
  INVALID_CREDENTIALS,
} from '../../utils/texts';

import { Login } from './Login';

// Keeps the native push service out of the runs: asking for a device token gives undefined.
jest.mock('../../platform/push', () => ({ getDeviceToken: jest.fn(async () => undefined) }));

answerAtTheWire();

const token = fc.constantFrom('eyJ.access', 'eyJ.refresh', '');
const tokens = record({ accessToken: token, refreshToken: token });

/**
 * Keyed by method and path, the form in which `sentRequests` reports a request. `Scripted` takes
 * its keys from here, so a misspelt endpoint in a test does not compile.
 */
const answers = {
  'POST /auth/generate-two-fa': answer(fc.oneof(record({ message: word }), junk)),
  'POST /auth/login-with-code': answer(record({ tokens })),
  'POST /auth/login': answer(tokens),
  'GET /auth/user': answer(record({ user: record({ id: fc.nat(), email_verified_at: isoDate }) })),
  'GET /account/profile': answer(record({ name: word })),
};
type Scripted = Record<keyof typeof answers, Wire>;

/**
 * Looks at the types alone: two strings count as tokens whatever they contain, while a missing or
 * non-string one means no sign-in.
 */
function hasTokens(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.accessToken === 'string' &&
    typeof value.refreshToken === 'string'
  );
}

/**
 * An object or array without keys counts as empty, so `{}` and `[]` do, while `{ message: 'x' }`,
 * `0` and `false` do not.
 */
function emptyAnswer(body: unknown): boolean {
  return (
    body === undefined ||
    body === null ||
    body === '' ||
    (typeof body === 'object' && Object.keys(body).length === 0)
  );
}

/** Whether the user record loaded after the tokens signs the user in. */
function userLoads(scripted: Scripted): boolean {
  // The answer must both succeed and hold an object under `user`. The fixed example's `{ user:
  // true }` fails the second test.
  const wire = scripted['GET /auth/user'];
  return !fails(wire, 'user') && isObject(innerOf(wire, 'user'));
}

/** The toasts a sign-in whose user does not load may end with: the user's, or the profile's. */
function afterSignIn(scripted: Scripted): string[] {
  // Either request may be the one whose message remains on screen, so both texts are accepted.
  return [scripted['GET /auth/user'], scripted['GET /account/profile']].map((wire) =>
    toldAs(wire, INTERNAL_ERROR),
  );
}

function typeCredentials(email: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'varnu123');
  fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
}

/**
 * Set by `render` in each run and read by that run's `expect`, which needs the user state behind
 * the screen.
 */
let view: ReturnType<typeof renderScreen>;

describe('Login under any server answer', () => {
  it('takes the code step, signs in or says why not, as the answers allow', async () => {
    await holdsForAnyAnswers({
      answers,
      render: () => {
        view = renderScreen('Login', Login);
      },
      then: async (scripted) => {
        typeCredentials('demo@varnu.test');
        await settle();
        const wire = scripted['POST /auth/generate-two-fa'];
        // The code step needs an answer that succeeds and is not empty. An empty success shows
        // neither the step nor a refusal.
        const codeStep = !fails(wire) && !emptyAnswer(bodyOf(wire));
        if (fails(wire))
          expect(screen.getByText(toldAs(wire, INVALID_CREDENTIALS))).toBeOnTheScreen();
        // `queryBy` gives null instead of throwing, so one comparison covers both the field's
        // presence and its absence.
        const field = screen.queryByPlaceholderText('Código enviado ao seu e-mail');
        expect(field !== null).toBe(codeStep);
        if (!field) return;
        fireEvent.changeText(field, 'ab12cd');
        fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
      },
      expect: (scripted) => {
        const generated = scripted['POST /auth/generate-two-fa'];
        // The same condition under which `then` stopped before typing a code; those runs were
        // checked there.
        if (fails(generated) || emptyAnswer(bodyOf(generated))) return;
        const wire = scripted['POST /auth/login-with-code'];
        // The code endpoint wraps the pair in `tokens`, whereas the one-step login below has it
        // directly in the body.
        const signedIn = !fails(wire, 'tokens') && hasTokens(innerOf(wire, 'tokens'));
        // The user is requested only after usable tokens, so this request shows whether they were
        // accepted.
        expect(sentRequests().includes('GET /auth/user')).toBe(signedIn);
        expect(view.user().user !== undefined).toBe(signedIn && userLoads(scripted));
        if (!signedIn) expect(screen.getByText(toldAs(wire, INVALID_CODE))).toBeOnTheScreen();
        else if (!userLoads(scripted)) expectOneShown(afterSignIn(scripted));
      },
    });
  });

  it('signs in in one step or shows the server text, as the answers allow', async () => {
    await holdsForAnyAnswers({
      answers,
      examples: [
        [
          {
            'POST /auth/generate-two-fa': ok({}),
            'POST /auth/login-with-code': ok({}),
            'POST /auth/login': ok({ accessToken: 'eyJ.access', refreshToken: 'eyJ.access' }),
            'GET /auth/user': ok({ user: true }),
            'GET /account/profile': ok({}),
          },
          undefined,
        ],
      ],
      render: () => {
        view = renderScreen('Login', Login);
      },
      then: async () => typeCredentials('unico@varnu.test'),
      expect: (scripted) => {
        const wire = scripted['POST /auth/login'];
        const signedIn = !fails(wire) && hasTokens(bodyOf(wire));
        expect(sentRequests().includes('GET /auth/user')).toBe(signedIn);
        expect(view.user().user !== undefined).toBe(signedIn && userLoads(scripted));
        if (signedIn) {
          if (!userLoads(scripted)) expectOneShown(afterSignIn(scripted));
          return;
        }
        // The server's words are expected only from a JSON failure with a status other than 200
        // and a string `body`. A 401 carrying `{ body: 'No' }` should show "No"; a failure with
        // status 200, a null payload or a non-string body should show the communication error.
        const said = wire.kind === 'json' ? (wire.payload as { body?: unknown } | null) : null;
        const text = fails(wire) && wire.kind === 'json' && wire.status !== 200 ? said?.body : null;
        const toast = screen.getByTestId('appToast');
        expect(toast).toHaveTextContent(typeof text === 'string' ? text : COMMUNICATION_ERROR, {
          exact: true,
        });
      },
    });
  });
});
