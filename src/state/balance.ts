import { useCallback } from 'react';

import { getUserBalance, type UserBalance } from '../api';

import { createResource, isRecord, useResource } from './resource';

/** The balance a screen draws before anything is known: texts empty, amounts 0. */
export const EMPTY_BALANCE: UserBalance = {
  id: undefined,
  current_balance: 0,
  future_balance: 0,
  total_withdrawn: 0,
  analysis_withdrawal: 0,
  user_id: undefined,
  created_at: '',
  updated_at: '',
};

/** The signed-in user's balance: one copy for Home, the balance detail and the withdrawal. */
export const balance = createResource<UserBalance>({
  fetch: getUserBalance,
  keep: {
    key: 'Varnu@balance',
    accept: (stored) => (isRecord(stored) ? (stored as UserBalance) : undefined),
  },
});

/**
 * The balance as a screen draws it: the last known one (zeros while nothing is known), whether
 * any is known, and `load`, which resolves once the latest load's answer is dealt with (to
 * `false` when the session ended first).
 */
export function useBalance() {
  const { value, loading } = useResource(balance);
  const load = useCallback(async () => (await balance.load()) !== undefined, []);
  return { balance: value ?? EMPTY_BALANCE, known: value !== undefined, loading, load };
}
