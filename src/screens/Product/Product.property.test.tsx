/*
 * Renders the product page against generated server answers, well formed or not, and compares it
 * with a small model of what should appear. The model reads the raw answer through fieldOf and
 * bodyOf instead of the page's own helpers, so a mistake in those helpers is not repeated in the
 * expectation. For each set of answers the page is rendered, checked and pressed in "then", and
 * the results of those presses are checked in "expect". The control function links the two steps:
 * both ask it which button the answer calls for.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../app/navigationRef';
import { answerAtTheWire, holdsForAnyAnswers, sentRequests } from '../../test/answering';
import {
  affiliationRecord,
  answer,
  bodyOf,
  fails,
  fieldOf,
  id,
  junk,
  list,
  listedIds,
  ok,
  productDetail,
  record,
  toldAs,
  type Wire,
  word,
} from '../../test/arbitraries';
import { rowsShown } from '../../test/productLists';
import { renderScreen } from '../../test/render';
import { formatMoney } from '../../utils/formatters';
import { INTERNAL_ERROR } from '../../utils/texts';

import { Product } from './Product';

jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

answerAtTheWire();

/**
 * These route strings key the scripted answers and are also looked up in the log of sent requests,
 * so one spelling has to serve both.
 */
const PRODUCT = 'GET /products/store-products/:id';
const CAMPAIGNS = 'GET /products/campaigns';
const REQUEST = 'POST /products/affiliateds';
/**
 * Used both for the signed-in user and in the model's own-product test; the two must stay equal.
 */
const USER_ID = 1;

const answers = {
  [PRODUCT]: answer(record({ product: productDetail, affiliated: affiliationRecord })),
  [CAMPAIGNS]: answer(record({ campaigns: list(record({ id, name: word, link_id: id })) })),
  [REQUEST]: answer(junk),
};

/**
 * A string, a missing field, NaN or an infinity counts as 0, which is what the page is expected to
 * print for a number it cannot read.
 */
const numberOr0 = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The control the page ends with for this answer, as the user with id 1 sees it. */
function control(wire: Wire): string | null {
  // A failed answer leaves the store undefined; the permission check below then finds no true
  // value and the result is null, meaning no control.
  const store = fails(wire) ? undefined : bodyOf(wire);
  const product = fieldOf(store, 'product');
  // Ownership and permission come before the status: a producer sees no control even when the
  // answer also carries an APPROVED affiliation.
  if (fieldOf(product, 'holder', 'id') === USER_ID) return null;
  if (fieldOf(product, 'affiliation', 'settings', 'allow_affiliation') !== true) return null;
  const status = fieldOf(store, 'affiliated', 'status');
  if (typeof status !== 'string' || status === '') return 'affiliation-request';
  // PENDENT and APPROVED have a control of their own. Another non-empty status, say 'REFUSED',
  // yields null, so the user is not offered a new request.
  if (status === 'PENDENT') return 'affiliation-pending';
  return status === 'APPROVED' ? 'affiliation-links' : null;
}

describe('Product under any server answer', () => {
  // The fixed example sends an object as the reputation, so the page must show 0. Its status is
  // APPROVED but it has no affiliation settings: campaigns are loaded, yet no control appears.
  it('shows the facts it can read, zeros for the rest, and the control its affiliation calls for', async () => {
    await holdsForAnyAnswers({
      answers,
      examples: [
        [
          {
            [PRODUCT]: ok({ product: { reputation: {} }, affiliated: { status: 'APPROVED' } }),
            [CAMPAIGNS]: ok({ campaigns: [null] }),
            [REQUEST]: ok(null),
          },
          undefined,
        ],
      ],
      render: () =>
        renderScreen('Product', Product, {
          user: { id: USER_ID, email_verified_at: '2025-03-01' },
          params: { id_product: 12, name_product: 'Ebook' },
        }),
      then: async (scripted) => {
        const wire = scripted[PRODUCT];
        const product = fails(wire) ? undefined : fieldOf(bodyOf(wire), 'product');
        // A failed load must be announced, but the checks below still run: the page is expected to
        // stay up with its zeros.
        if (fails(wire)) expect(screen.getByText(toldAs(wire, INTERNAL_ERROR))).toBeOnTheScreen();
        const reputation = numberOr0(fieldOf(product, 'reputation'));
        expect(screen.getByTestId('reputation-text')).toHaveTextContent(
          `${reputation ? String(reputation) : '0'} Quenz!`,
          { exact: false },
        );
        const settings = fieldOf(product, 'affiliation', 'settings');
        const value = numberOr0(fieldOf(settings, 'commission_value'));
        expect(screen.getByTestId('fact-commission')).toHaveTextContent(
          fieldOf(settings, 'commission_type') === 'PERCENTUAL' ? `${value}%.` : formatMoney(value),
          { exact: false },
        );
        const shown = control(wire);
        for (const testID of ['affiliation-request', 'affiliation-pending', 'affiliation-links']) {
          // Checks the three controls together, so showing two at once fails as surely as showing
          // the wrong one.
          expect(screen.queryByTestId(testID) !== null).toBe(testID === shown);
        }
        const approved = fieldOf(bodyOf(wire), 'affiliated', 'status') === 'APPROVED';
        // Approval alone triggers the campaign load. Ownership and allow_affiliation hide the
        // button but do not stop this request, so the model's control is not used here.
        expect(sentRequests().includes(CAMPAIGNS)).toBe(!fails(wire) && approved);
        if (shown === 'affiliation-request') {
          fireEvent.press(screen.getByTestId('affiliation-request'));
          fireEvent.press(screen.getByTestId('request-send'));
        }
        if (shown === 'affiliation-links') fireEvent.press(screen.getByTestId('affiliation-links'));
      },
      expect: (scripted) => {
        const shown = control(scripted[PRODUCT]);
        if (shown === 'affiliation-request') {
          const sent = scripted[REQUEST];
          // A successful answer whose body is null or undefined counts as a failure: the page must
          // stay where it is and show the error.
          const done = !fails(sent) && bodyOf(sent) !== undefined && bodyOf(sent) !== null;
          const route = navigationRef.getCurrentRoute()?.name;
          expect(route).toBe(done ? 'AffiliationRequested' : 'Product');
          if (!done) expect(screen.getByText(toldAs(sent, INTERNAL_ERROR))).toBeOnTheScreen();
        }
        if (shown === 'affiliation-links') {
          const campaigns = scripted[CAMPAIGNS];
          // A campaign answer that fails or has no usable list must leave the panel without rows,
          // not break it.
          const listed = fails(campaigns, 'campaigns')
            ? []
            : listedIds(fieldOf(bodyOf(campaigns), 'campaigns'));
          expect(rowsShown('panel-campaign')).toEqual(listed.map((key) => `panel-campaign-${key}`));
        }
      },
    });
  });
});
