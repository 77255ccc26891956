import { ApiClient, call, segment } from './client';
import { amountOrZero, isRecord, readWith, record, type Schema, z } from './schema';

/** The parts of the dashboard report the charts read. */
export type Report = {
  commissions_one_day: number[];
  current_month_commissions: number[];
};

// A value the chart cannot place counts as no commission rather than breaking the line.
const commissions = z.catch(z.array(amountOrZero), []);

/**
 * A report: any record. Lists the answer lacks count as empty, which the boxes show as "no
 * commissions".
 */
export const dashboardReport: Schema<Report> = z.pipe(
  record,
  z.transform((body) => {
    const month = body.commissions_one_month;
    return {
      commissions_one_day: readWith(commissions, body.commissions_one_day) ?? [],
      current_month_commissions:
        readWith(commissions, isRecord(month) ? month.current_month_commissions : undefined) ?? [],
    };
  }),
);

export function getDashboardReports(productId?: number | string | null) {
  const filter =
    productId === undefined || productId === null || productId === ''
      ? ''
      : `&product_id=${segment(productId)}`;
  return call(
    () => ApiClient.get(`/reports/dashboard?from_mobile=true${filter}`),
    'body',
    dashboardReport,
  );
}
