import type { NotificationType } from '../records';
import { brl, toReais } from '../util/money';

import type { Random } from './random';

export const CUSTOMERS = [
  { name: 'Marcos Vinícius Rocha', phone: '5511987651234', email: 'marcos.rocha@email.com.br' },
  {
    name: 'Patrícia Lopes Freitas',
    phone: '5521996543210',
    email: 'patricia.freitas@email.com.br',
  },
  { name: 'João Pedro Cardoso', phone: '5531988776655', email: 'jp.cardoso@email.com.br' },
  { name: 'Aline Batista Mendes', phone: '5541999887766', email: 'aline.mendes@email.com.br' },
  { name: 'Ricardo Nunes Araújo', phone: '5551984561237', email: 'ricardo.araujo@email.com.br' },
  { name: 'Tatiane Correia Vieira', phone: '5561991237788', email: 'tati.vieira@email.com.br' },
  { name: 'Eduardo Castro Monteiro', phone: '5571987654400', email: 'edu.monteiro@email.com.br' },
  {
    name: 'Simone Pires Cavalcanti',
    phone: '5581992345566',
    email: 'simone.cavalcanti@email.com.br',
  },
];

/** What an event is about: the owner's products and plans, people and accounts. */
export type NotificationContext = {
  ownerName: string;
  sales: { product: string; plan: string; priceCents: number; commissionRate: number }[];
  affiliates: string[];
  bankAccount: string;
};

type Built = { type: NotificationType; text: string; details: Record<string, unknown> };

const ROLES = ['Produtor', 'Afiliado', 'Coprodutor'];

function sale(rand: Random, ctx: NotificationContext, createdAt: string, payment?: string) {
  const item = rand.pick(ctx.sales);
  const customer = rand.pick(CUSTOMERS);
  const role = rand.pick(ROLES);
  const commission = Math.round(item.priceCents * item.commissionRate);
  const details: Record<string, unknown> = {};
  if (payment) details.payment_method = payment;
  Object.assign(details, {
    amount: toReais(item.priceCents),
    commission_value: toReais(commission),
    product: item.product,
    plan: item.plan,
    salesman: role === 'Afiliado' ? ctx.ownerName : rand.pick([ctx.ownerName, ...ctx.affiliates]),
    role,
    created_at: createdAt,
    transaction_id: `vnd_${rand.hex(12)}`,
    customer_name: customer.name,
    customer_phone: customer.phone,
    customer_email: customer.email,
  });
  return { details, priceCents: item.priceCents, commission, customer };
}

/** One notification of a kind, with the details the platform sends for it. */
export function buildNotification(
  type: NotificationType,
  rand: Random,
  createdAt: string,
  ctx: NotificationContext,
  approved = rand.chance(0.6),
): Built {
  const paymentOf = () => rand.pick(['credit_card', 'pix', 'boleto']);
  switch (type) {
    case 'NEW_SALE': {
      const s = sale(rand, ctx, createdAt, paymentOf());
      return { type, text: `Sua comissão: ${brl(s.commission)}`, details: s.details };
    }
    case 'SUBSCRIPTION_PAYMENT': {
      const s = sale(rand, ctx, createdAt, 'credit_card');
      return { type, text: `Valor da assinatura: ${brl(s.priceCents)}`, details: s.details };
    }
    case 'SALE_REVERSED': {
      const s = sale(rand, ctx, createdAt, paymentOf());
      return { type, text: `Valor estornado: ${brl(s.priceCents)}`, details: s.details };
    }
    case 'CARD_SALE_CANCELED': {
      const s = sale(rand, ctx, createdAt, 'credit_card');
      return { type, text: `Valor da venda perdida: ${brl(s.priceCents)}`, details: s.details };
    }
    case 'PIX_CREATED': {
      const s = sale(rand, ctx, createdAt, 'pix');
      return { type, text: `Valor da possível venda: ${brl(s.priceCents)}`, details: s.details };
    }
    case 'PIX_PAY': {
      const s = sale(rand, ctx, createdAt, 'pix');
      return { type, text: `Valor da venda: ${brl(s.priceCents)}`, details: s.details };
    }
    case 'BOLETO_CREATED': {
      const s = sale(rand, ctx, createdAt, 'boleto');
      return { type, text: `Valor da possível venda: ${brl(s.priceCents)}`, details: s.details };
    }
    case 'BOLETO_PAY': {
      const s = sale(rand, ctx, createdAt, 'boleto');
      return { type, text: `Valor da venda: ${brl(s.priceCents)}`, details: s.details };
    }
    case 'NEW_CHARGEBACK': {
      const s = sale(rand, ctx, createdAt, 'credit_card');
      return { type, text: `Valor do chargeback: ${brl(s.priceCents)}`, details: s.details };
    }
    case 'NEW_AFFILIATION': {
      const name = rand.pick(ctx.affiliates);
      return {
        type,
        text: `Nome do afiliado: ${name}`,
        details: {
          affiliated_name: name,
          product: rand.pick(ctx.sales).product,
          created_at: createdAt,
          affiliated_status: rand.pick(['PENDING', 'APPROVED']),
        },
      };
    }
    case 'STRATEGY_LIMIT_REACHED': {
      const item = rand.pick(ctx.sales);
      const left = rand.int(0, 5);
      return {
        type,
        text: `Itens disponíveis: ${left}`,
        details: {
          product: item.product,
          plan: item.plan,
          available_items: left,
          created_at: createdAt,
        },
      };
    }
    case 'SUBSCRIPTION_CANCELED': {
      const item = rand.pick(ctx.sales);
      const customer = rand.pick(CUSTOMERS);
      return {
        type,
        text: `Cancelada por: ${customer.name}`,
        details: {
          customer: customer.name,
          amount: toReais(item.priceCents),
          commission_value: toReais(Math.round(item.priceCents * item.commissionRate)),
          product: item.product,
          plan: item.plan,
          created_at: createdAt,
          customer_name: customer.name,
          customer_phone: customer.phone,
          customer_email: customer.email,
        },
      };
    }
    case 'WITHDRAWAL_APPROVED': {
      const cents = rand.pick([50000, 120000, 150000, 237590]);
      return {
        type,
        text: `Valor do saque: ${brl(cents)}`,
        details: { bank_account: ctx.bankAccount, amount: toReais(cents), created_at: createdAt },
      };
    }
    case 'PRODUCT_STATUS': {
      return {
        type,
        text: `Status: ${approved ? 'Aprovado' : 'Reprovado'}`,
        details: {
          product: rand.pick(ctx.sales).product,
          status: approved ? 'APPROVED' : 'REPROVED',
          refusal_message: approved
            ? null
            : 'As imagens do produto não correspondem à descrição. Envie fotos reais e tente novamente.',
          created_at: createdAt,
        },
      };
    }
    case 'BANK_ACCOUNT_STATUS_CHANGED': {
      return {
        type,
        text: `Conta bancária: ${approved ? 'Aprovada' : 'Reprovada'}`,
        details: {
          bank_account: ctx.bankAccount,
          status: approved ? 'APPROVED' : 'REPROVED',
          created_at: createdAt,
        },
      };
    }
    case 'PROFILE_DOCUMENT_CHANGED': {
      return {
        type,
        text: `Status: ${approved ? 'Aprovado' : 'Reprovado'}`,
        details: { status: approved ? 'APPROVED' : 'REPROVED', created_at: createdAt },
      };
    }
  }
}
