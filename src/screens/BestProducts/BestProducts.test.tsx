/*
 * Covers the store's two tabs: first pages loaded together, each list paged on its own, the way to
 * a product page, the empty text, and a list of a thousand rows. The store request is replaced by
 * a function of product type and page number, so its recorded calls show which list asked for
 * what. Fake timers are on in each test, and an empty async `act` lets answered promises reach the
 * screen.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { listStoreProducts, type ApiResult, type ProductPage } from '../../api';
import { renderScreen } from '../../test/render';

import { BestProducts } from './BestProducts';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  listStoreProducts: jest.fn(),
}));

const store = listStoreProducts as jest.MockedFunction<typeof listStoreProducts>;

/**
 * Builds a successful page. Product 13 is held by Maria Souza, the name `open` gives the profile,
 * and so is the row expected to read "Você"; the others belong to someone else.
 */
const page = (type: string, ids: number[], totalPages: number): ApiResult<ProductPage> => ({
  error: false,
  body: {
    products: ids.map((id) => ({
      id,
      name: `${type} ${id}`,
      holder: { id: id === 13 ? 1 : 4, name: id === 13 ? 'Maria Souza' : 'Pedro Martins' },
      reputation: 100 - id,
    })),
    pagination: { page_size: 10, total_count: ids.length, total_pages: totalPages },
  },
});

beforeEach(() => {
  jest.useFakeTimers();
  store.mockReset();
  // Físicos has two pages and Digitais three. A later digital page holds a single product whose id
  // is 10 plus the page number, so page 2 brings id 12.
  store.mockImplementation(async (type, pageNumber) =>
    type === 'SHIPPABLE'
      ? page('Físico', pageNumber === 1 ? [14, 16] : [18], 2)
      : pageNumber === 1
        ? page('Digital', [13, 15], 3)
        : page('Digital', [10 + pageNumber], 3),
  );
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function open() {
  const view = renderScreen('BestProducts', BestProducts, {
    user: { id: 1 },
    profile: { name: 'Maria Souza' },
  });
  // Lets the two first pages settle, so tests start from filled lists.
  await act(async () => {});
  return view;
}

const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('BestProducts', () => {
  it('opens on "Físicos" with both first pages already loaded', async () => {
    await open();
    // Físicos comes first because the screen sets up that list first.
    expect(store.mock.calls).toEqual([
      ['SHIPPABLE', 1],
      ['DIGITAL', 1],
    ]);
    expect(screen.getByText('Físico 14')).toBeTruthy();
    await user.press(screen.getByText('Digitais'));
    expect(screen.getByText('Digital 13')).toBeTruthy();
    expect(screen.getByText('Você')).toBeTruthy();
    // Still the two opening requests: switching tabs shows a list that is already loaded.
    expect(store).toHaveBeenCalledTimes(2);
  });

  it('pages the digital list alone when its end is reached', async () => {
    await open();
    await user.press(screen.getByText('Digitais'));
    // Three end notices give two further requests: the first asks for page 2, the second for page
    // 3, and the third for nothing, as the server reported three pages. The empty `act` between
    // them lets a page arrive before the next notice.
    fireEvent(screen.getByTestId('list-digital'), 'onEndReached', { distanceFromEnd: 0 });
    await act(async () => {});
    fireEvent(screen.getByTestId('list-digital'), 'onEndReached', { distanceFromEnd: 0 });
    await act(async () => {});
    fireEvent(screen.getByTestId('list-digital'), 'onEndReached', { distanceFromEnd: 0 });
    expect(store.mock.calls.filter(([type]) => type === 'DIGITAL')).toEqual([
      ['DIGITAL', 1],
      ['DIGITAL', 2],
      ['DIGITAL', 3],
    ]);
    expect(store.mock.calls.filter(([type]) => type === 'SHIPPABLE')).toEqual([['SHIPPABLE', 1]]);
  });

  it("opens the product page of a row, the user's own products too", async () => {
    const { navigation } = await open();
    await user.press(screen.getByText('Digitais'));
    await user.press(screen.getByText('Digital 13'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Product',
      params: { id_product: 13, name_product: 'Digital 13' },
    });
  });

  it('says so when the store has no digital products', async () => {
    // An empty store answers with no products and zero pages, and the empty text must appear for
    // that too.
    store.mockImplementation(async (type) =>
      type === 'SHIPPABLE' ? page('Físico', [14], 1) : page('Digital', [], 0),
    );
    await open();
    await user.press(screen.getByText('Digitais'));
    expect(screen.getByText('Desculpe, mas não encontramos nenhum produto')).toBeTruthy();
  });
});

// A row and its divider; the list's own height on a phone.
const SLOT = 125;
/**
 * The height given to the list; 600 over slots of 125 makes 4.8 rows, so four fit in full.
 */
const VISIBLE = 600;
/**
 * The ids of the rows now mounted, read from their test IDs: "product-" is 8 characters, so
 * "product-1250" gives 1250.
 */
const mounted = () =>
  screen.queryAllByTestId(/^product-\d+$/).map((row) => Number(String(row.props.testID).slice(8)));

describe('BestProducts with a thousand products', () => {
  // A thousand rows take a while to lay out on a busy machine: a longer time limit.
  it('keeps only the rows near the visible ones mounted, wherever it is scrolled, and pages from its end', async () => {
    const ids = Array.from({ length: 1000 }, (_, index) => 1000 + index);
    store.mockImplementation(async (type, pageNumber) =>
      type === 'DIGITAL'
        ? page('Digital', [13], 1)
        : pageNumber === 1
          ? page('Físico', ids, 2)
          : page('Físico', [5000], 2),
    );
    await open();
    const list = screen.getByTestId('list-shippable');
    const content = { width: 350, height: ids.length * SLOT };
    // The test renderer measures nothing, so the list is told its own height and that of its
    // content, 1000 slots of 125, or 125000. Without these events it could not work out which rows
    // are in view.
    fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: VISIBLE } },
    });
    fireEvent(list, 'contentSizeChange', content.width, content.height);
    const scrollTo = (y: number) => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: content,
          layoutMeasurement: { width: 350, height: VISIBLE },
        },
      });
      // The list renders further rows in timed batches; advancing the clock lets it catch up with
      // the new offset.
      act(() => jest.advanceTimersByTime(500));
    };

    // Start, middle and near the end: 995 × 125 is 124375, and with 600 visible the view ends 25
    // short of the content's end, which sets off the end notice.
    for (const first of [0, 250, 500, 700, 995]) {
      scrollTo(first * SLOT);
      const rows = mounted();
      // The rows in view are drawn where the fixed slots put them.
      const inView = Array.from({ length: VISIBLE / SLOT }, (_, index) => ids[first + index]);
      expect(rows).toEqual(expect.arrayContaining(inView));
      // An upper bound on the rows around the visible ones, far below the thousand loaded.
      expect(rows.length).toBeLessThanOrEqual(60);
    }
    // The view now rests near the end, so a row from the middle must have been unmounted again.
    expect(mounted()).not.toContain(ids[500]);

    // The list's own end notice, from the scroll, asks for the next page once.
    await act(async () => {});
    expect(store.mock.calls.filter(([type]) => type === 'SHIPPABLE')).toEqual([
      ['SHIPPABLE', 1],
      ['SHIPPABLE', 2],
    ]);
    // The second page added one row, so the end lies one slot further: 125000 − 600 + 125 is
    // 124525.
    scrollTo(ids.length * SLOT - VISIBLE + SLOT);
    expect(mounted()).toContain(5000);
  }, 30_000);
});
