import { act, screen, within, userEvent } from '@testing-library/react-native';
import { Linking, Platform, StyleSheet } from 'react-native';

import {
  type ApiFailure,
  type ApiResult,
  type AppNotification,
  notificationDetail,
} from '../../api';
import { UNREADABLE } from '../../test/answers';
import { renderScreen } from '../../test/render';
import { colors } from '../../theme';
import { INTERNAL_ERROR } from '../../utils/texts';

import { callAddress, dialable, messageAddress } from './contact';
import { DetailNotifications } from './DetailNotifications';
import { productReviewRows } from './reviewRows';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  notificationDetail: jest.fn(),
}));

const detail = notificationDetail as jest.MockedFunction<typeof notificationDetail>;

const BUYER = {
  customer_name: 'Marcos Vinícius Rocha',
  customer_phone: '5511987651234',
  customer_email: 'marcos.rocha@email.com.br',
};

const sale = (type: string): AppNotification => ({
  id: 7,
  type,
  text: 'Sua comissão: R$ 14,97',
  read: false,
  details: {
    payment_method: 'pix',
    amount: 49.9,
    commission_value: 14.97,
    product: 'Curso de Fotografia',
    plan: null,
    created_at: '2024-03-05T14:07:00',
    transaction_id: 'vnd_1a2b3c',
    ...BUYER,
  },
});

async function open(body: AppNotification | undefined, failure?: ApiFailure) {
  detail.mockResolvedValueOnce(failure ?? ({ error: false, body } as ApiResult<never>));
  const view = renderScreen('DetailNotifications', DetailNotifications, {
    user: { id: 1 },
    params: { id: 7 },
  });
  await act(async () => {});
  return view;
}

const headerTitle = () => within(screen.getByTestId('header')).queryAllByText(/.+/);
const mainCard = () => within(screen.getByTestId('main-card'));
/** The label and value texts of the rows in a card, in order, with the values' colours. */
const rowsOf = (card: ReturnType<typeof within>) =>
  card.queryAllByTestId('field-row').map((row) => {
    const [label, value] = within(row).getAllByText(/.*/);
    return [
      label.props.children,
      value.props.children,
      StyleSheet.flatten(value.props.style).color,
    ];
  });

