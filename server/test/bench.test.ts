import { NOTIFICATION_TYPES } from '../src/records';
import { BENCH_ACCOUNT } from '../src/seed/bench';
import { isValidCpf } from '../src/util/documents';

import { api, raw, SEED, signIn, testServer, type TestServer, signedInServer } from './helpers';

type Page = {
  notifications: { id: number; type: string; read: boolean; created_at: string }[];
  page: number;
  pagination: { total_count: number; total_pages: number; page_size: number };
};

describe('the measurement account', () => {
  let app: TestServer;
  let token: string;
  beforeAll(
    async () => ({ app, token } = await signedInServer({ benchSeed: true }, BENCH_ACCOUNT.email)),
  );
  afterAll(() => app.close());

  it('holds its notifications across pages, newest first, of every kind', async () => {
    const first = (await api(app, 'GET', '/notifications/notifications?page=1', { token }))
      .body as Page;
    const size = first.pagination.page_size;
    expect(first.pagination.total_count).toBe(BENCH_ACCOUNT.notifications);
    expect(first.page).toBe(Math.ceil(BENCH_ACCOUNT.notifications / size));
    const last = (
      await api(app, 'GET', `/notifications/notifications?page=${first.page}`, { token })
    ).body as Page;
    expect(last.notifications.length).toBeGreaterThan(0);
    const beyond = (
      await api(app, 'GET', `/notifications/notifications?page=${first.page + 1}`, { token })
    ).body as Page;
    expect(beyond.notifications).toEqual([]);

    const newest = first.notifications[0]!;
    const oldest = last.notifications[last.notifications.length - 1]!;
    expect(newest.created_at > oldest.created_at).toBe(true);
    expect(newest.id).toBeGreaterThan(oldest.id);

    const kinds = app.varnu.db
      .prepare(
        'SELECT DISTINCT n.type FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.email = ?',
      )
      .all(BENCH_ACCOUNT.email) as { type: string }[];
    expect(kinds.map((k) => k.type).sort()).toEqual([...NOTIFICATION_TYPES].sort());
    const unread = (await api(app, 'GET', '/notifications/notifications?read=false', { token }))
      .body as Page;
    expect(unread.pagination.total_count).toBe(BENCH_ACCOUNT.unread);
  });

  it('is a verified account with a valid document and a balance', async () => {
    const user = app.varnu.db
      .prepare('SELECT document_number, email_verified_at FROM users WHERE email = ?')
      .get(BENCH_ACCOUNT.email) as { document_number: string; email_verified_at: string | null };
    expect(isValidCpf(user.document_number)).toBe(true);
    expect(user.email_verified_at).not.toBeNull();
    const balance = await api(app, 'GET', '/financial/balance', { token });
    expect(balance.status).toBe(200);
  });

  it('leaves the demo accounts as they are, and survives a reset', async () => {
    const demo = (await signIn(app)).accessToken;
    const demoList = (await api(app, 'GET', '/notifications/notifications', { token: demo }))
      .body as Page;
    expect(demoList.pagination.total_count).toBe(SEED.notifications.demoTotal);

    expect((await raw(app, '/dev/reset', { method: 'POST' })).status).toBe(200);
    const again = (await signIn(app, BENCH_ACCOUNT.email)).accessToken;
    const list = (await api(app, 'GET', '/notifications/notifications', { token: again }))
      .body as Page;
    expect(list.pagination.total_count).toBe(BENCH_ACCOUNT.notifications);
  });

  it('is absent unless asked for', async () => {
    const plain = await testServer();
    const found = plain.varnu.db
      .prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?')
      .get(BENCH_ACCOUNT.email) as { n: number };
    expect(found.n).toBe(0);
    await plain.close();
  });
});
