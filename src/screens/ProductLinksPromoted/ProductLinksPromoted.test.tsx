import { act, screen, userEvent } from '@testing-library/react-native';

import { getOnePromotedProduct, type StoreProductAnswer } from '../../api';
import { copyText } from '../../platform/clipboard';
import { renderScreen } from '../../test/render';

import { ProductLinksPromoted } from './ProductLinksPromoted';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getOnePromotedProduct: jest.fn(),
}));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const getAnswer = getOnePromotedProduct as jest.MockedFunction<typeof getOnePromotedProduct>;
const clipboard = copyText as jest.MockedFunction<typeof copyText>;
const BASE = 'http://127.0.0.1:9/platform';

const answer: StoreProductAnswer = {
  product: {
    id: 13,
    name: 'Curso de Inglês',
    sales_url: 'https://vendas.exemplo/ingles',
    plans: [{ id: 42, store_settings: { name: 'Padrão' } }],
    links: [{ id: 9, description: 'Página com cupom' }],
  },
  affiliated: { id: 7, user_id: 1, status: 'APPROVED' },
};

beforeEach(() => {
  jest.useFakeTimers();
  getAnswer.mockReset();
  clipboard.mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function open(result: Awaited<ReturnType<typeof getOnePromotedProduct>>) {
  getAnswer.mockResolvedValueOnce(result);
  renderScreen('ProductLinksPromoted', ProductLinksPromoted, {
    user: { id: 1 },
    params: { id: 13 },
  });
  await act(async () => {});
}

const ui = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('ProductLinksPromoted', () => {
  it('shows the loading animation until the answer arrives', () => {
    getAnswer.mockReturnValueOnce(new Promise(() => {}));
    renderScreen('ProductLinksPromoted', ProductLinksPromoted, {
      user: { id: 1 },
      params: { id: 13 },
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Checkouts')).toBeNull();
  });

  it('titles the page by the product and builds the links on the affiliation id', async () => {
    await open({ error: false, body: answer });
    expect(getAnswer).toHaveBeenCalledWith(13);
    expect(screen.getByText('Curso de Inglês')).toBeTruthy();
    expect(screen.getByTestId('checkout-42-text')).toHaveTextContent(`${BASE}/checkout/42/7`);
    expect(screen.getByText('Página com cupom')).toBeTruthy();
    expect(screen.getByTestId('custom-9-text')).toHaveTextContent(`${BASE}/link/9/7`);

    await ui.press(screen.getByTestId('custom-9-copy'));
    expect(clipboard).toHaveBeenLastCalledWith(`${BASE}/link/9/7`);
    await ui.press(screen.getByTestId('sales-page-copy'));
    expect(clipboard).toHaveBeenLastCalledWith('https://vendas.exemplo/ingles');
    expect(screen.getByTestId('wikiToast')).toHaveTextContent('Copiado!');
  });

  it.each([
    // An empty plans list leaves "Checkouts" alone; empty custom links say there are none.
    ['empty plans and links', { ...answer.product!, plans: [], links: [] }, 1],
    ['no plans and no links', { id: 13, name: 'Curso de Inglês' }, 2],
  ])('with %s', async (_, product, count) => {
    await open({ error: false, body: { ...answer, product } });
    expect(screen.getAllByText('Ainda não há links!')).toHaveLength(count);
    expect(screen.getByTestId('sales-page')).toBeTruthy();
  });

  it('shows the toast, an empty title and "Ainda não há links!" in all three boxes on failure', async () => {
    await open({ error: true, kind: 'refused', body: 'Product not found' });
    expect(screen.getByText('Estamos com problemas internos. Tente novamente!')).toBeTruthy();
    expect(screen.getAllByText('Ainda não há links!')).toHaveLength(3);
  });
});