let canOpen: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  detail.mockReset();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ui = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('DetailNotifications', () => {
  it('shows a sale with its rows in the server order, in the accent colour, and the buyer', async () => {
    await open(sale('NEW_SALE'));
    expect(detail).toHaveBeenCalledWith(7);
    expect(headerTitle().map((t) => t.props.children)).toEqual(['Nova venda']);
    expect(mainCard().getByTestId('card-title').props.children).toBe('Nova venda');
    const accent = colors.YELLOW_COLOR;
    expect(rowsOf(mainCard())).toEqual([
      ['Forma de Pagamento', 'Pix', accent],
      ['Valor da venda', 'R$ 49,90', accent],
      ['Sua comissão', 'R$ 14,97', accent],
      ['Produto', 'Curso de Fotografia', accent],
      ['Data e Hora', '05/03/2024 às 14:07', accent],
      ['Chave da venda', 'vnd_1a2b3c', accent],
    ]);
    const buyer = within(screen.getByTestId('buyer-card'));
    expect(buyer.getByText('Sobre o comprador')).toBeTruthy();
    for (const text of [
      'Nome do comprador',
      'Marcos Vinícius Rocha',
      'Telefone do comprador',
      '5511987651234',
      'E-mail do comprador',
      'marcos.rocha@email.com.br',
    ]) {
      expect(buyer.getByText(text)).toBeTruthy();
    }
  });

  it('draws the fields of a reversed sale in the error colour, the buyer still in the accent', async () => {
    await open(sale('SALE_REVERSED'));
    const colours = new Set(rowsOf(mainCard()).map((row) => row[2]));
    expect(colours).toEqual(new Set([colors.ERROR]));
    expect(rowsOf(mainCard())[1]?.[0]).toBe('Valor estornado');
    const phone = within(screen.getByTestId('buyer-card')).getByText('5511987651234');
    expect(StyleSheet.flatten(phone.props.style).color).toBe(colors.YELLOW_COLOR);
  });

  it('shows a withdrawal with its account and amount and no buyer card', async () => {
    await open({
      id: 7,
      type: 'WITHDRAWAL_APPROVED',
      details: {
        bank_account: '260 - Nu Pagamentos S.A. | Ag. 0001 | CC 8765432-1',
        amount: 1500,
        created_at: '2024-03-05T14:07:00',
      },
    });
    expect(rowsOf(mainCard()).map((row) => row.slice(0, 2))).toEqual([
      ['Conta bancária', '260 - Nu Pagamentos S.A. | Ag. 0001 | CC 8765432-1'],
      ['Valor do saque', 'R$ 1.500,00'],
      ['Data e Hora', '05/03/2024 às 14:07'],
    ]);
    expect(screen.queryByTestId('buyer-card')).toBeNull();
  });

  it.each([
    [
      'approved, with a null reason',
      { status: 'APPROVED', product: 'Curso', refusal_message: null },
      [
        ['Status', 'Aprovado'],
        ['Produto', 'Curso'],
        ['Status', 'APPROVED'],
      ],
    ],
    [
      'refused, with a reason',
      { status: 'REPROVED', product: 'Curso', refusal_message: 'Fotos irreais' },
      [
        ['Status', 'Reprovado'],
        ['Produto', 'Curso'],
        ['Motivo', 'Fotos irreais'],
      ],
    ],
    [
      'without any status or reason key',
      { product: 'Curso' },
      [
        ['Status', 'Reprovado'],
        ['Produto', 'Curso'],
        ['Motivo', ''],
      ],
    ],
    [
      'with a null product',
      { status: '', product: null, refusal_message: 'Sem capa' },
      [
        ['Status', 'Reprovado'],
        ['Motivo', 'Sem capa'],
      ],
    ],
    [
      'with a status outside the map',
      { status: 'IN_REVIEW', refusal_message: null },
      [
        ['Status', ''],
        ['Produto', ''],
        ['Status', 'IN_REVIEW'],
      ],
    ],
  ])('reviews a product %s', (_case, details, rows) => {
    expect(productReviewRows(details).map((row) => [row.label, row.value])).toEqual(rows);
  });

  it('draws the product review block and no buyer card for a product status', async () => {
    await open({
      id: 7,
      type: 'PRODUCT_STATUS',
      details: { product: 'Curso', status: 'APPROVED', refusal_message: null, created_at: 'x' },
    });
    expect(headerTitle().map((t) => t.props.children)).toEqual(['Status do produto atualizado']);
    const card = mainCard();
    expect(card.getAllByText('Status')).toHaveLength(2);
    expect(card.getByText('Aprovado')).toBeTruthy();
    expect(card.getByText('APPROVED')).toBeTruthy();
    expect(card.queryAllByTestId('field-row')).toHaveLength(0);
    expect(screen.queryByTestId('buyer-card')).toBeNull();
  });

  it('shows a document review in an inner card', async () => {
    await open({ id: 7, type: 'PROFILE_DOCUMENT_CHANGED', details: { status: 'REPROVED' } });
    const inner = within(screen.getByTestId('document-card'));
    expect(inner.getByText('Status')).toBeTruthy();
    expect(inner.getByText('Reprovado')).toBeTruthy();
    expect(screen.queryByTestId('buyer-card')).toBeNull();
  });

  it('shows only the heading for a bank account review', async () => {
    await open({
      id: 7,
      type: 'BANK_ACCOUNT_STATUS_CHANGED',
      details: { bank_account: 'Nu', status: 'APPROVED' },
    });
    const card = mainCard();
    expect(card.getByTestId('card-title').props.children).toBe(
      'Status da conta bancária atualizado',
    );
    expect(card.queryAllByText(/.+/).map((t) => t.props.children)).toEqual([
      'Status da conta bancária atualizado',
    ]);
    expect(screen.queryByTestId('buyer-card')).toBeNull();
  });

  it('heads an unknown kind as a plain notification, with an empty heading, no rows and the buyer', async () => {
    await open({ id: 7, type: 'SOMETHING_NEW', details: { amount: 10, ...BUYER } });
    expect(headerTitle().map((t) => t.props.children)).toEqual(['Notificação']);
    expect(mainCard().queryAllByText(/.+/)).toHaveLength(0);
    expect(screen.getByTestId('buyer-card')).toBeTruthy();
  });

  it.each([
    ['a refused load', { error: true, kind: 'refused', body: undefined }],
    ['an answer without a record', UNREADABLE],
  ] as const)('keeps the empty card and shows the toast after %s', async (_case, failure) => {
    await open(undefined, failure);
    expect(screen.getByText(INTERNAL_ERROR)).toBeTruthy();
    expect(headerTitle()).toHaveLength(0);
    expect(mainCard().queryAllByText(/.+/)).toHaveLength(0);
    expect(screen.queryByTestId('buyer-card')).toBeNull();
  });
});

