import { lostWrites, percentile, runLoad, signIn } from '../load/load';

import { SEED, testServer, type TestServer } from './helpers';

let server: TestServer;
beforeAll(async () => {
  server = await testServer({ benchSeed: true });
});
afterAll(() => server.close());

describe('the load run', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => i + 1);
  it.each([
    ['nothing', [], 0.5, 0],
    ['one sample', [7], 0.99, 7],
    ['1 to 4', [1, 2, 3, 4], 0.5, 2],
    ['1 to 4', [1, 2, 3, 4], 0.75, 3],
    ['1 to 100', hundred, 0.99, 99],
    ['1 to 100', hundred, 0.95, 95],
  ])('percentile of %s at %p is %p', (_, sorted, q, expected) => {
    expect(percentile(sorted, q)).toBe(expected);
  });

  it('a short run of a few clients has no error and loses no write', async () => {
    const report = await runLoad({
      url: server.url,
      clients: 8,
      seconds: 2,
      accounts: [SEED.emails.demo, 'bench@varnu.test'],
    });
    // Every client went round several times; no rate is asked, the machine may be busy.
    expect(report.total.requests).toBeGreaterThan(8 * 5);
    expect(report.total.errors).toBe(0);
    expect(report.writes.markRead).toBeGreaterThan(0);
    expect(report.writes.settings).toBeGreaterThan(0);
    expect(report.writes.lost).toEqual([]);
    expect(Object.keys(report.endpoints)).toEqual(
      expect.arrayContaining(['balance', 'notifications', 'reports', 'mark read/unread (write)']),
    );
  });

  it('reports a confirmed write the platform does not hold', async () => {
    const account = await signIn(server.url, SEED.emails.demo);
    const unread = server.varnu.db
      .prepare('SELECT id FROM notifications WHERE user_id = ? AND read = 0 LIMIT 1')
      .get(SEED.users.demo) as { id: number };
    const count = (
      server.varnu.db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read = 0')
        .get(SEED.users.demo) as { n: number }
    ).n;
    const lost = await lostWrites(server.url, [
      {
        account,
        // Claimed read, never sent.
        flags: [{ id: unread.id, before: false, after: true }],
        unreadBefore: count,
        lastSettings: { display_product_name: true, mobile_settings: { nowhere: true } },
      },
    ]);
    expect(lost).toHaveLength(3);
    expect(lost[0]).toMatch(`notification ${unread.id} was last confirmed read=true`);
    expect(lost[1]).toMatch(`should leave ${count - 1}, but ${count} are unread`);
    expect(lost[2]).toMatch(/settings .* instead of the last saved/);
  });
});
