/*
 * Checks which key each press of a one-shot action carries: an attempt whose outcome is unknown
 * passes its key on to the next send of equal content, and any other send gets a new one. A
 * numbered key maker replaces the random one, and a fake send records the key it is handed and
 * answers with a chosen outcome. The content comparison and the real key maker are then tested on
 * their own.
 */
import {
  fingerprint,
  intentKeys,
  KEY_IN_PROGRESS,
  newIdempotencyKey,
  type Outcome,
} from './intentKeys';

const LOST: Outcome = { error: true, kind: 'no-answer', body: 'x' };
const LATE: Outcome = { error: true, kind: 'timed-out', body: 'x' };
const UNREAD: Outcome = { error: true, kind: 'unreadable', body: 'x' };
/**
 * Also a refusal, told from REFUSED by its body text alone, which must equal KEY_IN_PROGRESS
 * exactly.
 */
const STILL_RUNNING: Outcome = { error: true, kind: 'refused', body: KEY_IN_PROGRESS };
const REFUSED: Outcome = { error: true, kind: 'refused', body: 'Insufficient balance' };
const DONE: Outcome = { error: false, body: { id: 1 } };

const withdrawal = { bank_account_id: 7, amount: 100 };

/** Keys numbered in the order they are made, so a table can say which one a send carried. */
function numbered() {
  // The count belongs to one call, so each test starts again at key-1.
  let made = 0;
  const intents = intentKeys(() => `key-${(made += 1)}`);
  const sent: string[] = [];
  const send = (content: unknown, outcome: Outcome) =>
    intents.send(content, async (key) => {
      // Recorded before the outcome is returned, so `sent` has one entry for each send, whether or
      // not its key is new.
      sent.push(key);
      return outcome;
    });
  return { intents, sent, send };
}

describe('the key of an intent', () => {
  it.each([
    { case: 'no answer', first: LOST, next: withdrawal, key: 'the same' },
    { case: 'no answer in time', first: LATE, next: withdrawal, key: 'the same' },
    // Only an accepted request gets an answer that fails to read: the platform acted.
    {
      case: 'an accepted answer that cannot be read',
      first: UNREAD,
      next: withdrawal,
      key: 'the same',
    },
    {
      case: 'the first request with the key still running',
      first: STILL_RUNNING,
      next: withdrawal,
      key: 'the same',
    },
    {
      case: 'no answer, the same content in another field order',
      first: LOST,
      next: { amount: 100, bank_account_id: 7 },
      key: 'the same',
    },
    {
      case: 'no answer, then another amount',
      first: LOST,
      next: { bank_account_id: 7, amount: 101 },
      key: 'a new',
    },
    {
      case: 'no answer, then another account',
      first: LOST,
      next: { bank_account_id: 8, amount: 100 },
      key: 'a new',
    },
    { case: 'a refusal, the same content', first: REFUSED, next: withdrawal, key: 'a new' },
    { case: 'a success, the same content', first: DONE, next: withdrawal, key: 'a new' },
  ])('after $case, the next press sends $key key', async ({ first, next, key }) => {
    const { sent, send } = numbered();
    await send(withdrawal, first);
    // The outcome of this second send does not matter, since its key is chosen before the answer
    // comes.
    await send(next, DONE);
    expect(sent[1] === sent[0] ? 'the same' : 'a new').toBe(key);
  });

  it('keeps the key through several lost answers, and starts anew once one comes', async () => {
    const { sent, send } = numbered();
    await send('senha', LOST);
    await send('senha', LATE);
    await send('senha', DONE);
    await send('senha', DONE);
    // The third send still carries key-1, as LATE left the intent open; its DONE closes it, so the
    // fourth gets key-2.
    expect(sent).toEqual(['key-1', 'key-1', 'key-1', 'key-2']);
  });

  it('gives up an intent once another content is sent, even if the first comes back', async () => {
    const { sent, send } = numbered();
    await send({ amount: 100 }, LOST);
    await send({ amount: 200 }, LOST);
    await send({ amount: 100 }, LOST);
    // Only the last attempt is held: sending 200 overwrites the record of 100 and key-1, so the
    // return to 100 matches nothing and makes key-3.
    expect(sent).toEqual(['key-1', 'key-2', 'key-3']);
  });

  it('tells a repeat before it is sent, and a send that raises leaves its outcome unknown', async () => {
    const { intents, send } = numbered();
    expect(intents.repeats(withdrawal)).toBe(false);
    // The attempt is stored before the request is awaited, so a rejection skips the line that
    // would clear it and the intent stays open.
    await expect(intents.send(withdrawal, () => Promise.reject(new Error('boom')))).rejects.toThrow(
      'boom',
    );
    expect(intents.repeats({ amount: 100, bank_account_id: 7 })).toBe(true);
    expect(intents.repeats({ ...withdrawal, amount: 5 })).toBe(false);
    // This goes out under the key of the send that raised, and its refusal settles the intent, so
    // nothing is left to repeat.
    await send(withdrawal, REFUSED);
    expect(intents.repeats(withdrawal)).toBe(false);
  });
});

describe('fingerprint', () => {
  it('is the same for equal content whatever the field order, and tells apart what differs', () => {
    expect(fingerprint({ b: [1, { d: 'x', c: null }], a: true })).toBe(
      fingerprint({ a: true, b: [1, { c: null, d: 'x' }] }),
    );
    // A field left out of the JSON counts as absent, as the platform sees it.
    expect(fingerprint({ a: 1, b: undefined })).toBe(fingerprint({ a: 1 }));
    // Numbers and their texts stay apart because JSON quotes the text: {"a":1} against {"a":"1"}.
    // Array order counts, unlike field order.
    const distinct = [{ a: 1 }, { a: '1' }, { a: [1] }, { a: 1, b: 2 }, [1, 2], [2, 1], '', null];
    expect(new Set(distinct.map(fingerprint)).size).toBe(distinct.length);
  });
});

it('makes version 4 keys, a new one each time', () => {
  const keys = [newIdempotencyKey(), newIdempotencyKey()];
  for (const key of keys) {
    // The third group starts with 4 and the fourth with 8, 9, a or b because those bits are
    // forced: a ninth byte of ff becomes bf.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(keys[0]).not.toBe(keys[1]);
});
