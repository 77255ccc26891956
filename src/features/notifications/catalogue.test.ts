/*
 * Pins down how a notification's code and details become the texts on screen. One table runs each
 * kind through its titles, field set, buyer card and red values; later groups check the label of a
 * key and the text of a value. The last group checks fieldRows, where these meet: the kind picks
 * the allowed keys, and each key that is kept gives one row of label and value. Codes, keys and
 * values outside the known ones are tried throughout, as each has a set fallback.
 */
import {
  fieldRows,
  filterNotification,
  formatLabel,
  formatListTitle,
  formatPaymentMethod,
  formatStatus,
  formatValue,
  handleType,
  isCanceled,
  showsBuyerCard,
} from './catalogue';

/**
 * The order matters here, because toEqual compares lists item by item; the rows drawn from the set
 * follow another order, that of the server's details.
 */
const SALE = [
  'amount',
  'commission_value',
  'product',
  'plan',
  'salesman',
  'role',
  'created_at',
  'transaction_id',
];
/**
 * Used by the new, cancelled and reversed sales and by the paid subscription. The Pix, boleto and
 * chargeback kinds go without the payment method.
 */
const SALE_WITH_PAYMENT = ['payment_method', ...SALE];

// code, list title, detail title, field set, buyer card, red values
const KINDS: [string, string, string, string[] | undefined, boolean, boolean][] = [
  ['NEW_SALE', 'Nova venda', 'Nova venda', SALE_WITH_PAYMENT, true, false],
  ['PIX_CREATED', 'Pix gerado', 'Pix gerado', SALE, true, false],
  ['PIX_PAY', 'Pix pago', 'Pix pago', SALE, true, false],
  ['BOLETO_CREATED', 'Boleto gerado', 'Boleto gerado', SALE, true, false],
  ['BOLETO_PAY', 'Boleto pago', 'Boleto pago', SALE, true, false],
  ['CARD_SALE_CANCELED', 'Venda cancelada', 'Venda cancelada', SALE_WITH_PAYMENT, true, true],
  ['SALE_REVERSED', 'Venda estornada', 'Venda estornada', SALE_WITH_PAYMENT, true, true],
  [
    'NEW_AFFILIATION',
    'Nova afiliação',
    'Nova afiliação',
    ['affiliated_name', 'product', 'created_at', 'affiliated_status'],
    false,
    false,
  ],
  ['NEW_CHARGEBACK', 'Chargeback', 'Chargeback', SALE, true, true],
  [
    'STRATEGY_LIMIT_REACHED',
    'Estoque excedido',
    'Estoque excedido',
    ['product', 'plan', 'available_items', 'created_at'],
    false,
    false,
  ],
  ['SUBSCRIPTION_PAYMENT', 'Assinatura paga', 'Assinatura paga', SALE_WITH_PAYMENT, true, false],
  [
    'SUBSCRIPTION_CANCELED',
    'Assinatura cancelada',
    'Assinatura cancelada',
    ['customer', 'amount', 'commission_value', 'product', 'plan', 'created_at'],
    true,
    true,
  ],
  [
    'WITHDRAWAL_APPROVED',
    'Saque aprovado',
    'Saque aprovado',
    ['bank_account', 'amount', 'created_at'],
    false,
    false,
  ],
  [
    'PRODUCT_STATUS',
    'Status do produto alterado',
    'Status do produto atualizado',
    undefined,
    false,
    false,
  ],
  [
    'BANK_ACCOUNT_STATUS_CHANGED',
    'Status da conta bancária alterado',
    'Status da conta bancária atualizado',
    undefined,
    false,
    false,
  ],
  [
    'PROFILE_DOCUMENT_CHANGED',
    'Status da alteração de documento alterado',
    'Status da alteração de documentação atualizado',
    undefined,
    false,
    false,
  ],
];

describe('the sixteen kinds', () => {
  // A kind has to agree in all five lookups, so a new one needs its row here. The list and detail
  // titles differ only for the three status kinds at the end of the table. Those also have no
  // field set, which must come back as undefined, not as an empty list.
  it.each(KINDS)('%s', (code, listTitle, detailTitle, fields, buyer, red) => {
    expect(formatListTitle(code)).toBe(listTitle);
    expect(handleType(code)).toBe(detailTitle);
    expect(filterNotification(code)).toEqual(fields);
    expect(showsBuyerCard(code)).toBe(buyer);
    expect(isCanceled(code)).toBe(red);
  });

  // The names "constructor" and "__proto__" exist on plain objects by inheritance, so a bare
  // lookup by code would find something for them. The lower-case "new_sale" shows that codes match
  // by exact case.
  it.each([['SOMETHING_NEW'], ['new_sale'], [''], [undefined], ['constructor'], ['__proto__']])(
    'a code outside the table (%p) has no title and no field set, and shows the buyer card',
    (code) => {
      expect(formatListTitle(code)).toBeUndefined();
      expect(handleType(code)).toBeUndefined();
      expect(filterNotification(code)).toBeUndefined();
      // The buyer card is the default and the red values are the exception: an unknown code gets
      // the card, but is not drawn as cancelled.
      expect(showsBuyerCard(code)).toBe(true);
      expect(isCanceled(code)).toBe(false);
    },
  );
});

