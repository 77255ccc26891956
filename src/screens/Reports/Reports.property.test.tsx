import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import {
  answerAtTheWire,
  expectOneShown,
  holdsForAnyAnswers,
  sentRequests,
} from '../../test/answering';
import {
  amount,
  answer,
  bodyOf,
  fails,
  id,
  innerOf,
  isObject,
  junkNumber,
  list,
  ok,
  record,
  toldAs,
  type Wire,
  word,
} from '../../test/arbitraries';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../utils/texts';

import { Reports } from './Reports';

answerAtTheWire();

const TODAY_EMPTY = 'Não há comissões para exibir hoje.';
const MONTH_EMPTY = 'Não há comissões para exibir esse mês.';

const series = (length: number) => list(fc.oneof(amount, fc.constant(0), junkNumber), length);

const answers = {
  'GET /products/products': answer(record({ products: list(record({ id, name: word })) })),
  'GET /reports/dashboard': answer(
    record({
      commissions_one_day: series(24),
      commissions_one_month: record({ current_month_commissions: series(31) }),
    }),
  ),
};

/** Whether a series read from the answer has a commission to draw. */
function drawn(values: unknown): boolean {
  return (
    Array.isArray(values) &&
    values.some((value) => typeof value === 'number' && Number.isFinite(value) && value !== 0)
  );
}

describe('Reports under any server answer', () => {
  it('draws each chart it can read, the empty text for a series without commissions, and the toast otherwise', async () => {
    await holdsForAnyAnswers({
      answers,
      examples: [
        [
          {
            'GET /products/products': ok({ products: [null, { id: 3, name: {} }] }),
            'GET /reports/dashboard': ok({}),
          },
          undefined,
        ],
      ],
      render: () => renderScreen('Reports', Reports),
      then: async () => {
        // Choosing a product asks for its report: the same answer again.
        fireEvent.press(screen.getByTestId('reports-dropdown'));
        const rows = screen.queryAllByRole('menuitem');
        if (rows.length > 0) fireEvent.press(rows[0]);
      },
      expect: (scripted) => {
        const productsWire: Wire = scripted['GET /products/products'];
        const products = innerOf(productsWire, 'products');
        const listed = !fails(productsWire, 'products') && Array.isArray(products);
        const reportWire = scripted['GET /reports/dashboard'];
        const report = listed && !fails(reportWire) ? bodyOf(reportWire) : undefined;
        expect(sentRequests().includes('GET /reports/dashboard')).toBe(listed);
        if (!isObject(report)) {
          expectOneShown([productsWire, reportWire].map((wire) => toldAs(wire, INTERNAL_ERROR)));
          expect(screen.queryByText(TODAY_EMPTY)).toBeNull();
          expect(screen.queryByText(MONTH_EMPTY)).toBeNull();
          return;
        }
        const month = isObject(report.commissions_one_month)
          ? report.commissions_one_month.current_month_commissions
          : undefined;
        expect(screen.queryByText(TODAY_EMPTY) === null).toBe(drawn(report.commissions_one_day));
        expect(screen.queryByText(MONTH_EMPTY) === null).toBe(drawn(month));
      },
    });
  });
});
