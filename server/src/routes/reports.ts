/*
 * Answers the dashboard with the user's commissions of the current Brasília month, for one product
 * or for all. It checks access to the product, fetches the month's rows up to now, adds them into
 * hour and day buckets in cents, and converts to reais last.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { notFound } from '../http/errors';
import { commissionsBetween } from '../repositories/commissions';
import { affiliationOf, productById } from '../repositories/products';
import { DashboardAnswer, DashboardQuery } from '../schemas/reports';
import { toReais } from '../util/money';
import { brtParts, daysInMonth, startOfBrtMonth } from '../util/time';

export const reportRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const p = app.varnu;

  app.get(
    '/reports/dashboard',
    { schema: { querystring: DashboardQuery, response: { 200: DashboardAnswer } } },
    async (request) => {
      const productId = request.query.product_id ?? null;
      // Without a product there is nothing to check, as the query below is still bound to the
      // user. With one, an affiliation of any status is enough.
      if (productId !== null) {
        const product = productById(p, productId);
        const mine = product?.producer_id === request.userId;
        if (!product || !(mine || affiliationOf(p, productId, request.userId))) {
          throw notFound('Product');
        }
      }
      // A single clock reading sets the range, today's date and `generated_at`, so midnight cannot
      // fall between them.
      const now = p.now();
      const today = brtParts(now);
      const rows = commissionsBetween(p, request.userId, productId, startOfBrtMonth(now), now);

      // Hours and days are Brasília hours and days; later ones are zero.
      const hours = new Array<number>(24).fill(0);
      const days = new Array<number>(daysInMonth(today.year, today.month)).fill(0);
      for (const row of rows) {
        // A row of 01:30 UTC on the 10th is 22:30 on the 9th in Brasília: it goes to `days[8]`,
        // and to `hours[22]` if today is the 9th. Comparing the day number suffices because the
        // rows are all of this month.
        const at = brtParts(new Date(row.created_at));
        days[at.day - 1] = (days[at.day - 1] ?? 0) + row.amount_cents;
        if (at.day === today.day) hours[at.hour] = (hours[at.hour] ?? 0) + row.amount_cents;
      }
      const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
      return {
        body: {
          product_id: productId,
          commissions_one_day: hours.map(toReais),
          commissions_one_month: {
            current_month_commissions: days.map(toReais),
            total: toReais(sum(days)),
          },
          total_today: toReais(sum(hours)),
          total_month: toReais(sum(days)),
          generated_at: now.toISOString(),
        },
      };
    },
  );
};
