/**
 * Many concurrent clients against a running stand-in: the main reads the app makes, plus writes
 * whose effect is checked afterwards. Requests go through Node's fetch, which keeps its
 * connections alive.
 */
export type Tokens = { accessToken: string; refreshToken: string };
/**
 * A signed-in client identity; the token goes out as the bearer of each later request, and the
 * e-mail names the account in lost-write lines.
 */
export type Account = { email: string; token: string };

/**
 * `url` is the origin alone, as send adds /api/v1 itself. `accounts` needs at least one e-mail,
 * because clients are dealt out by remainder over that list.
 */
export type LoadOptions = { url: string; clients: number; seconds: number; accounts: string[] };

/**
 * Times are in milliseconds, rounded to a tenth. `requests` includes the failed ones, whose times
 * also enter the percentiles.
 */
export type EndpointFigures = {
  requests: number;
  errors: number;
  p50: number;
  p95: number;
  p99: number;
  max: number;
};

/**
 * The part of the profile that a settings save writes, and so the part compared after the run.
 */
export type Settings = { display_product_name: boolean; mobile_settings: Record<string, boolean> };

/**
 * `seconds` is the measured length, not the one asked for, and the figures leave out sign-in and
 * the checks before and after the run.
 */
export type LoadReport = {
  seconds: number;
  clients: number;
  endpoints: Record<string, EndpointFigures>;
  total: EndpointFigures;
  /**
   * At most ten messages, in the order the failures came; the error counts still cover all of
   * them.
   */
  errorSamples: string[];
  /**
   * Counts of confirmed writes, with one line in `lost` for each difference found afterwards.
   */
  writes: { markRead: number; settings: number; lost: string[] };
};

/**
 * Shared by the accounts of a run: signIn sends it with whichever e-mail it is given.
 */
export const PASSWORD = 'varnu123';

/**
 * A read step picks one of these ten with equal chance, so each gets about 9% of the steps. The
 * name is the key its times are grouped under, so two entries with one name would be merged in the
 * report.
 */
const READS: { name: string; path: string }[] = [
  { name: 'balance', path: '/financial/balance' },
  { name: 'user', path: '/auth/user' },
  { name: 'profile', path: '/account/profile' },
  { name: 'bank accounts', path: '/financial/bank-accounts?status=APPROVED' },
  { name: 'notifications', path: '/notifications/notifications?&page=1' },
  { name: 'unread notifications', path: '/notifications/notifications?page=1&read=false' },
  { name: 'my products', path: '/products/products?page=1' },
  { name: 'promoted products', path: '/products/promoted-products?page=1' },
  {
    name: 'store products',
    path: '/products/store-products?product_type=SHIPPABLE&order_by=quenz_desc&page=1',
  },
  { name: 'reports', path: '/reports/dashboard?from_mobile=true' },
];

/** The value below which `q` of the sorted samples lie (nearest rank). */
export function percentile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  // Ten samples at q = 0.95 give ceil(9.5) = 10, the largest; four at q = 0.5 give rank 2. The
  // clamp keeps the rank within 1 and the length, so q = 0 gives the first sample.
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(q * sorted.length)));
  return sorted[rank - 1]!;
}

export function figures(samples: number[], errors: number): EndpointFigures {
  // Sorts a copy, numerically: the default sort would compare as text and put 100 before 20.
  const sorted = [...samples].sort((a, b) => a - b);
  const round = (ms: number) => Math.round(ms * 10) / 10;
  return {
    requests: samples.length,
    errors,
    p50: round(percentile(sorted, 0.5)),
    p95: round(percentile(sorted, 0.95)),
    p99: round(percentile(sorted, 0.99)),
    max: round(sorted.at(-1) ?? 0),
  };
}

/**
 * `body` is what the envelope holds; `text` is the raw answer, kept for error messages.
 */
type Answer = { ok: boolean; status: number; body: unknown; text: string };

