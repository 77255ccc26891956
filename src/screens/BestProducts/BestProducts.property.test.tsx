/*
 * Gives the store screen generated product pages, broken and failed ones included, and checks both
 * tabs against the same raw answer. The fixed example mixes a null entry with a product that has a
 * reputation and nothing else.
 */
import { answerAtTheWire, holdsForAnyAnswers } from '../../test/answering';
import { answer, ok, productPage } from '../../test/arbitraries';
import { expectTabShows } from '../../test/productLists';
import { renderScreen } from '../../test/render';

import { BestProducts } from './BestProducts';

answerAtTheWire();

describe('BestProducts under any server answer', () => {
  it('lists in each tab the products it can read, the empty text otherwise, and the toast for a failed page', async () => {
    await holdsForAnyAnswers({
      // Both tabs ask the same path, for one product type each: both get this answer.
      answers: { 'GET /products/store-products': answer(productPage) },
      examples: [
        [
          { 'GET /products/store-products': ok({ products: [null, { reputation: 3 }] }) },
          undefined,
        ],
      ],
      // The screen passes this profile name on to its lists, which compare against names in the
      // generated products.
      render: () => renderScreen('BestProducts', BestProducts, { profile: { name: 'Camila' } }),
      expect: (scripted) => {
        expectTabShows('digital', scripted['GET /products/store-products']);
        expectTabShows('shippable', scripted['GET /products/store-products']);
      },
    });
  });
});
