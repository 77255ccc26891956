import type { Invite } from '../../api';
import { moneyFormatter } from '../../utils/formatters';

const percent = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** The commission kind of an invite: a fixed amount, or anything else as a percentage. */
export function commissionKind(invite: Pick<Invite, 'commission_type'>): string {
  return invite.commission_type === 'FIXED' ? 'Valor Fixo' : 'Porcentagem';
}

/** "R$ 10,00" for a fixed amount; "7,50%" for a percentage. Missing values count as 0. */
export function commissionValue(invite: Pick<Invite, 'commission_type' | 'commission_value'>) {
  const value = invite.commission_value;
  if (invite.commission_type === 'FIXED') return moneyFormatter(value ? String(value) : '0');
  return `${percent.format(value ?? 0)}%`;
}