describe('calling and writing to the buyer', () => {
  it('hands the call and message addresses to the system', async () => {
    await open(sale('NEW_SALE'));
    await ui.press(screen.getByTestId('contact-Ligar'));
    await act(async () => {});
    const call = Platform.OS === 'ios' ? 'telprompt:5511987651234' : 'tel:5511987651234';
    expect(openURL).toHaveBeenLastCalledWith(call);
    await ui.press(screen.getByTestId('contact-Mensagem'));
    await act(async () => {});
    expect(openURL).toHaveBeenLastCalledWith('whatsapp://send?phone=5511987651234');
  });

  it('stays silent when the device cannot open the address', async () => {
    canOpen.mockResolvedValue(false);
    await open(sale('NEW_SALE'));
    await ui.press(screen.getByTestId('contact-Mensagem'));
    await act(async () => {});
    expect(canOpen).toHaveBeenCalledWith('whatsapp://send?phone=5511987651234');
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText(INTERNAL_ERROR)).toBeNull();
    expect(screen.getByTestId('buyer-card')).toBeTruthy();
  });

  it('offers nothing to open when the buyer has no phone', async () => {
    const { customer_phone: _phone, ...noPhone } = BUYER;
    await open({ id: 7, type: 'PIX_PAY', details: noPhone });
    expect(
      within(screen.getByTestId('buyer-card')).getByText('Telefone do comprador'),
    ).toBeTruthy();
    await ui.press(screen.getByTestId('contact-Ligar'));
    await ui.press(screen.getByTestId('contact-Mensagem'));
    await act(async () => {});
    expect(canOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['5511987651234', 'tel:5511987651234', 'telprompt:5511987651234', '5511987651234'],
    ['+55 (11) 98765-1234', 'tel:+5511987651234', 'telprompt:+5511987651234', '5511987651234'],
    ['*#06#', undefined, undefined, undefined],
    ['551199&text=Pague', undefined, undefined, undefined],
    ['55+11', undefined, undefined, undefined],
    [5511987651234, 'tel:5511987651234', 'telprompt:5511987651234', '5511987651234'],
    ['', undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
  ])('builds the addresses for %p', (phone, android, ios, whatsapp) => {
    expect(callAddress(phone, 'android')).toBe(android);
    expect(callAddress(phone, 'ios')).toBe(ios);
    expect(messageAddress(phone)).toBe(whatsapp && `whatsapp://send?phone=${whatsapp}`);
    expect(dialable(phone)).toBe(android?.slice('tel:'.length) ?? '');
  });
});
