/*
 * Looks up users with their settings, address and balance, and shapes them for responses. Route
 * handlers fetch a row first and pass it to a record function, which picks the fields a client may
 * see and turns stored cents and 0/1 flags into amounts and booleans. Settings and balances have
 * defaults, so a user without such rows still gets full answers.
 */
import type { FastifyRequest } from 'fastify';

import { absoluteUrl, type Platform } from './context';
import { notFound } from './http/errors';
import { toReais } from './util/money';

/**
 * The union type and the settings switches both derive from this list. A code added here also
 * gives each user a new switch, which is on until turned off.
 */
export const NOTIFICATION_TYPES = [
  'NEW_SALE',
  'PIX_CREATED',
  'PIX_PAY',
  'BOLETO_CREATED',
  'BOLETO_PAY',
  'CARD_SALE_CANCELED',
  'SALE_REVERSED',
  'NEW_AFFILIATION',
  'NEW_CHARGEBACK',
  'STRATEGY_LIMIT_REACHED',
  'SUBSCRIPTION_PAYMENT',
  'SUBSCRIPTION_CANCELED',
  'WITHDRAWAL_APPROVED',
  'PRODUCT_STATUS',
  'BANK_ACCOUNT_STATUS_CHANGED',
  'PROFILE_DOCUMENT_CHANGED',
] as const;
export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

/** The switch keys of the app's settings are the type codes in lower case. */
export const MOBILE_SETTING_KEYS = NOTIFICATION_TYPES.map((t) => t.toLowerCase());

/**
 * Carries the password hash, so send a row to clients only through userRecord or profileRecord.
 */
export type UserRow = {
  id: number;
  name: string;
  email: string;
  password_hash: string;
  document_number: string;
  phone: string;
  profile_img: string | null;
  email_verified_at: string | null;
  status: string;
  created_at: string;
  updated_at: string;
};

/**
 * A closed account is refused just like an unknown id, so callers can rely on an active user.
 */
export function activeUser(p: Platform, userId: number): UserRow {
  const row = p.db.prepare("SELECT * FROM users WHERE id = ? AND status = 'ACTIVE'").get(userId) as
    UserRow | undefined;
  if (!row) throw notFound('User');
  return row;
}

/**
 * Trims the address but leaves its letter case alone. Undefined for a closed account as well as
 * for an unknown one.
 */
export function userByEmail(p: Platform, email: string): UserRow | undefined {
  return p.db
    .prepare("SELECT * FROM users WHERE email = ? AND status = 'ACTIVE'")
    .get(email.trim()) as UserRow | undefined;
}

/**
 * The short form: document number, phone and picture appear only in profileRecord.
 */
export function userRecord(row: UserRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    email_verified_at: row.email_verified_at,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

type SettingsRow = {
  id: number;
  user_id: number;
  display_product_name: number;
  mobile_settings: string;
  updated_at: string;
};

/**
 * Works without a saved row: id and updated_at are then null and all switches are on.
 */
export function notificationsCore(p: Platform, userId: number) {
  const row = p.db.prepare('SELECT * FROM notification_settings WHERE user_id = ?').get(userId) as
    SettingsRow | undefined;
  const stored = row ? (JSON.parse(row.mobile_settings) as Record<string, boolean>) : {};
  const mobile: Record<string, boolean> = {};
  // Walks the known keys, not the stored ones, so stored keys that are no longer in the list drop
  // out. `??` replaces only missing values: a stored false stays false, a missing key becomes
  // true.
  for (const key of MOBILE_SETTING_KEYS) mobile[key] = stored[key] ?? true;
  return {
    id: row?.id ?? null,
    user_id: userId,
    display_product_name: row ? row.display_product_name === 1 : true,
    mobile_settings: mobile,
    updated_at: row?.updated_at ?? null,
  };
}

type AddressRow = {
  zip_code: string;
  street: string;
  number: string;
  complement: string | null;
  neighborhood: string;
  city: string;
  state: string;
};

export function addressOf(p: Platform, userId: number): AddressRow | undefined {
  return p.db
    .prepare(
      'SELECT zip_code, street, number, complement, neighborhood, city, state FROM addresses WHERE user_id = ?',
    )
    .get(userId) as AddressRow | undefined;
}

export function profileRecord(p: Platform, request: FastifyRequest, row: UserRow) {
  // A CPF has 11 digits and a CNPJ 14, so the length decides the type. This needs the number
  // stored as bare digits: with its punctuation a CPF is 14 characters long and would be shown as
  // a CNPJ.
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    document_number: row.document_number,
    document_type: row.document_number.length > 11 ? 'CNPJ' : 'CPF',
    phone: row.phone,
    profile_img: absoluteUrl(request, p.settings, row.profile_img),
    email_verified_at: row.email_verified_at,
    address: addressOf(p, row.id) ?? null,
    notifications_core: notificationsCore(p, row.id),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

type BalanceRow = {
  id: number;
  user_id: number;
  current_cents: number;
  future_cents: number;
  withdrawn_cents: number;
  analysis_cents: number;
  created_at: string;
  updated_at: string;
};

/**
 * A read that may write: the first call for a user inserts a balance of zeros, so callers never
 * have to handle a missing one.
 */
export function balanceRow(p: Platform, userId: number): BalanceRow {
  let row = p.db.prepare('SELECT * FROM balances WHERE user_id = ?').get(userId) as
    BalanceRow | undefined;
  if (!row) {
    const now = p.now().toISOString();
    p.db
      .prepare(
        'INSERT INTO balances (user_id, current_cents, future_cents, withdrawn_cents, analysis_cents, created_at, updated_at) VALUES (?, 0, 0, 0, 0, ?, ?)',
      )
      .run(userId, now, now);
    // Read again because the insert does not return the id that the database gave the row.
    row = p.db.prepare('SELECT * FROM balances WHERE user_id = ?').get(userId) as BalanceRow;
  }
  return row;
}

/**
 * The table counts in whole cents; clients get reais.
 */
export function balanceRecord(row: BalanceRow) {
  return {
    id: row.id,
    current_balance: toReais(row.current_cents),
    future_balance: toReais(row.future_cents),
    total_withdrawn: toReais(row.withdrawn_cents),
    analysis_withdrawal: toReais(row.analysis_cents),
    user_id: row.user_id,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
