/*
 * Drives the MyProducts screen with scripted replies for its two list calls, covering paging,
 * failures, tab switching, row contents and navigation. Replies are queued before open(), because
 * both first pages are requested on mounting, and later pages are queued before the end of a list
 * is signalled. Call arguments show which pages were asked for, and the screen's text shows what
 * was kept. Timers are fake throughout, so time moves only when a test or the press helper
 * advances it.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { getMyProducts, getPromotedProducts, type ApiResult, type ProductPage } from '../../api';
import { deferred } from '../../test/answers';
import { renderScreen } from '../../test/render';

import { MyProducts } from './MyProducts';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getMyProducts: jest.fn(),
  getPromotedProducts: jest.fn(),
}));

const own = getMyProducts as jest.MockedFunction<typeof getMyProducts>;
const promoted = getPromotedProducts as jest.MockedFunction<typeof getPromotedProducts>;

const profile = { name: 'Maria Souza' };
/**
 * Everything follows from the id: 3 gives "Produto 3" with reputation 30. The holder has the same
 * name as the signed-in profile unless extra, spread last, replaces it.
 */
const product = (id: number, extra: object = {}) => ({
  id,
  name: `Produto ${id}`,
  cover: `https://cdn.exemplo/${id}.png`,
  holder: { id: 1, name: 'Maria Souza' },
  reputation: id * 10,
  ...extra,
});
/**
 * The totals are independent of the ids given: page([1, 2], 3) holds two products yet reports 3
 * pages and 30 items. Without totalPages, the pagination record is absent altogether, not merely
 * empty.
 */
const page = (ids: number[], totalPages?: number): ApiResult<ProductPage> => ({
  error: false,
  body: {
    products: ids.map((id) => product(id)),
    ...(totalPages === undefined
      ? {}
      : { pagination: { page_size: 10, total_count: totalPages * 10, total_pages: totalPages } }),
  },
});
const failure: ApiResult<ProductPage> = {
  error: true,
  kind: 'refused',
  body: 'Internal Server Error',
};

/**
 * Fires the list's end handler directly, so no layout or real scrolling is needed.
 */
const endOf = (tab: 'product' | 'promoted') =>
  fireEvent(screen.getByTestId(`list-${tab}`), 'onEndReached', { distanceFromEnd: 0 });
/**
 * Reports a position 2200 short of the end (3000 of content, less 800 visible, at offset 0), so
 * that the next end signal counts as a new arrival.
 */