describe('formatLabel', () => {
  // kind, amount label, commission label
  it.each([
    ['SALE_REVERSED', 'Valor estornado', 'Comissão estornada'],
    ['CARD_SALE_CANCELED', 'Valor da venda perdida', 'Comissão perdida'],
    ['NEW_CHARGEBACK', 'Valor do chargeback', 'Comissão estornada'],
    ['SUBSCRIPTION_CANCELED', 'Valor da assinatura', 'Comissão'],
    ['SUBSCRIPTION_PAYMENT', 'Valor da assinatura', 'Sua comissão'],
    ['WITHDRAWAL_APPROVED', 'Valor do saque', 'Sua possível comissão'],
    ['NEW_SALE', 'Valor da venda', 'Sua comissão'],
    ['BOLETO_PAY', 'Valor da venda', 'Sua comissão'],
    ['PIX_PAY', 'Valor da venda', 'Sua comissão'],
    ['PIX_CREATED', 'Valor da possível venda', 'Sua possível comissão'],
    ['BOLETO_CREATED', 'Valor da possível venda', 'Sua possível comissão'],
    [undefined, 'Valor da possível venda', 'Sua possível comissão'],
  ])('%s: amount %p, commission %p', (type, amount, commission) => {
    // The two labels fall back separately. A withdrawal has its own amount label, yet takes the
    // general "Sua possível comissão"; with no type at all, both labels take the "possible"
    // wording.
    expect(formatLabel('amount', type)).toBe(amount);
    expect(formatLabel('commission_value', type)).toBe(commission);
  });

  it('names the customer "Cancelada por:" only for a cancelled subscription', () => {
    expect(formatLabel('customer', 'SUBSCRIPTION_CANCELED')).toBe('Cancelada por:');
    // NEW_SALE has no customer key in its field set, and the label is still given: formatLabel
    // does not ask whether the kind shows the key.
    expect(formatLabel('customer', 'NEW_SALE')).toBe('Cliente');
  });

  it.each([
    ['payment_method', 'Forma de Pagamento'],
    ['created_at', 'Data e Hora'],
    ['product', 'Produto'],
    ['plan', 'Plano'],
    ['salesman', 'Vendedor'],
    ['role', 'Sua participação'],
    ['transaction_id', 'Chave da venda'],
    ['affiliated_name', 'Nome do afiliado'],
    ['affiliated_status', 'Status'],
    ['available_items', 'Itens disponíveis'],
    ['bank_account', 'Conta bancária'],
    ['coupon_code', 'coupon_code'],
    ['toString', 'toString'],
  ])('labels %s as %p whatever the kind', (key, label) => {
    // Two unrelated kinds must give the same label. An unknown key is its own label, and
    // "toString" must be treated as one, although plain objects inherit a function by that name.
    expect(formatLabel(key, 'NEW_SALE')).toBe(label);
    expect(formatLabel(key, 'STRATEGY_LIMIT_REACHED')).toBe(label);
  });
});