async function send(
  url: string,
  method: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<Answer> {
  // Only a failure to connect or to read the answer rejects here; an error status comes back as an
  // Answer with ok false.
  const response = await fetch(`${url}/api/v1${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = (JSON.parse(text) as { body?: unknown }).body;
  } catch {
    // Text that is not JSON, such as an HTML error page, counts as a failed answer instead of
    // ending the run.
    parsed = undefined;
  }
  // An answer counts only when it is a 2xx with the envelope's `body`.
  return { ok: response.ok && parsed !== undefined, status: response.status, body: parsed, text };
}

/** The two-step sign-in, the code read from the stand-in's development inbox. */
export async function signIn(url: string, email: string): Promise<Account> {
  const failed = (answer: Answer) =>
    new Error(`sign-in of ${email} failed: ${answer.status} ${answer.text}`);
  const sent = await send(url, 'POST', '/auth/generate-two-fa', undefined, {
    email,
    password: PASSWORD,
  });
  if (!sent.ok) throw failed(sent);
  const inbox = await fetch(`${url}/dev/mailbox.json?to=${encodeURIComponent(email)}`);
  // The inbox lies outside /api/v1 and has no envelope, so it is read with fetch directly. It is
  // asked after the first step has been answered, since that step is what sends the code.
  const mails = (await inbox.json()) as { code: string | null }[];
  const answer = await send(url, 'POST', '/auth/login-with-code', undefined, {
    email,
    two_factor_code: mails.find((mail) => mail.code)?.code ?? '',
    device_token: '',
  });
  if (!answer.ok) throw failed(answer);
  return { email, token: (answer.body as { tokens: Tokens }).tokens.accessToken };
}

type Flag = { id: number; read: boolean };

/** Up to `limit` notifications of an account, newest first, with whether each is read. */
async function notificationFlags(url: string, account: Account, limit: number): Promise<Flag[]> {
  // Pages are read until there are enough rows, or until one is empty or fails, so the list may be
  // shorter than the limit. With 30 rows a page, 14 pages would bring 420 and the cut at the end
  // leaves 400.
  const flags: Flag[] = [];
  for (let page = 1; flags.length < limit; page += 1) {
    const answer = await send(
      url,
      'GET',
      `/notifications/notifications?&page=${page}`,
      account.token,
    );
    const rows = (answer.body as { notifications?: Flag[] } | undefined)?.notifications;
    if (!answer.ok || !rows || rows.length === 0) break;
    flags.push(...rows.map((row) => ({ id: row.id, read: row.read })));
  }
  return flags.slice(0, limit);
}

async function unreadCount(url: string, account: Account): Promise<number> {
  const answer = await send(
    url,
    'GET',
    '/notifications/notifications?page=1&read=false',
    account.token,
  );
  // Takes the total over all pages, not the number of rows on this one.
  const count = (answer.body as { pagination?: { total_count?: number } } | undefined)?.pagination
    ?.total_count;
  // A missing count must stop the run: taken as 0, it would make the later comparison meaningless.
  if (!answer.ok || typeof count !== 'number') throw new Error('unread count unreadable');
  return count;
}

async function settingsOf(url: string, account: Account): Promise<Settings> {
  const answer = await send(url, 'GET', '/account/profile', account.token);
  const core = (answer.body as { notifications_core?: Settings } | undefined)?.notifications_core;
  if (!answer.ok || !core) throw new Error('settings unreadable');
  // Copies just the two fields that a save sends, in the same order, so that other fields of the
  // profile cannot upset the JSON comparison in lostWrites.
  return { display_product_name: core.display_product_name, mobile_settings: core.mobile_settings };
}

/** What every account must hold after the run, for the writes the platform confirmed. */
export type Expected = {
  account: Account;
  /** Each written notification with the read state of its last confirmed write. */
  flags: { id: number; before: boolean; after: boolean }[];
  /**
   * Read before the first write of the run; the expected count starts from it.
   */
  unreadBefore: number;
  /**
   * Left out when no save of the account was confirmed, and the settings are then not checked.
   */
  lastSettings?: Settings;
};

/** The confirmed writes that the platform does not hold: empty when none was lost. */
export async function lostWrites(url: string, expected: Expected[]): Promise<string[]> {
  const lost: string[] = [];
  for (const { account, flags, unreadBefore, lastSettings } of expected) {
    for (const { id, after } of flags) {
      const answer = await send(url, 'GET', `/notifications/notifications/${id}`, account.token);
      if (!answer.ok || (answer.body as { read?: unknown }).read !== after) {
        lost.push(
          `${account.email}: notification ${id} was last confirmed read=${after}, not held`,
        );
      }
    }
    // Nothing else changed: the unread count moved by exactly the confirmed changes.
    const change = flags.reduce((sum, f) => sum + (f.before === f.after ? 0 : f.after ? -1 : 1), 0);
    const unread = await unreadCount(url, account);
    // With 12 unread at the start and one confirmed change from unread to read, the change is -1
    // and 11 must remain. This also catches a write that touched a notification it was not meant
    // for.
    if (unread !== unreadBefore + change) {
      lost.push(
        `${account.email}: ${unreadBefore} unread changed by ${change} should leave ${unreadBefore + change}, but ${unread} are unread`,
      );
    }
    if (lastSettings) {
      const held = await settingsOf(url, account);
      // Compared as text, so key order counts: the saved keys were built in the order the profile
      // first gave them, and must come back so.
      if (JSON.stringify(held) !== JSON.stringify(lastSettings)) {
        lost.push(
          `${account.email}: settings ${JSON.stringify(held)} instead of the last saved ${JSON.stringify(lastSettings)}`,
        );
      }
    }
  }
  return lost;
}

/**
 * Signs in, records the starting state of each account, runs the clients until the time is up,
 * then checks the writes. The order matters: the starting state must be read before any write, and
 * the check must wait until no client is still writing.
 */
export async function runLoad(options: LoadOptions): Promise<LoadReport> {
  const { url } = options;
  const accounts = await Promise.all(options.accounts.map((email) => signIn(url, email)));
  const state = await Promise.all(
    accounts.map(async (account) => ({
      account,
      // One write at a time per notification: taken from the pool, put back once answered.
      pool: (await notificationFlags(url, account, 400)).map((f) => ({ ...f, before: f.read })),
      written: new Map<number, { id: number; before: boolean; after: boolean }>(),
      unreadBefore: await unreadCount(url, account),
      settings: await settingsOf(url, account),
      flagWrites: 0,
      lastSettings: undefined as Settings | undefined,
      savedSettings: 0,
      // Saves of one account go one at a time, so "the last confirmed" is well defined.
      saving: false,
    })),
  );

  const samples = new Map<string, number[]>();
  const errors = new Map<string, number>();
  const errorSamples: string[] = [];
  // Failures are timed like successes, so an endpoint that fails slowly shows it in its
  // percentiles.
  const record = (name: string, ms: number, failure?: string) => {
    if (!samples.has(name)) samples.set(name, []);
    samples.get(name)!.push(ms);
    if (failure) {
      errors.set(name, (errors.get(name) ?? 0) + 1);
      if (errorSamples.length < 10) errorSamples.push(`${name}: ${failure}`);
    }
  };

  // Never rejects: a thrown error is recorded and becomes undefined, so one dropped connection
  // does not end its client's loop.
  async function timed(name: string, run: () => Promise<Answer>): Promise<Answer | undefined> {
    const start = performance.now();
    try {
      const answer = await run();
      record(
        name,
        performance.now() - start,
        answer.ok ? undefined : `${answer.status} ${answer.text.slice(0, 120)}`,
      );
      return answer;
    } catch (failure) {
      record(name, performance.now() - start, String(failure));
      return undefined;
    }
  }

  let seed = 1;
  // A small fixed generator: runs are repeatable in their mix.
  const random = () => {
    // From seed 1 the first state is 1103527590, which gives about 0.514: a read. The result is at
    // least 0 and below 1, as the index calculations need.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };

  async function oneStep(client: number) {
    // Clients share accounts in turn: with four accounts, clients 1 and 5 both use the second.
    const entry = state[client % state.length]!;
    const token = entry.account.token;
    // One roll picks the step: below 0.05 a notification mark, below 0.1 a settings save,
    // otherwise a read. A step that cannot run falls through, so 0.03 with an empty pool tries a
    // save, and then a read if one is under way.
    const roll = random();
    if (roll < 0.05 && entry.pool.length > 0) {
      // Removed before the first await, so no other client can pick the same notification while
      // this write is open.
      const flag = entry.pool.splice(Math.floor(random() * entry.pool.length), 1)[0]!;
      const read = !flag.read;
      const answer = await timed('mark read/unread (write)', () =>
        send(url, 'PATCH', `/notifications/notifications/${flag.id}`, token, { read }),
      );
      // An unanswered write leaves the state unknown: that notification is checked no further.
      if (!answer?.ok) return;
      // Keyed by id, so a later write replaces the earlier one while `before` stays the state at
      // the start. Unread, then read, then unread again ends as false and false, a change of 0.
      entry.written.set(flag.id, { id: flag.id, before: flag.before, after: read });
      entry.flagWrites += 1;
      entry.pool.push({ ...flag, read });
      return;
    }
    if (roll < 0.1 && !entry.saving) {
      // Set with no await after the test, so two clients of one account cannot both get in.
      entry.saving = true;
      const next: Settings = {
        display_product_name: random() < 0.5,
        mobile_settings: Object.fromEntries(
          Object.keys(entry.settings.mobile_settings).map((key) => [key, random() < 0.5]),
        ),
      };
      const answer = await timed('notification settings (write)', () =>
        send(url, 'POST', '/account/notifications-settings', token, next),
      );
      if (answer?.ok) {
        entry.lastSettings = next;
        entry.savedSettings += 1;
      }
      // Reached after a failed save too, since timed does not throw; otherwise the account would
      // never save again.
      entry.saving = false;
      return;
    }
    const read = READS[Math.floor(random() * READS.length)]!;
    await timed(read.name, () => send(url, 'GET', read.path, token));
  }

  const started = performance.now();
  const until = started + options.seconds * 1000;
  await Promise.all(
    Array.from({ length: options.clients }, async (_, client) => {
      // Each client waits for its answer before the next step, so at most `clients` requests are
      // open at once. The clock is checked between steps only, and a step begun in time is allowed
      // to finish.
      while (performance.now() < until) await oneStep(client);
    }),
  );
  // Includes those last answers: a 30 s run whose final answer comes 400 ms late counts as 30.4 s.
  const elapsed = (performance.now() - started) / 1000;

  const lost = await lostWrites(
    url,
    state.map(({ account, written, unreadBefore, lastSettings }) => ({
      account,
      flags: [...written.values()],
      unreadBefore,
      lastSettings,
    })),
  );

  const endpoints: Record<string, EndpointFigures> = {};
  for (const [name, list] of [...samples.entries()].sort(([a], [b]) => a.localeCompare(b))) {
    endpoints[name] = figures(list, errors.get(name) ?? 0);
  }
  // The total's percentiles come from all samples together, as percentiles of separate endpoints
  // cannot be averaged into one.
  const all = [...samples.values()].flat();
  const totalErrors = [...errors.values()].reduce((sum, n) => sum + n, 0);
  return {
    seconds: Math.round(elapsed * 10) / 10,
    clients: options.clients,
    endpoints,
    total: figures(all, totalErrors),
    errorSamples,
    writes: {
      markRead: state.reduce((sum, s) => sum + s.flagWrites, 0),
      settings: state.reduce((sum, s) => sum + s.savedSettings, 0),
      lost,
    },
  };
}

export function reportText(report: LoadReport): string {
  const rows = Object.entries(report.endpoints).map(([name, f]) => [name, f] as const);
  rows.push(['total', report.total]);
  const width = Math.max(...rows.map(([name]) => name.length));
  const head = `${'endpoint'.padEnd(width)}  requests  errors   p50 ms   p95 ms   p99 ms   max ms`;
  const lines = rows.map(
    ([name, f]) =>
      `${name.padEnd(width)}  ${String(f.requests).padStart(8)}  ${String(f.errors).padStart(6)}  ${f.p50.toFixed(1).padStart(7)}  ${f.p95.toFixed(1).padStart(7)}  ${f.p99.toFixed(1).padStart(7)}  ${f.max.toFixed(1).padStart(7)}`,
  );
  // Uses the measured time: 15200 requests in 30.4 s are 500/s.
  const rate = Math.round(report.total.requests / report.seconds);
  return [
    `${report.clients} clients for ${report.seconds} s: ${report.total.requests} requests (${rate}/s), ${report.total.errors} errors`,
    head,
    ...lines,
    `writes confirmed and checked: ${report.writes.markRead} read/unread marks, ${report.writes.settings} settings saves; lost: ${report.writes.lost.length}`,
    ...report.writes.lost.map((line) => `  lost: ${line}`),
    ...report.errorSamples.map((line) => `  error: ${line}`),
  ].join('\n');
}
