/*
 * Fills in and sends the sign-up form against generated answers for the registration, the user and
 * the profile. The outcome is derived from those answers in the order the requests depend on each
 * other: without both tokens the user is not asked for, and without a readable user nobody is
 * signed in. Each run must end in one of three ways: signed in, signed up but not loaded, or
 * refused with the form kept.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  answerAtTheWire,
  expectOneShown,
  holdsForAnyAnswers,
  sentRequests,
} from '../../test/answering';
import {
  answer,
  bodyOf,
  fails,
  innerOf,
  isObject,
  record,
  toldAs,
  word,
} from '../../test/arbitraries';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR, INVALID_CREDENTIALS } from '../../utils/texts';

import { Subscribe } from './Subscribe';

jest.mock('../../platform/links', () => ({ openAddress: jest.fn(async () => true) }));

answerAtTheWire();

/**
 * Keyed by placeholder, which is how the fields are found. The two passwords match, so validation
 * lets the form through to the request.
 */
const FORM: Record<string, string> = {
  'Nome completo': 'Ana Souza',
  Email: 'ana@varnu.test',
  '00 00000-0000': '11987654321',
  'CPF ou CNPJ': '52998224725',
  Senha: 'segredo1',
  'Confirmar Senha': 'segredo1',
};

const token = fc.constantFrom('eyJ.access', '');

/**
 * Set again by each render, so the final checks read the stores of the current run.
 */
let view: ReturnType<typeof renderScreen>;

describe('Subscribe under any server answer', () => {
  it('signs the new account in, or says why not and keeps the form, as the answers allow', async () => {
    await holdsForAnyAnswers({
      answers: {
        'POST /auth/register': answer(record({ accessToken: token, refreshToken: token })),
        'GET /auth/user': answer(record({ user: record({ id: fc.nat() }) })),
        'GET /account/profile': answer(record({ name: word })),
      },
      render: () => {
        view = renderScreen('Subscribe', Subscribe);
      },
      then: async () => {
        for (const [placeholder, text] of Object.entries(FORM)) {
          fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
        }
        fireEvent(screen.getByTestId('terms'), 'onValueChange', true);
        fireEvent.press(screen.getByRole('button', { name: 'Cadastrar' }));
      },
      expect: (scripted) => {
        const wire = scripted['POST /auth/register'];
        const tokens = fails(wire) ? undefined : bodyOf(wire);
        const signedUp =
          isObject(tokens) &&
          typeof tokens.accessToken === 'string' &&
          typeof tokens.refreshToken === 'string';
        // Checked in both directions: the user is requested when both tokens are strings, and must
        // not be requested otherwise.
        expect(sentRequests().includes('GET /auth/user')).toBe(signedUp);
        const userWire = scripted['GET /auth/user'];
        const loaded = signedUp && !fails(userWire, 'user') && isObject(innerOf(userWire, 'user'));
        expect(view.user().user !== undefined).toBe(loaded);
        if (signedUp) {
          // Either the user's or the profile's answer can supply the message, so the texts of both
          // are offered.
          if (!loaded) {
            expectOneShown(
              [userWire, scripted['GET /account/profile']].map((w) => toldAs(w, INTERNAL_ERROR)),
            );
          }
          return;
        }
        // A registration that yields no tokens falls back to the credentials message, not the
        // internal-error one used after sign-up.
        expect(screen.getByText(toldAs(wire, INVALID_CREDENTIALS))).toBeOnTheScreen();
        expect(screen.getByPlaceholderText('Email').props.value).toBe(FORM.Email);
      },
    });
  });
});
