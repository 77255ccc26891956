import { screen } from '@testing-library/react-native';

import { NO_LINKS } from '../../features/products/LinkSection';
import { answerAtTheWire, holdsForAnyAnswers } from '../../test/answering';
import {
  affiliationRecord,
  answer,
  bodyOf,
  fails,
  fieldOf,
  isObject,
  listedIds,
  ok,
  productDetail,
  record,
  toldAs,
} from '../../test/arbitraries';
import { rowsShown } from '../../test/productLists';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../utils/texts';

import { ProductLinksPromoted } from './ProductLinksPromoted';

jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

answerAtTheWire();

const STORE_PRODUCT = 'GET /products/store-products/:id';

describe('ProductLinksPromoted under any server answer', () => {
  it('shows a row per plan and custom link it can read, and "no links" where there is none', async () => {
    await holdsForAnyAnswers({
      answers: {
        [STORE_PRODUCT]: answer(record({ product: productDetail, affiliated: affiliationRecord })),
      },
      examples: [
        [
          {
            [STORE_PRODUCT]: ok({
              product: { plans: [null], links: [{ id: 1 }] },
              affiliated: { id: {} },
            }),
          },
          undefined,
        ],
      ],
      render: () =>
        renderScreen('ProductLinksPromoted', ProductLinksPromoted, { params: { id: 12 } }),
      expect: (scripted) => {
        const wire = scripted[STORE_PRODUCT];
        if (fails(wire)) expect(screen.getByText(toldAs(wire, INTERNAL_ERROR))).toBeOnTheScreen();
        const store = fails(wire) ? undefined : bodyOf(wire);
        const product = fieldOf(store, 'product');
        const plans = isObject(product) ? product.plans : undefined;
        const links = isObject(product) ? product.links : undefined;
        const linkIds = listedIds(links);
        const missing =
          (isObject(store) ? 0 : 1) + (Array.isArray(plans) ? 0 : 1) + (linkIds.length ? 0 : 1);
        expect(screen.queryAllByText(NO_LINKS)).toHaveLength(missing);
        expect(rowsShown('checkout')).toEqual(listedIds(plans).map((key) => `checkout-${key}`));
        expect(rowsShown('custom')).toEqual(linkIds.map((key) => `custom-${key}`));
        const name = fieldOf(product, 'name');
        expect(screen.getByTestId('header')).toHaveTextContent(
          typeof name === 'string' ? name : '',
        );
      },
    });
  });
});
