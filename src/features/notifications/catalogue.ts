import { formatCompleteDate } from '../../utils/dates';
import { formatMoney } from '../../utils/formatters';

// The one vocabulary of notification kinds. Lookups go through Maps so that a code such as
// "constructor" or "__proto__" from the server never reaches an object's prototype.

type Titles = { list: string; detail: string };

const TITLES = new Map<string, Titles>([
  ['NEW_SALE', { list: 'Nova venda', detail: 'Nova venda' }],
  ['PIX_CREATED', { list: 'Pix gerado', detail: 'Pix gerado' }],
  ['PIX_PAY', { list: 'Pix pago', detail: 'Pix pago' }],
  ['BOLETO_CREATED', { list: 'Boleto gerado', detail: 'Boleto gerado' }],
  ['BOLETO_PAY', { list: 'Boleto pago', detail: 'Boleto pago' }],
  ['CARD_SALE_CANCELED', { list: 'Venda cancelada', detail: 'Venda cancelada' }],
  ['SALE_REVERSED', { list: 'Venda estornada', detail: 'Venda estornada' }],
  ['NEW_AFFILIATION', { list: 'Nova afiliação', detail: 'Nova afiliação' }],
  ['NEW_CHARGEBACK', { list: 'Chargeback', detail: 'Chargeback' }],
  ['STRATEGY_LIMIT_REACHED', { list: 'Estoque excedido', detail: 'Estoque excedido' }],
  ['SUBSCRIPTION_PAYMENT', { list: 'Assinatura paga', detail: 'Assinatura paga' }],
  ['SUBSCRIPTION_CANCELED', { list: 'Assinatura cancelada', detail: 'Assinatura cancelada' }],
  ['WITHDRAWAL_APPROVED', { list: 'Saque aprovado', detail: 'Saque aprovado' }],
  [
    'PRODUCT_STATUS',
    { list: 'Status do produto alterado', detail: 'Status do produto atualizado' },
  ],
  [
    'BANK_ACCOUNT_STATUS_CHANGED',
    {
      list: 'Status da conta bancária alterado',
      detail: 'Status da conta bancária atualizado',
    },
  ],
  [
    'PROFILE_DOCUMENT_CHANGED',
    {
      list: 'Status da alteração de documento alterado',
      detail: 'Status da alteração de documentação atualizado',
    },
  ],
]);

const SALE_SET = [
  'amount',
  'commission_value',
  'product',
  'plan',
  'salesman',
  'role',
  'created_at',
  'transaction_id',
] as const;
const SALE_SET_WITH_PAYMENT = ['payment_method', ...SALE_SET] as const;

const FIELD_SETS = new Map<string, readonly string[]>([
  ['NEW_SALE', SALE_SET_WITH_PAYMENT],
  ['SUBSCRIPTION_PAYMENT', SALE_SET_WITH_PAYMENT],
  ['SALE_REVERSED', SALE_SET_WITH_PAYMENT],
  ['CARD_SALE_CANCELED', SALE_SET_WITH_PAYMENT],
  ['PIX_PAY', SALE_SET],
  ['PIX_CREATED', SALE_SET],
  ['BOLETO_CREATED', SALE_SET],
  ['BOLETO_PAY', SALE_SET],
  ['NEW_CHARGEBACK', SALE_SET],
  ['WITHDRAWAL_APPROVED', ['bank_account', 'amount', 'created_at']],
  ['NEW_AFFILIATION', ['affiliated_name', 'product', 'created_at', 'affiliated_status']],
  ['STRATEGY_LIMIT_REACHED', ['product', 'plan', 'available_items', 'created_at']],
  [
    'SUBSCRIPTION_CANCELED',
    ['customer', 'amount', 'commission_value', 'product', 'plan', 'created_at'],
  ],
]);

const WITHOUT_BUYER = new Set([
  'NEW_AFFILIATION',
  'STRATEGY_LIMIT_REACHED',
  'WITHDRAWAL_APPROVED',
  'PRODUCT_STATUS',
  'BANK_ACCOUNT_STATUS_CHANGED',
  'PROFILE_DOCUMENT_CHANGED',
]);

const RED_VALUES = new Set([
  'SALE_REVERSED',
  'CARD_SALE_CANCELED',
  'NEW_CHARGEBACK',
  'SUBSCRIPTION_CANCELED',
]);

