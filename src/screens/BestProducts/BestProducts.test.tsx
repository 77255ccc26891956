import { act, fireEvent, screen } from '@testing-library/react-native';

import { listStoreProducts, type ApiResult, type ProductPage } from '../../api';
import { renderScreen } from '../../test/render';
import { BestProducts } from './BestProducts';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  listStoreProducts: jest.fn(),
}));

const store = listStoreProducts as jest.MockedFunction<typeof listStoreProducts>;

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
  await act(async () => {});
  return view;
}

describe('BestProducts', () => {
  it('opens on "Físicos" with both first pages already loaded', async () => {
    await open();
    expect(store.mock.calls).toEqual([
      ['SHIPPABLE', 1],
      ['DIGITAL', 1],
    ]);
    expect(screen.getByText('Físico 14')).toBeTruthy();
    fireEvent.press(screen.getByText('Digitais'));
    expect(screen.getByText('Digital 13')).toBeTruthy();
    expect(screen.getByText('Você')).toBeTruthy();
    expect(store).toHaveBeenCalledTimes(2);
  });

  it('pages the digital list alone when its end is reached', async () => {
    await open();
    fireEvent.press(screen.getByText('Digitais'));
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
    fireEvent.press(screen.getByText('Digitais'));
    fireEvent.press(screen.getByText('Digital 13'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Product',
      params: { id_product: 13, name_product: 'Digital 13' },
    });
  });

  it('says so when the store has no digital products', async () => {
    store.mockImplementation(async (type) =>
      type === 'SHIPPABLE' ? page('Físico', [14], 1) : page('Digital', [], 0),
    );
    await open();
    fireEvent.press(screen.getByText('Digitais'));
    expect(screen.getByText('Desculpe, mas não encontramos nenhum produto')).toBeTruthy();
  });
});
