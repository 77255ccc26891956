import { formatValue } from '../../features/notifications/catalogue';

export type InfoRowData = { label: string; value: string };

/** The platform's verdict on a product or a document; no verdict at all reads as refused. */
export function reviewStatus(status: unknown): string {
  if (status === undefined || status === null || status === '') return 'Reprovado';
  if (status === 'APPROVED') return 'Aprovado';
  if (status === 'REPROVED') return 'Reprovado';
  return '';
}

/**
 * The product review block: the verdict, the product unless it is null, then either the
 * refusal reason or, when the reason is null, the status code as the server sent it.
 */
export function productReviewRows(details: Record<string, unknown>): InfoRowData[] {
  const rows: InfoRowData[] = [{ label: 'Status', value: reviewStatus(details.status) }];
  if (details.product !== null) {
    rows.push({ label: 'Produto', value: formatValue('product', details.product) });
  }
  if (details.refusal_message !== null) {
    rows.push({ label: 'Motivo', value: formatValue('refusal_message', details.refusal_message) });
  } else {
    rows.push({ label: 'Status', value: formatValue('status', details.status) });
  }
  return rows;
}
