import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { answerAtTheWire, holdsForAnyAnswers, settle } from '../../test/answering';
import { answer, bodyOf, fails, junk, toldAs, type Wire } from '../../test/arbitraries';
import { renderScreen } from '../../test/render';

import { ForgotPassword } from './ForgotPassword';
import { codeRequestMessage, codeValidationMessage, passwordUpdateMessage } from './resetMessages';

answerAtTheWire();

const CODE = 'POST /auth/password/code';
const VALIDATE = 'POST /auth/password/validate';
const RESET = 'POST /auth/password/reset';

// The platform's own refusals, among the junk, so that their Portuguese texts show too.
const refusal = fc.constantFrom(
  'Reset password e-mail sended a few minutes ago',
  'Invalid or expired code',
  'password must be at least 6 characters',
);
const withRefusals = (wire: fc.Arbitrary<Wire>) =>
  fc.oneof(
    { weight: 4, arbitrary: wire },
    {
      weight: 1,
      arbitrary: refusal.map((text): Wire => ({
        kind: 'json',
        status: 400,
        payload: { body: text },
      })),
    },
  );

/** Whether the step goes on: a success that carries something. */
function goesOn(wire: Wire): boolean {
  const body = bodyOf(wire);
  return !fails(wire) && body !== undefined && body !== null && body !== '';
}

/** The server's text of a refusal, which picks the message. */
function refusalText(wire: Wire): unknown {
  return wire.kind === 'json' ? (wire.payload as { body?: unknown } | null)?.body : undefined;
}

const toast = () => screen.getByTestId('appToast');

describe('ForgotPassword under any server answer', () => {
  it('moves on only for an answer that carries something, and names each refusal', async () => {
    await holdsForAnyAnswers({
      answers: {
        [CODE]: withRefusals(answer(junk)),
        [VALIDATE]: withRefusals(answer(junk)),
        [RESET]: withRefusals(answer(junk)),
      },
      render: () => renderScreen('ForgotPassword', ForgotPassword),
      then: async (scripted) => {
        fireEvent.changeText(screen.getByPlaceholderText('Email'), 'ana@varnu.test');
        fireEvent.press(screen.getByRole('button', { name: 'Enviar código' }));
        await settle();
        const sent = scripted[CODE];
        if (fails(sent)) {
          expect(toast()).toHaveTextContent(toldAs(sent, codeRequestMessage(refusalText(sent))));
        }
        const next = screen.queryByPlaceholderText('Código enviado por email');
        expect(next !== null).toBe(goesOn(sent));
        if (!next) {
          expect(screen.getByPlaceholderText('Email').props.value).toBe('ana@varnu.test');
          return;
        }
        fireEvent.changeText(next, 'AB12CD');
        fireEvent.changeText(screen.getByPlaceholderText('Nova senha'), 'segredo1');
        fireEvent.changeText(screen.getByPlaceholderText('Confirme sua senha'), 'segredo1');
        fireEvent.press(screen.getByRole('button', { name: 'Redefinir Senha' }));
      },
      expect: (scripted) => {
        if (!goesOn(scripted[CODE])) return;
        const checked = scripted[VALIDATE];
        const reset = scripted[RESET];
        const done = goesOn(checked) && goesOn(reset);
        expect(screen.queryByText('Parabéns') !== null).toBe(done);
        if (fails(checked)) {
          expect(toast()).toHaveTextContent(
            toldAs(checked, codeValidationMessage(refusalText(checked))),
          );
        } else if (goesOn(checked) && fails(reset)) {
          expect(toast()).toHaveTextContent(
            toldAs(reset, passwordUpdateMessage(refusalText(reset))),
          );
        }
        if (!done) {
          expect(screen.getByPlaceholderText('Código enviado por email').props.value).toBe(
            'AB12CD',
          );
        }
      },
    });
  });
});
