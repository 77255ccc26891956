import { screen } from '@testing-library/react-native';

import { NO_LINKS } from '../../features/products/LinkSection';
import { answerAtTheWire, holdsForAnyAnswers } from '../../test/answering';
import {
  answer,
  bodyOf,
  fails,
  fieldOf,
  listedIds,
  ok,
  productDetail,
  toldAs,
} from '../../test/arbitraries';
import { rowsShown } from '../../test/productLists';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../utils/texts';

import { ProductLinks } from './ProductLinks';

jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

answerAtTheWire();

const PRODUCT = 'GET /products/products/:id';

describe('ProductLinks under any server answer', () => {
  it('shows a row per invite and plan it can read, and "no links" where a list is missing', async () => {
    await holdsForAnyAnswers({
      answers: { [PRODUCT]: answer(productDetail) },
      examples: [
        [
          { [PRODUCT]: ok({ affiliation: { invites: [null, { id: 2, commission_value: 'x' }] } }) },
          undefined,
        ],
      ],
      render: () =>
        renderScreen('ProductLinks', ProductLinks, {
          params: { product_id: 12, name_product: 'Ebook' },
        }),
      expect: (scripted) => {
        const wire = scripted[PRODUCT];
        if (fails(wire)) expect(screen.getByText(toldAs(wire, INTERNAL_ERROR))).toBeOnTheScreen();
        const product = fails(wire) ? undefined : bodyOf(wire);
        const invites = fieldOf(product, 'affiliation', 'invites');
        const plans = fieldOf(product, 'plans');
        const missing = [invites, plans].filter((value) => !Array.isArray(value)).length;
        expect(screen.queryAllByText(NO_LINKS)).toHaveLength(missing);
        expect(rowsShown('invite')).toEqual(listedIds(invites).map((key) => `invite-${key}`));
        expect(rowsShown('checkout')).toEqual(listedIds(plans).map((key) => `checkout-${key}`));
        const sales = fieldOf(product, 'sales_url');
        expect(screen.getByTestId('sales-page')).toHaveTextContent(
          typeof sales === 'string' ? sales : '',
        );
      },
    });
  });
});
