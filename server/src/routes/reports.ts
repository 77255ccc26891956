/*
 * Builds the dashboard of a user's commissions for the current Brasília month, optionally for one
 * product. One query fetches the month's rows, a single pass sorts them into hour and day buckets
 * in cents, and the totals come from those buckets.
 */
import type { FastifyInstance } from 'fastify';

import { notFound } from '../http/errors';
import { affiliationOf, productById } from '../products';
import { toReais } from '../util/money';
import { brtParts, daysInMonth, startOfBrtMonth } from '../util/time';

export async function reportRoutes(app: FastifyInstance): Promise<void> {
  const p = app.varnu;

  app.get<{ Querystring: { from_mobile?: boolean; product_id?: number } }>(
    '/reports/dashboard',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            from_mobile: { type: 'boolean' },
            product_id: { type: 'integer', minimum: 1, maximum: 2147483647 },
          },
        },
      },
    },
    async (request) => {
      const productId = request.query.product_id ?? null;
      // Needs the user to be the producer or to have an affiliation; otherwise the product counts
      // as not found.
      if (productId !== null) {
        const product = productById(p, productId);
        const mine = product?.producer_id === request.userId;
        if (!product || !(mine || affiliationOf(p, productId, request.userId))) {
          throw notFound('Product');
        }
      }
      const now = p.now();
      const today = brtParts(now);
      // productId is bound twice: a null makes the first test true and switches the product filter
      // off.
      const rows = p.db
        .prepare(
          `SELECT amount_cents, created_at FROM commissions
           WHERE user_id = ? AND (? IS NULL OR product_id = ?) AND created_at >= ? AND created_at <= ?`,
        )
        .all(
          request.userId,
          productId,
          productId,
          startOfBrtMonth(now).toISOString(),
          now.toISOString(),
        ) as { amount_cents: number; created_at: string }[];

      // Hours and days are Brasília hours and days; later ones are zero.
      const hours = new Array<number>(24).fill(0);
      const days = new Array<number>(daysInMonth(today.year, today.month)).fill(0);
      // Brasília is three hours behind UTC, so 00:30 UTC on the 2nd falls in days[0], at hour 21.
      // Comparing only the day is enough for today, since the query stays within one month.
      for (const row of rows) {
        const at = brtParts(new Date(row.created_at));
        days[at.day - 1] = (days[at.day - 1] ?? 0) + row.amount_cents;
        if (at.day === today.day) hours[at.hour] = (hours[at.hour] ?? 0) + row.amount_cents;
      }
      // Adds cents and converts afterwards, which avoids summing fractions.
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
}
