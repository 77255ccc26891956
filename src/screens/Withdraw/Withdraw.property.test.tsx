import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { navigationRef } from '../../app/navigationRef';
import {
  answerAtTheWire,
  expectOneShown,
  holdsForAnyAnswers,
  sentRequests,
} from '../../test/answering';
import {
  amountText,
  answer,
  balanceRecord,
  bodyOf,
  fails,
  innerOf,
  isObject,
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

import { Withdraw } from './Withdraw';

answerAtTheWire();

type Answers = Record<keyof typeof answers, Wire>;

const account = record({
  id: fc.nat({ max: 50 }),
  bank_description: word,
  bank_agency: fc.constantFrom('0001', '1234-5'),
  responsible_name: word,
  status: fc.constant('APPROVED'),
});

const answers = {
  'GET /financial/bank-accounts': answer(record({ bank_accounts: list(account) })),
  'GET /financial/balance': answer(balanceRecord),
  'POST /financial/withdrawals': answer(junk),
};

/** The accounts a user can choose: records with a numeric id. */
function readableAccounts(wire: Wire): unknown[] {
  const accounts = fails(wire, 'bank_accounts') ? [] : innerOf(wire, 'bank_accounts');
  if (!Array.isArray(accounts)) return [];
  const ids = accounts.flatMap((entry) =>
    isObject(entry) && typeof entry.id === 'number' ? [entry.id] : [],
  );
  return [...new Set(ids)];
}

function balanceBody(scripted: Answers): unknown {
  const wire = scripted['GET /financial/balance'];
  return fails(wire) ? undefined : bodyOf(wire);
}

describe('Withdraw under any server answer', () => {
  it('offers the accounts it can read, the balance it can read, and keeps the amount on a refusal', async () => {
    await holdsForAnyAnswers({
      answers,
      // An entry that is no account, one account twice, and a balance that is no record.
      examples: [
        [
          {
            'GET /financial/bank-accounts': ok({ bank_accounts: [null, { id: 11 }, { id: 11 }] }),
            'GET /financial/balance': { kind: 'raw', status: 200, text: '' },
            'POST /financial/withdrawals': ok(true),
          },
          undefined,
        ],
      ],
      render: () => renderScreen('Withdraw', Withdraw),
      // What the loads show, before the press.
      then: async (scripted) => {
        const accounts = readableAccounts(scripted['GET /financial/bank-accounts']);
        const body = balanceBody(scripted);
        expect(screen.queryAllByRole('radio')).toHaveLength(accounts.length);
        expect(
          screen.getByText(accounts.length > 0 ? 'Adicionar outra conta' : 'Adicionar uma conta'),
        ).toBeOnTheScreen();
        expect(screen.getByTestId('withdraw-balance')).toHaveTextContent(
          amountText(body, 'current_balance'),
        );
        const loadFailed =
          fails(scripted['GET /financial/bank-accounts'], 'bank_accounts') || !isObject(body);
        if (loadFailed) {
          expectOneShown(
            [scripted['GET /financial/bank-accounts'], scripted['GET /financial/balance']].map(
              (wire) => toldAs(wire, INTERNAL_ERROR),
            ),
          );
        }

        fireEvent.changeText(screen.getByTestId('withdraw-amount'), '1');
        fireEvent.press(screen.getByTestId('withdraw-submit'));
      },
      expect: (scripted) => {
        const accounts = readableAccounts(scripted['GET /financial/bank-accounts']);
        const body = balanceBody(scripted);
        const balance = isObject(body) ? body.current_balance : undefined;
        const sendable = accounts.length > 0 && typeof balance === 'number' && balance >= 1;
        const sent = scripted['POST /financial/withdrawals'];
        const route = navigationRef.getCurrentRoute()?.name;
        if (!sendable) {
          expect(sentRequests()).not.toContain('POST /financial/withdrawals');
        } else if (fails(sent)) {
          expect(screen.getByText(toldAs(sent, INTERNAL_ERROR))).toBeOnTheScreen();
          expect(screen.getByTestId('withdraw-amount').props.value).toBe('R$ 1');
        } else {
          const done = bodyOf(sent) !== undefined && bodyOf(sent) !== null;
          expect(route).toBe(done ? 'WithdrawRequested' : 'Withdraw');
        }
      },
    });
  });
});
