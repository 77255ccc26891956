import { Type } from 'typebox';

import { Envelope, IdValue, Moment, Nullable, Reais } from './common';

export const DashboardQuery = Type.Object({
  from_mobile: Type.Optional(Type.Boolean()),
  product_id: Type.Optional(IdValue),
});

export const DashboardAnswer = Envelope(
  Type.Object({
    product_id: Nullable(Type.Integer()),
    commissions_one_day: Type.Array(Reais),
    commissions_one_month: Type.Object({
      current_month_commissions: Type.Array(Reais),
      total: Reais,
    }),
    total_today: Reais,
    total_month: Reais,
    generated_at: Moment,
  }),
);
