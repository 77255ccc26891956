/*
 * Runs the MyProducts screen against generated replies for its two list endpoints and checks that
 * each tab matches the reply behind it. One fixed example joins the generated ones: a product with
 * a number as its name and a string as its holder, paired with a list holding only null.
 */
import { answerAtTheWire, holdsForAnyAnswers } from '../../test/answering';
import { answer, ok, productPage } from '../../test/arbitraries';
import { expectTabShows } from '../../test/productLists';
import { renderScreen } from '../../test/render';

import { MyProducts } from './MyProducts';

answerAtTheWire();

describe('MyProducts under any server answer', () => {
  it('lists in each tab the products it can read, the empty text otherwise, and the toast for a failed page', async () => {
    await holdsForAnyAnswers({
      answers: {
        'GET /products/products': answer(productPage),
        'GET /products/promoted-products': answer(productPage),
      },
      examples: [
        [
          {
            'GET /products/products': ok({ products: [{ id: 4, name: 7, holder: 'x' }] }),
            'GET /products/promoted-products': ok({ products: [null] }),
          },
          undefined,
        ],
      ],
      render: () => renderScreen('MyProducts', MyProducts, { profile: { name: 'Camila' } }),
      expect: (scripted) => {
        const own = scripted['GET /products/products'];
        const promoted = scripted['GET /products/promoted-products'];
        // Each check gets its tab's own reply first and the other tab's reply in the list.
        expectTabShows('promoted', promoted, [own]);
        expectTabShows('product', own, [promoted]);
      },
    });
  });
});
