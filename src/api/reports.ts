import { ApiClient, call, segment } from './client';

export type DashboardReports = Record<string, unknown>;

export function getDashboardReports(productId?: number | string | null) {
  const filter =
    productId === undefined || productId === null || productId === ''
      ? ''
      : `&product_id=${segment(productId)}`;
  return call<DashboardReports>(() =>
    ApiClient.get(`/reports/dashboard?from_mobile=true${filter}`),
  );
}
