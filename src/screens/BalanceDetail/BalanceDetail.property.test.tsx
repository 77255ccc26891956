import { screen } from '@testing-library/react-native';

import { answerAtTheWire, holdsForAnyAnswers } from '../../test/answering';
import {
  amountText,
  answer,
  balanceRecord,
  bodyOf,
  fails,
  isObject,
  ok,
  toldAs,
} from '../../test/arbitraries';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../utils/texts';

import { BalanceDetail } from './BalanceDetail';

answerAtTheWire();

const FIELDS = ['current_balance', 'future_balance', 'analysis_withdrawal', 'total_withdrawn'];

describe('BalanceDetail under any server answer', () => {
  it('shows each figure it can read, R$ 0,00 for the rest, and the toast for an unreadable answer', async () => {
    await holdsForAnyAnswers({
      answers: { 'GET /financial/balance': answer(balanceRecord) },
      examples: [
        [
          { 'GET /financial/balance': ok({ total_withdrawn: '12abc', future_balance: [5] }) },
          undefined,
        ],
      ],
      render: () => renderScreen('BalanceDetail', BalanceDetail),
      expect: (scripted) => {
        const wire = scripted['GET /financial/balance'];
        const body = fails(wire) ? undefined : bodyOf(wire);
        const shown = screen.getAllByTestId('mask-value').map((node) => node.props.children);
        expect(shown).toEqual(FIELDS.map((field) => amountText(body, field)));
        if (!isObject(body))
          expect(screen.getByText(toldAs(wire, INTERNAL_ERROR))).toBeOnTheScreen();
        else expect(screen.queryByText(INTERNAL_ERROR)).toBeNull();
      },
    });
  });
});