const scrollAwayFromEnd = (tab: 'product' | 'promoted') =>
  fireEvent.scroll(screen.getByTestId(`list-${tab}`), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

/**
 * The empty async act lets replies that are already resolved reach the screen before the test goes
 * on. A reply that is still pending stays pending.
 */
async function open() {
  const view = renderScreen('MyProducts', MyProducts, { user: { id: 1 }, profile });
  await act(async () => {});
  return view;
}

// mockReset also discards queued one-time replies, so one left unused cannot answer a call in the
// next test.
beforeEach(() => {
  jest.useFakeTimers();
  own.mockReset();
  promoted.mockReset();
});
// Pending timers are run inside act while the fake clock is still installed; switching back first
// would leave them unrun.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Presses wait on timers between their events, so the fake clock has to be advanced for them or
 * they would never finish.
 */
const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('MyProducts paging', () => {
  it('loads page 1 of both lists at once and asks for pages 2 and 3 only, one at a time', async () => {
    own.mockResolvedValueOnce(page([1, 2], 3));
    promoted.mockResolvedValueOnce(page([30], 1));
    await open();
    expect(own).toHaveBeenCalledWith(1);
    expect(promoted).toHaveBeenCalledWith(1);

    // Held open so that the second end signal arrives while page 2 is still loading. The calls
    // must then be [1], [2], with no duplicate of page 2.
    const second = deferred<ApiResult<ProductPage>>();
    own.mockReturnValueOnce(second.promise);
    endOf('product');
    endOf('product');
    expect(own.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByTestId('list-product-loading')).toBeTruthy();

    // Page 2 answers without a pagination record and with another total: page 1's stands.
    await act(async () => second.resolve(page([3, 4], 9)));
    own.mockResolvedValueOnce(page([5]));
    endOf('product');
    await act(async () => {});
    // Page 3 is the last one according to page 1's total, so this signal must not ask for a page
    // 4.
    endOf('product');
    expect(own.mock.calls).toEqual([[1], [2], [3]]);
    expect(screen.getAllByText(/^Produto \d$/).map((node) => node.props.children)).toEqual([
      'Produto 1',
      'Produto 2',
      'Produto 3',
      'Produto 4',
      'Produto 5',
    ]);
    expect(screen.queryByTestId('list-product-loading')).toBeNull();
  });

  it.each([
    ['total_pages 1', page([1], 1)],
    ['no pagination', page([1])],
  ])('never asks for a second page with %s', async (_, first) => {
    own.mockResolvedValueOnce(first);
    promoted.mockResolvedValueOnce(page([], 0));
    await open();
    endOf('product');
    expect(own).toHaveBeenCalledTimes(1);
  });

  it('keeps what it has on a failed page, with the toast, and asks for that page again', async () => {
    // Page 1 succeeds and page 2 fails, in that order, because one-time replies are used up in the
    // order they were queued.
    own.mockResolvedValueOnce(page([1], 3)).mockResolvedValueOnce(failure);
    promoted.mockResolvedValueOnce(page([30], 1));
    await open();
    endOf('product');
    await act(async () => {});
    expect(screen.getByText('Estamos com problemas internos. Tente novamente!')).toBeTruthy();
    expect(screen.getByText('Produto 1')).toBeTruthy();

    // The list's own end notice after the failure does not retry by itself; the user's does.
    endOf('product');
    expect(own).toHaveBeenCalledTimes(2);
    own.mockResolvedValueOnce(page([2]));
    scrollAwayFromEnd('product');
    endOf('product');
    await act(async () => {});
    // Page 2 appears twice: the failure did not advance the page number, so the retry neither
    // skips page 2 nor reloads page 1.
    expect(own.mock.calls).toEqual([[1], [2], [2]]);
    expect(screen.getByText('Produto 2')).toBeTruthy();
  });

  it('shows the empty text for a list whose first page failed, and the other list as it came', async () => {
    own.mockResolvedValueOnce(failure);
    promoted.mockResolvedValueOnce(page([30], 1));
    await open();
    expect(screen.getByText('Desculpe, mas não encontramos nenhum produto')).toBeTruthy();
    expect(screen.getByText('Estamos com problemas internos. Tente novamente!')).toBeTruthy();
    await user.press(screen.getByText('Promovendo'));
    expect(screen.getByText('Produto 30')).toBeTruthy();
  });

  it('shows nothing but the indicator while an empty list loads', async () => {
    // Promises that never settle keep both lists in their first load for the whole test.
    own.mockReturnValueOnce(new Promise(() => {}));
    promoted.mockReturnValueOnce(new Promise(() => {}));
    await open();
    expect(screen.getByTestId('list-product-loading')).toBeTruthy();
    expect(screen.queryByText('Desculpe, mas não encontramos nenhum produto')).toBeNull();
  });
});

describe('MyProducts rows and tabs', () => {
  it('switches tabs without loading anything, each list keeping its pages', async () => {
    own.mockResolvedValueOnce(page([1, 2], 2)).mockResolvedValueOnce(page([3]));
    promoted.mockResolvedValueOnce(page([30], 1));
    await open();
    endOf('product');
    await act(async () => {});
    await user.press(screen.getByText('Promovendo'));
    expect(screen.getByText('Produto 30')).toBeTruthy();
    expect(screen.queryByText('Produto 1')).toBeNull();
    await user.press(screen.getByTestId('tab-product'));
    expect(screen.getByText('Produto 3')).toBeTruthy();
    // The two calls are pages 1 and 2, both made before the switch; changing tabs there and back
    // adds none.
    expect(own).toHaveBeenCalledTimes(2);
    expect(promoted).toHaveBeenCalledTimes(1);
  });

  it('draws the producer, the reputation and the selected tab', async () => {
    own.mockResolvedValueOnce({
      error: false,
      body: {
        products: [
          product(1, { reputation: 12 }),
          product(2, { holder: { id: 8, name: 'Pedro Martins' }, reputation: 0 }),
          product(3, { reputation: undefined }),
        ],
      },
    });
    promoted.mockResolvedValueOnce({ error: false, body: { products: [product(30)] } });
    await open();
    expect(screen.getByText('12 Quenz')).toBeTruthy();
    // One zero comes from product 2, whose reputation is 0, and the other from product 3, which
    // has none.
    expect(screen.getAllByText('0 Quenz')).toHaveLength(2);
    // Products 1 and 3 carry the profile's name as holder, while product 2 belongs to someone else
    // and shows that name.
    expect(screen.getAllByText('Você')).toHaveLength(2);
    expect(screen.getByText('Pedro Martins')).toBeTruthy();
    expect(screen.getAllByText('+ Detalhes')).toHaveLength(3);

    // Styles may arrive as nested arrays, so they are flattened before the colour is read.
    const fill = (key: string) =>
      StyleSheet.flatten(screen.getByTestId(`tab-${key}`).props.style).backgroundColor;
    expect([fill('product'), fill('promoted')]).toEqual(['#36A9E1', 'white']);
    await user.press(screen.getByText('Promovendo'));
    expect([fill('product'), fill('promoted')]).toEqual(['white', '#36A9E1']);
    // Also in the promoted tab, the user's own name reads "Você".
    expect(screen.getByText('Você')).toBeTruthy();
  });

  it('uncovers every banner once any one image has loaded or failed', async () => {
    own.mockResolvedValueOnce(page([1, 2], 1));
    promoted.mockResolvedValueOnce(page([], 0));
    await open();
    const opacity = (id: number) =>
      StyleSheet.flatten(screen.getByTestId(`product-${id}-cover`).props.style).opacity;
    expect([opacity(1), opacity(2)]).toEqual([1, 1]);
    // Only product 2 reports an error, yet product 1's cover must turn transparent as well.
    fireEvent(screen.getByTestId('product-2-image'), 'error');
    expect([opacity(1), opacity(2)]).toEqual([0, 0]);
  });

  it("opens an own product's links by id and name, a promoted one's by id", async () => {
    own.mockResolvedValueOnce(page([1], 1));
    promoted.mockResolvedValueOnce(page([30], 1));
    const { navigation } = await open();
    await user.press(screen.getByText('Produto 1'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ProductLinks',
      params: { product_id: 1, name_product: 'Produto 1' },
    });
    // Returns to the list so that the promoted tab can be opened from the same mounted screen.
    act(() => navigation.goBack());
    await user.press(screen.getByText('Promovendo'));
    await user.press(screen.getByText('Produto 30'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'ProductLinksPromoted',
      params: { id: 30 },
    });
  });
});
