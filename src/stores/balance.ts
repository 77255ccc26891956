import { useCallback, useState } from 'react';

import { getUserBalance, type UserBalance } from '../api';
import { tellFailure, useAnswerOrder } from '../utils/serverState';
import { useGeneral } from './GeneralContext';

/** The balance a screen holds before its first answer: texts empty, amounts 0. */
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

/**
 * The user's balance as one screen shows it: zeros until the first answer, then the latest load's.
 * A failed load keeps the amounts held and shows the toast, even when a later load overtook it. `load` resolves once its answer is
 * dealt with, to `false` when a later load was sent meanwhile (that one settles the screen).
 */
export function useBalance() {
  const { showAlertError } = useGeneral();
  const order = useAnswerOrder();
  const [balance, setBalance] = useState<UserBalance>(EMPTY_BALANCE);

  const load = useCallback(async () => {
    const result = await order.track(tellFailure(getUserBalance(), showAlertError));
    if (!result) return false;
    if (!result.error) setBalance(result.body);
    return true;
  }, [order, showAlertError]);

  return { balance, load };
}