// A number becomes money under the keys tried here except available_items, so a numeric sale key
// 12345 reads "R$ 12.345,00" while the text "vnd_1a2b" stays as it is. Inside a list or an object
// numbers stay plain: ['Mensal', 2, null, 'Anual'] loses its null and gives "Mensal, 2, Anual".
// The account object drops its ids, its null and its creation date, and joins the rest with " | ".
describe('formatValue: by the value type first, then by the key', () => {
  it.each([
    ['a number amount as money', 'amount', 49.9, 'R$ 49,90'],
    ['a text amount unformatted', 'amount', '49.90', '49.90'],
    ['a large commission grouped', 'commission_value', 1234567.5, 'R$ 1.234.567,50'],
    ['items left as the number', 'available_items', 3, '3'],
    ['no items left as 0', 'available_items', 0, '0'],
    ['a numeric sale key as money', 'transaction_id', 12345, 'R$ 12.345,00'],
    ['a numeric date as money', 'created_at', 7, 'R$ 7,00'],
    ['a text sale key as it comes', 'transaction_id', 'vnd_1a2b', 'vnd_1a2b'],
    ['a date text as day and time', 'created_at', '2024-03-05T14:07:00', '05/03/2024 às 14:07'],
    ['an unreadable date as nothing', 'created_at', 'ontem', ''],
    ['pix', 'payment_method', 'pix', 'Pix'],
    ['credit card', 'payment_method', 'credit_card', 'Cartão'],
    ['boleto', 'payment_method', 'boleto', 'Boleto'],
    ['an unknown payment method as nothing', 'payment_method', 'paypal', ''],
    ['a pending affiliation', 'affiliated_status', 'PENDING', 'Pendente'],
    ['an approved affiliation', 'affiliated_status', 'APPROVED', 'Aprovado'],
    ['another affiliation status as nothing', 'affiliated_status', 'CANCEL', ''],
    ['an empty text as empty', 'product', '', ''],
    ['any other text as it comes', 'product', 'Curso de Fotografia', 'Curso de Fotografia'],
    ['true as yes', 'role', true, 'Sim'],
    ['false as no', 'role', false, 'Não'],
    ['a list as its items', 'plan', ['Mensal', 2, null, 'Anual'], 'Mensal, 2, Anual'],
    [
      'an account object as its meaningful values',
      'bank_account',
      {
        id: 7,
        bank: '260 - Nu Pagamentos S.A.',
        agency: '0001',
        account: 87654321,
        holder_id: 3,
        complement: null,
        created_at: '2024-01-01T00:00:00Z',
      },
      '260 - Nu Pagamentos S.A. | 0001 | 87654321',
    ],
    ['an account in text as it comes', 'bank_account', 'Nu | Ag. 0001', 'Nu | Ag. 0001'],
    ['an empty object as nothing', 'bank_account', {}, ''],
  ])('%s', (_case, key, value, text) => {
    // Codes and dates that cannot be read must end as an empty text, not as undefined, so a row's
    // value remains a string.
    expect(formatValue(key, value)).toBe(text);
  });

  // Both lookups match exact case, lower for payments and upper for affiliations: "pix" is known
  // and "PIX" is not. They return undefined for the rest, which formatValue turns into an empty
  // text.
  it('maps the payment and affiliation codes, nothing for others', () => {
    expect(formatPaymentMethod('pix')).toBe('Pix');
    expect(formatPaymentMethod('PIX')).toBeUndefined();
    expect(formatPaymentMethod(undefined)).toBeUndefined();
    expect(formatStatus('APPROVED')).toBe('Aprovado');
    expect(formatStatus('REPROVED')).toBeUndefined();
  });
});

describe('fieldRows', () => {
  it('follows the server key order, not the field set order', () => {
    // The details begin with created_at, which comes after amount and product in the field set;
    // the expected rows begin with it too.
    const rows = fieldRows({
      type: 'NEW_SALE',
      details: { created_at: '2024-03-05T14:07:00', amount: 49.9, product: 'Curso' },
    });
    expect(rows).toEqual([
      { label: 'Data e Hora', value: '05/03/2024 às 14:07' },
      { label: 'Valor da venda', value: 'R$ 49,90' },
      { label: 'Produto', value: 'Curso' },
    ]);
  });

  // The test for leaving a value out is null, not falsiness: a plain truth check would also drop
  // the empty product and the 0 items left.
  it('leaves out null values and keys outside the set, and shows empty texts, false and 0', () => {
    const rows = fieldRows({
      type: 'STRATEGY_LIMIT_REACHED',
      details: {
        product: '',
        plan: null,
        amount: 10,
        customer_name: 'Ana',
        available_items: 0,
        created_at: null,
      },
    });
    // Two of the six keys remain: plan and created_at are null, while amount and customer_name do
    // not belong to this kind's set.
    expect(rows).toEqual([
      { label: 'Produto', value: '' },
      { label: 'Itens disponíveis', value: '0' },
    ]);
  });

  // The notification's type must reach formatLabel along with the key; without it a paid Pix would
  // also be labelled as a possible sale.
  it('labels by the kind: a Pix created is a possible sale', () => {
    expect(
      fieldRows({ type: 'PIX_CREATED', details: { amount: 10, commission_value: 2 } }),
    ).toEqual([
      { label: 'Valor da possível venda', value: 'R$ 10,00' },
      { label: 'Sua possível comissão', value: 'R$ 2,00' },
    ]);
  });

  // The object is joined into one text by formatValue, so the account takes a single row however
  // many parts it has. The number 1500 beside it is still formatted as money.
  it('turns a withdrawal account object into one readable row', () => {
    expect(
      fieldRows({
        type: 'WITHDRAWAL_APPROVED',
        details: { bank_account: { bank: 'Nu', agency: '0001' }, amount: 1500 },
      }),
    ).toEqual([
      { label: 'Conta bancária', value: 'Nu | 0001' },
      { label: 'Valor do saque', value: 'R$ 1.500,00' },
    ]);
  });

  it.each([
    ['no type', { details: { amount: 10 } }],
    ['an empty type', { type: '', details: { amount: 10 } }],
    ['a kind without a field set', { type: 'PRODUCT_STATUS', details: { product: 'Curso' } }],
    ['a code outside the table', { type: 'SOMETHING_NEW', details: { amount: 10 } }],
    ['null details', { type: 'NEW_SALE', details: null }],
    ['no details', { type: 'NEW_SALE' }],
    ['details that are a list', { type: 'NEW_SALE', details: ['amount'] }],
  ])('gives no rows for %s', (_case, notification) => {
    // The result is an empty list even where filterNotification gives undefined, as for
    // PRODUCT_STATUS, so a caller can go through the rows without checking first.
    expect(fieldRows(notification)).toEqual([]);
  });
});
