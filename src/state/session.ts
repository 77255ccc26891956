import { balance } from './balance';
import { clearAll, restoreAll } from './resource';
import { profile, signedInUser } from './user';

// Named here, not only found in the registry: a module is evaluated when first used, and the
// copies of one no screen has used yet must still be restored and removed.
function kept() {
  return [balance, signedInUser, profile];
}

/** Puts the last session's copies in place; true when any was kept on the device. */
export async function restoreSession(): Promise<boolean> {
  const restored = await Promise.all(kept().map((resource) => resource.restore()));
  return (await restoreAll()) || restored.some(Boolean);
}

/** Forgets every resource and every copy kept on the device, whichever screens were used. */
export async function forgetSession(): Promise<void> {
  await Promise.all(kept().map((resource) => resource.clear()));
  await clearAll();
}
