import { act, screen, within, userEvent } from '@testing-library/react-native';

import { getOneProduct, type Product } from '../../api';
import { copyText } from '../../platform/clipboard';
import { renderScreen } from '../../test/render';

import { commissionKind, commissionValue } from './inviteCommission';
import { ProductLinks } from './ProductLinks';

jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), getOneProduct: jest.fn() }));
jest.mock('../../platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));

const getProduct = getOneProduct as jest.MockedFunction<typeof getOneProduct>;
const clipboard = copyText as jest.MockedFunction<typeof copyText>;
const BASE = 'http://127.0.0.1:9/platform';

const course: Product = {
  id: 1,
  name: 'Curso Finanças',
  sales_url: 'https://vendas.exemplo/financas',
  plans: [
    { id: 42, store_settings: { name: 'Mensal', price: 47.9 } },
    { id: 43, store_settings: { name: 'Anual', price: 397 } },
  ],
  affiliation: {
    invites: [
      {
        id: 3,
        name: 'Afiliados Ouro',
        commission_type: 'PERCENTUAL',
        commission_value: 7.5,
        link: 'inv_a',
      },
      { id: 4, name: 'Parceiros', commission_type: 'FIXED', commission_value: 10, link: null },
    ],
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  getProduct.mockReset();
  clipboard.mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function open(product: Product | 'fails') {
  getProduct.mockResolvedValueOnce(
    product === 'fails'
      ? { error: true, kind: 'refused', body: 'Product not found' }
      : { error: false, body: product },
  );
  const view = renderScreen('ProductLinks', ProductLinks, {
    user: { id: 1 },
    params: { product_id: 1, name_product: 'Curso Finanças' },
  });
  await act(async () => {});
  return view;
}

const ui = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('invite commission', () => {
  it.each([
    ['FIXED', 10, 'Valor Fixo', 'R$\u00a010,00'],
    ['FIXED', undefined, 'Valor Fixo', 'R$\u00a00,00'],
    ['PERCENTUAL', 7.5, 'Porcentagem', '7,50%'],
    ['PERCENTUAL', 1234.5, 'Porcentagem', '1.234,50%'],
    [undefined, undefined, 'Porcentagem', '0,00%'],
  ])('%s %s shows %s and %s', (type, value, kind, text) => {
    const invite = { commission_type: type, commission_value: value };
    expect(commissionKind(invite)).toBe(kind);
    expect(commissionValue(invite)).toBe(text);
  });
});

describe('ProductLinks', () => {
  it('lists invites, the sales page and a checkout per plan, and copies each link', async () => {
    await open(course);
    expect(getProduct).toHaveBeenCalledWith(1);
    const gold = within(screen.getByTestId('invite-3'));
    expect(gold.getByText('Afiliados Ouro')).toBeTruthy();
    expect(gold.getByText('Porcentagem')).toBeTruthy();
    expect(gold.getByText('7,50%')).toBeTruthy();
    expect(within(screen.getByTestId('invite-4')).getByText('Valor Fixo')).toBeTruthy();
    // The invite's address is never shown.
    expect(screen.queryByText(/received-invite/)).toBeNull();
    expect(screen.getByText('https://vendas.exemplo/financas')).toBeTruthy();
    expect(screen.getByText('Mensal')).toBeTruthy();
    expect(screen.getByTestId('checkout-42-text')).toHaveTextContent(`${BASE}/checkout/42`);

    const copies: [string, string][] = [
      ['invite-3-copy', `${BASE}/products/3/settings/affiliation/received-invite`],
      ['invite-4-copy', ''],
      ['sales-page-copy', 'https://vendas.exemplo/financas'],
      ['checkout-43-copy', `${BASE}/checkout/43`],
    ];
    for (const [control, text] of copies) {
      await ui.press(screen.getByTestId(control));
      expect(screen.getByTestId('wikiToast')).toHaveTextContent('Copiado!');
      expect(clipboard).toHaveBeenLastCalledWith(text);
    }
    expect(screen.getAllByText('Copiado!')).toHaveLength(1);
  });

  it.each([
    ['no affiliation and no plans', { id: 1 }, 2],
    [
      'empty invites and plans: the titles stand alone',
      { id: 1, plans: [], affiliation: { invites: [] } },
      0,
    ],
  ])('with %s', async (_, product, count) => {
    await open(product);
    expect(screen.getByText('Convites de afiliação')).toBeTruthy();
    expect(screen.getByText('Checkouts')).toBeTruthy();
    expect(screen.queryAllByText('Ainda não há links!')).toHaveLength(count);
  });

  it('shows the toast and empty boxes when the product cannot be loaded', async () => {
    await open('fails');
    expect(screen.getByText('Estamos com problemas internos. Tente novamente!')).toBeTruthy();
    expect(screen.getAllByText('Ainda não há links!')).toHaveLength(2);
    expect(screen.getByTestId('sales-page-text')).toHaveTextContent('');
  });
});