/** Labels that depend on the kind: per kind, then the one for every other kind. */
const KIND_LABELS = new Map<string, { byType: Map<string, string>; others: string }>([
  [
    'amount',
    {
      byType: new Map([
        ['SALE_REVERSED', 'Valor estornado'],
        ['CARD_SALE_CANCELED', 'Valor da venda perdida'],
        ['NEW_CHARGEBACK', 'Valor do chargeback'],
        ['SUBSCRIPTION_CANCELED', 'Valor da assinatura'],
        ['SUBSCRIPTION_PAYMENT', 'Valor da assinatura'],
        ['WITHDRAWAL_APPROVED', 'Valor do saque'],
        ['NEW_SALE', 'Valor da venda'],
        ['BOLETO_PAY', 'Valor da venda'],
        ['PIX_PAY', 'Valor da venda'],
      ]),
      others: 'Valor da possível venda',
    },
  ],
  [
    'commission_value',
    {
      byType: new Map([
        ['CARD_SALE_CANCELED', 'Comissão perdida'],
        ['SALE_REVERSED', 'Comissão estornada'],
        ['NEW_CHARGEBACK', 'Comissão estornada'],
        ['SUBSCRIPTION_CANCELED', 'Comissão'],
        ['NEW_SALE', 'Sua comissão'],
        ['SUBSCRIPTION_PAYMENT', 'Sua comissão'],
        ['PIX_PAY', 'Sua comissão'],
        ['BOLETO_PAY', 'Sua comissão'],
      ]),
      others: 'Sua possível comissão',
    },
  ],
  [
    'customer',
    { byType: new Map([['SUBSCRIPTION_CANCELED', 'Cancelada por:']]), others: 'Cliente' },
  ],
]);

const LABELS = new Map<string, string>([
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
]);

const PAYMENT_METHODS = new Map([
  ['pix', 'Pix'],
  ['credit_card', 'Cartão'],
  ['boleto', 'Boleto'],
]);

const AFFILIATION_STATUSES = new Map([
  ['PENDING', 'Pendente'],
  ['APPROVED', 'Aprovado'],
]);

// Inside an object, fields that only serve the platform's bookkeeping say nothing to a reader.
const BOOKKEEPING_KEY = /^(id|.+_id|.+_at)$/;

function lookup<T>(table: Map<string, T>, code: unknown): T | undefined {
  return typeof code === 'string' ? table.get(code) : undefined;
}

/** The title of a kind in the detail's header and card. */
export function handleType(type: unknown): string | undefined {
  return lookup(TITLES, type)?.detail;
}

/** The title of a kind in the list. */
export function formatListTitle(type: unknown): string | undefined {
  return lookup(TITLES, type)?.list;
}

/** The keys of `details` the detail's field rows may show for a kind. */
export function filterNotification(type: unknown): readonly string[] | undefined {
  return lookup(FIELD_SETS, type);
}

export function formatLabel(key: string, type: unknown): string {
  const byKind = KIND_LABELS.get(key);
  if (byKind) return lookup(byKind.byType, type) ?? byKind.others;
  return LABELS.get(key) ?? key;
}

export function formatPaymentMethod(code: unknown): string | undefined {
  return lookup(PAYMENT_METHODS, code);
}

/** The text of an affiliation status code. */
export function formatStatus(code: unknown): string | undefined {
  return lookup(AFFILIATION_STATUSES, code);
}

/**
 * The text of a value that is neither text nor number: yes or no for a flag; for a list its
 * items, joined by ", "; for an object (a bank account, say) its meaningful values in the
 * server's order, joined by " | " as the platform writes accounts in text. Numbers inside
 * are shown as they come, since an agency or account number is no amount.
 */
function readable(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'Sim' : 'Não';
  if (Array.isArray(value)) {
    return value
      .map(readable)
      .filter((text) => text !== '')
      .join(', ');
  }
  if (typeof value === 'object') {
    return Object.entries(value)
      .filter(([key]) => !BOOKKEEPING_KEY.test(key))
      .map(([, inner]) => readable(inner))
      .filter((text) => text !== '')
      .join(' | ');
  }
  return '';
}

/** The text shown for a field's value: by the value's type first, then by its key. */
export function formatValue(key: string, value: unknown): string {
  if (typeof value === 'number') {
    return key === 'available_items' ? String(value) : formatMoney(value);
  }
  if (typeof value === 'string') {
    if (key === 'created_at') return formatCompleteDate(value);
    if (key === 'payment_method') return formatPaymentMethod(value) ?? '';
    if (key === 'affiliated_status') return formatStatus(value) ?? '';
    return value;
  }
  return readable(value);
}

/** Whether the detail of a kind shows the card about the buyer; unknown kinds do. */
export function showsBuyerCard(type: unknown): boolean {
  return !(typeof type === 'string' && WITHOUT_BUYER.has(type));
}

/** Whether the detail of a kind draws its field values in the error colour. */
export function isCanceled(type: unknown): boolean {
  return typeof type === 'string' && RED_VALUES.has(type);
}

/**
 * The generic rows of a notification's detail: the keys of `details` in the server's order,
 * kept when the kind's field set holds them and their value is not null.
 */
export function fieldRows(notification: {
  type?: unknown;
  details?: unknown;
}): { label: string; value: string }[] {
  const fields = notification.type ? filterNotification(notification.type) : undefined;
  const details = notification.details;
  if (!fields || typeof details !== 'object' || details === null || Array.isArray(details)) {
    return [];
  }
  return Object.entries(details)
    .filter(([key, value]) => value !== null && value !== undefined && fields.includes(key))
    .map(([key, value]) => ({
      label: formatLabel(key, notification.type),
      value: formatValue(key, value),
    }));
}
