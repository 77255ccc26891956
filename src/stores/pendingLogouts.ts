import { logout } from '../api';
import { load, remove, save } from '../platform/storage';

// Sign-outs the platform has not heard yet, by their refresh tokens: until it hears one, that
// token still renews a session. Kept in protected storage, oldest first; a few at most, since
// phones' protected storage takes small values only.
const KEY = 'pendingLogouts';
export const MOST_KEPT = 3;

// Changes of the list one after another, so that none is lost to another's read.
let edits: Promise<unknown> = Promise.resolve();

function edit(change: (tokens: string[]) => string[]): Promise<string[]> {
  const run = edits.then(async () => {
    const held = await load<unknown>(KEY);
    const tokens = Array.isArray(held)
      ? held.filter((token): token is string => typeof token === 'string' && token !== '')
      : [];
    const next = change(tokens);
    if (next.length === tokens.length && next.every((token, i) => token === tokens[i])) {
      return next;
    }
    if (next.length > 0) await save(KEY, next);
    else await remove(KEY);
    return next;
  });
  edits = run.catch(() => undefined);
  return run;
}

/** Keeps a sign-out to be told to the platform, until it has heard it. */
export async function keepLogout(refreshToken: string): Promise<void> {
  await edit((tokens) =>
    [...tokens.filter((token) => token !== refreshToken), refreshToken].slice(-MOST_KEPT),
  );
}

let sending: Promise<void> | undefined;
let askedAgain = false;

/**
 * Tells the platform every sign-out it has not heard yet, one after another, and forgets each
 * one it hears; stops at the first it does not (the network is likely gone: the next start or
 * the network's return tries again). A call while a round is under way asks for one more round
 * after it, for a sign-out kept meanwhile. Never fails.
 */
export function sendPendingLogouts(): Promise<void> {
  if (sending) {
    askedAgain = true;
    return sending;
  }
  sending = (async () => {
    try {
      do {
        askedAgain = false;
        for (const token of await edit((tokens) => tokens)) {
          const result = await logout(token);
          if (result.error) break;
          await edit((tokens) => tokens.filter((held) => held !== token));
        }
      } while (askedAgain);
    } catch {
      // The store could not be read: the next occasion tries again.
    } finally {
      sending = undefined;
    }
  })();
  return sending;
}
