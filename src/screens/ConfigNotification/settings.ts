import { isRecord, type NotificationSettings } from '../../api';

/** The kinds' switches, in order; each key is its notification type code in lower case. */
export const SETTING_ROWS = [
  { key: 'new_sale', label: 'Nova venda' },
  { key: 'pix_created', label: 'Pix criado' },
  { key: 'pix_pay', label: 'Pix pago' },
  { key: 'boleto_created', label: 'Boleto criado' },
  { key: 'boleto_pay', label: 'Boleto pago' },
  { key: 'card_sale_canceled', label: 'Venda no cartão cancelada' },
  { key: 'sale_reversed', label: 'Venda estornada' },
  { key: 'new_affiliation', label: 'Nova afiliação' },
  { key: 'new_chargeback', label: 'Novo chargeback' },
  { key: 'strategy_limit_reached', label: 'Aviso de estoque' },
  { key: 'subscription_payment', label: 'Pagamento de assinatura' },
  { key: 'subscription_canceled', label: 'Assinatura cancelada' },
  { key: 'withdrawal_approved', label: 'Saque aprovado' },
  { key: 'product_status', label: 'Status dos produtos' },
  { key: 'bank_account_status_changed', label: 'Status da conta bancária' },
  { key: 'profile_document_changed', label: 'Alteração de documento' },
] as const;

/** Rows up to this one have a line under them; the last four have none. */
export const LAST_SEPARATED_ROW = 12;

export type MobileKey = (typeof SETTING_ROWS)[number]['key'];

/** The settings as the screen shows them. */
export type ShownSettings = {
  display_product_name: boolean;
  mobile_settings: Record<MobileKey, boolean>;
};

function mobileFrom(source: Record<string, unknown>): Record<MobileKey, boolean> {
  return Object.fromEntries(SETTING_ROWS.map(({ key }) => [key, source[key] === true])) as Record<
    MobileKey,
    boolean
  >;
}

/** Everything off: what shows before the settings are loaded. */
export const INITIAL_SETTINGS: ShownSettings = {
  display_product_name: false,
  mobile_settings: mobileFrom({}),
};

/** The switches of a loaded settings record; a missing value shows as off. */
export function readSettings(core: NotificationSettings): ShownSettings {
  const mobile = core.mobile_settings;
  return {
    display_product_name: core.display_product_name === true,
    mobile_settings: mobileFrom(isRecord(mobile) ? mobile : {}),
  };
}

export function withSwitch(shown: ShownSettings, key: MobileKey, on: boolean): ShownSettings {
  return { ...shown, mobile_settings: { ...shown.mobile_settings, [key]: on } };
}

/**
 * The whole record to send: every field as loaded (those the screen does not know included),
 * with the displayed switch values over them.
 */
export function settingsRecord(
  loaded: NotificationSettings,
  shown: ShownSettings,
): NotificationSettings {
  const mobile = loaded.mobile_settings;
  return {
    ...loaded,
    display_product_name: shown.display_product_name,
    mobile_settings: { ...(isRecord(mobile) ? mobile : {}), ...shown.mobile_settings },
  };
}
