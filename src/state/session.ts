import { balance } from './balance';
import { bankAccounts } from './bankAccounts';
import { clearAll, restoreAll, restoreAllNow } from './resource';
import { unread } from './unread';
import { profile, signedInUser } from './user';

// Named here, not only found in the registry: a module is evaluated when first used, and the
// copies of one no screen has used yet must still be restored and removed.
function kept() {
  return [balance, bankAccounts, signedInUser, profile, unread];
}

/** Puts the last session's copies in place; true when any was kept on the device. */
export function restoreSession(): Promise<boolean> {
  // Their modules run now, so the registry holds them.
  if (kept().length === 0) return Promise.resolve(false);
  return restoreAll();
}

/**
 * `restoreSession` at once, where the platform reads its store at once (the web): the first
 * drawing can then be Home's, from the copies. False where the copies can only be read later.
 */
export function restoreSessionNow(): boolean {
  if (kept().length === 0) return false;
  return restoreAllNow();
}

/**
 * Forgets every resource and every copy kept on the device, whichever screens were used. The
 * values go at once, before this returns: a sign-in right after sets the next user's own.
 */
export function forgetSession(): Promise<void> {
  if (kept().length === 0) return Promise.resolve();
  return clearAll();
}
