import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from '../src/routes/uploads';

import {
  api,
  JPEG_BYTES,
  multipart,
  pause,
  PNG_BYTES,
  raw,
  SEED,
  signIn,
  testServer,
  type TestServer,
  signedInServer,
} from './helpers';

let app: TestServer;
let token: string;
beforeAll(async () => ({ app, token } = await signedInServer()));
afterAll(() => app.close());

function upload(files: Parameters<typeof multipart>[0], field?: string) {
  const form = multipart(files, field);
  return raw(app, '/api/v1/auth/upload', {
    method: 'POST',
    headers: { ...form.headers, authorization: `Bearer ${token}` },
    body: form.payload,
  });
}

describe('uploads', () => {
  it('stores every "files" part and serves each back at its url', async () => {
    const answer = await upload([
      { name: 'frente.jpg', type: 'image/jpeg', data: JPEG_BYTES },
      { name: 'verso.png', type: 'image/png', data: PNG_BYTES },
    ]);
    expect(answer.status).toBe(200);
    const files = answer.body as { url: string; mime: string }[];
    expect(files.map((f) => f.mime)).toEqual(['image/jpeg', 'image/png']);
    for (const [file, bytes] of [
      [files[0]!, JPEG_BYTES],
      [files[1]!, PNG_BYTES],
    ] as const) {
      expect(file.url.startsWith(`${app.url}/uploads/`)).toBe(true);
      const served = await fetch(file.url);
      expect(served.headers.get('content-type')).toBe(file.mime);
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    }
    expect((await raw(app, '/uploads/nao-existe.png')).status).toBe(404);
    expect((await raw(app, '/uploads/..%2F..%2Fetc%2Fpasswd')).status).toBe(404);
  });

  it.each([
    [
      'a text file dressed as an image',
      [{ name: 'a.png', type: 'image/png', data: Buffer.from('hello') }],
      undefined,
      415,
    ],
    [
      'an image of a declared non-image type',
      [{ name: 'a.png', type: 'text/html', data: PNG_BYTES }],
      undefined,
      415,
    ],
    [
      'a part under another name',
      [{ name: 'a.png', type: 'image/png', data: PNG_BYTES }],
      'photo',
      400,
    ],
    [
      'a file over the size limit',
      [
        {
          name: 'big.png',
          type: 'image/png',
          data: Buffer.concat([PNG_BYTES, Buffer.alloc(MAX_UPLOAD_BYTES)]),
        },
      ],
      undefined,
      413,
    ],
    [
      'too many files',
      Array.from({ length: MAX_UPLOAD_FILES + 1 }, () => ({
        name: 'a.png',
        type: 'image/png',
        data: PNG_BYTES,
      })),
      undefined,
      413,
    ],
    ['no file at all', [], undefined, 400],
  ])('refuses %s and keeps nothing', async (_label, files, field, status) => {
    const before = app.varnu.db.prepare('SELECT COUNT(*) AS n FROM uploads').get() as { n: number };
    const answer = await upload(files, field);
    expect(answer.status).toBe(status);
    expect(typeof answer.body).toBe('string');
    expect(app.varnu.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual(before);
  });

  it('refuses a JSON body and an anonymous upload', async () => {
    expect(await api(app, 'POST', '/auth/upload', { token, body: { files: [] } })).toMatchObject({
      status: 400,
      body: 'Request must be multipart/form-data',
    });
    const form = multipart([{ name: 'a.png', type: 'image/png', data: PNG_BYTES }]);
    expect(
      (
        await raw(app, '/api/v1/auth/upload', {
          method: 'POST',
          headers: form.headers,
          body: form.payload,
        })
      ).status,
    ).toBe(401);
  });

  it('sets the profile photo from an own upload, and stores complaints with their files', async () => {
    const [photo, evidence] = (
      await upload([
        { name: 'eu.png', type: 'image/png', data: PNG_BYTES },
        { name: 'prova.jpg', type: 'image/jpeg', data: JPEG_BYTES },
      ])
    ).body as { url: string }[];
    const updated = await api(app, 'PATCH', '/account/profile', {
      token,
      body: { profile_img: photo!.url },
    });
    expect(updated).toMatchObject({ status: 200, body: { profile_img: photo!.url } });
    expect((await api(app, 'GET', '/account/profile', { token })).body).toMatchObject({
      profile_img: photo!.url,
    });

    const complaint = {
      product_id: 30,
      identify_user: false,
      complainer_type: 'CUSTOMER',
      occurrence: 'COUNTERFEIT_PRODUCT',
      description: '  O produto recebido é uma cópia.  ',
      files: [evidence!.url, photo!.url],
    };
    const sent = await api(app, 'POST', '/products/complaints', { token, body: complaint });
    expect(sent).toMatchObject({
      status: 200,
      body: { status: 'OPEN', protocol: expect.stringMatching(/^DEN-\d{4}-\d{6}$/) },
    });
    const stored = (await raw(app, '/dev/complaints')).body as Record<string, unknown>[];
    expect(stored[0]).toMatchObject({ ...complaint, user_id: 1 });

    const withoutFiles = { ...complaint, files: undefined, identify_user: true };
    const bare = await api(app, 'POST', '/products/complaints', { token, body: withoutFiles });
    expect(bare).toMatchObject({ status: 200, body: { files: [] } });
    expect(
      await api(app, 'POST', '/products/complaints', {
        token,
        body: { ...complaint, product_id: 1 },
      }),
    ).toMatchObject({
      status: 400,
      body: 'You cannot report your own product',
    });
    expect(
      await api(app, 'POST', '/products/complaints', {
        token,
        body: { ...complaint, product_id: 999 },
      }),
    ).toMatchObject({
      status: 404,
      body: 'Product not found',
    });
  });
});

/** A picture of about `bytes` bytes: a JPEG head, then filler. */
const photo = (bytes: number, name = 'foto.jpg') => ({
  name,
  type: 'image/jpeg',
  data: Buffer.concat([JPEG_BYTES, Buffer.alloc(bytes - JPEG_BYTES.length, 7)]),
});
const MB = 1024 * 1024;

function uploadTo(server: TestServer, bearer: string, files: Parameters<typeof multipart>[0]) {
  const form = multipart(files);
  return raw(server, '/api/v1/auth/upload', {
    method: 'POST',
    headers: { ...form.headers, authorization: `Bearer ${bearer}` },
    body: form.payload,
  });
}

const storedOf = (server: TestServer, userId: number) =>
  server.varnu.db
    .prepare(
      'SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?',
    )
    .get(userId) as { files: number; bytes: number };

describe('uploads per account', () => {
  let clock: Date;
  let server: TestServer;
  let bearer: string;
  beforeEach(async () => {
    clock = new Date('2026-05-04T10:00:00.000Z');
    ({ app: server, token: bearer } = await signedInServer({
      now: () => clock,
      accessTtlS: 7 * 86400,
    }));
  });
  afterEach(() => server.close());

  it("let a user's busy hour through: a complaint's photos sent twice and a few photo changes", async () => {
    const evidence = Array.from({ length: MAX_UPLOAD_FILES }, (_, i) => photo(4 * MB, `p${i}.jpg`));
    expect((await uploadTo(server, bearer, evidence)).status).toBe(200);
    // The complaint failed; a new press uploads the photos again.
    expect((await uploadTo(server, bearer, evidence)).status).toBe(200);
    for (let change = 0; change < 3; change += 1) {
      expect((await uploadTo(server, bearer, [photo(300_000)])).status).toBe(200);
    }
  }, 30_000);

  it('stop a flood of big files at the byte cap, keeping nothing of the refused requests', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 15; i += 1) {
      const answer = await uploadTo(server, bearer, [photo(5 * MB - 1000), photo(5 * MB - 1000)]);
      statuses.push(answer.status);
      if (answer.status === 429) expect(answer.body).toBe('Too many uploads, try again later');
    }
    expect(statuses.slice(0, 10)).toEqual(Array(10).fill(200));
    expect(statuses.slice(10)).toEqual(Array(5).fill(429));
    const stored = storedOf(server, SEED.users.demo);
    expect(stored.bytes).toBeLessThanOrEqual(100 * MB);
    expect(fs.readdirSync(server.varnu.settings.uploadsDir)).toHaveLength(stored.files);
    // Another account is not held back, and an hour later this one uploads again.
    const other = (await signIn(server, SEED.emails.noAddress)).accessToken;
    expect((await uploadTo(server, other, [photo(MB)])).status).toBe(200);
    clock = new Date(clock.getTime() + 3601_000);
    expect((await uploadTo(server, bearer, [photo(MB)])).status).toBe(200);
  }, 30_000);

  it('stop a flood of small files at the file cap', async () => {
    const tiny = Array.from({ length: MAX_UPLOAD_FILES }, () => ({
      name: 'a.png',
      type: 'image/png',
      data: PNG_BYTES,
    }));
    for (let i = 0; i < 6; i += 1) expect((await uploadTo(server, bearer, tiny)).status).toBe(200);
    const refused = await uploadTo(server, bearer, tiny.slice(0, 1));
    expect({ status: refused.status, body: refused.body }).toEqual({
      status: 429,
      body: 'Too many uploads, try again later',
    });
    expect(storedOf(server, SEED.users.demo).files).toBe(60);
  });

  it('hold the caps under a parallel burst', async () => {
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => uploadTo(server, bearer, [photo(5 * MB - 1000)])),
    );
    const ok = answers.filter((answer) => answer.status === 200).length;
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(30 - ok);
    expect(ok).toBe(20);
    expect(storedOf(server, SEED.users.demo).bytes).toBeLessThanOrEqual(100 * MB);
  }, 30_000);
});

describe('uploads nothing refers to', () => {
  let clock: Date;
  let server: TestServer;
  let bearer: string;
  const DAY = 86400_000;
  beforeEach(async () => {
    clock = new Date('2026-05-04T10:00:00.000Z');
    ({ app: server, token: bearer } = await signedInServer({
      now: () => clock,
      accessTtlS: 7 * 86400,
      uploadSweepMs: 50,
    }));
  });
  afterEach(() => server.close());

  const later = (ms: number) => (clock = new Date(clock.getTime() + ms));
  const served = async (url: string) => (await raw(server, new URL(url).pathname)).status;
  /** Waits for the sweep's beat to come round a few times. */
  const sweeps = () => pause(300);

  it('are removed after a day; photos in use and complaint evidence stay', async () => {
    const [profile, evidence, unused] = (
      (await uploadTo(server, bearer, [photo(1000), photo(1000), photo(1000)])).body as {
        url: string;
      }[]
    ).map((file) => file.url) as [string, string, string];
    await api(server, 'PATCH', '/account/profile', {
      token: bearer,
      body: { profile_img: profile },
    });
    const complained = await api(server, 'POST', '/products/complaints', {
      token: bearer,
      body: {
        product_id: 30,
        identify_user: true,
        complainer_type: 'CUSTOMER',
        occurrence: 'FRAUD',
        description: 'Golpe',
        files: [evidence],
      },
    });
    expect(complained.status).toBe(200);
    later(DAY - 60_000);
    await sweeps();
    expect(await Promise.all([profile, evidence, unused].map(served))).toEqual([200, 200, 200]);

    later(120_000);
    const fresh = ((await uploadTo(server, bearer, [photo(1000)])).body as { url: string }[])[0]!
      .url;
    await sweeps();
    expect(await Promise.all([profile, evidence, unused, fresh].map(served))).toEqual([
      200, 200, 404, 200,
    ]);
    const names = fs.readdirSync(server.varnu.settings.uploadsDir);
    expect(names).toHaveLength(3);
    expect(names).not.toContain(unused.split('/').pop());

    // A photo replaced is one nothing refers to any more.
    await api(server, 'PATCH', '/account/profile', { token: bearer, body: { profile_img: fresh } });
    await sweeps();
    expect(await Promise.all([profile, evidence, fresh].map(served))).toEqual([404, 200, 200]);
    expect(storedOf(server, SEED.users.demo).files).toBe(2);
  });

  it('and files no upload names are removed', async () => {
    await uploadTo(server, bearer, [photo(1000)]);
    const stray = path.join(server.varnu.settings.uploadsDir, 'left-behind.jpg');
    fs.writeFileSync(stray, 'x');
    await sweeps();
    expect(fs.existsSync(stray)).toBe(false);
    expect(fs.readdirSync(server.varnu.settings.uploadsDir)).toHaveLength(1);
  });

  it('are removed at start too, from a database kept on disk', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnu-sweep-'));
    const dbPath = path.join(dir, 'varnu.sqlite');
    try {
      const first = await testServer({ dbPath, now: () => clock, uploadSweepMs: 3600_000 });
      const url = (
        (await uploadTo(first, (await signIn(first)).accessToken, [photo(1000)])).body as {
          url: string;
        }[]
      )[0]!.url;
      await first.close();
      const name = url.split('/').pop()!;
      expect(fs.readdirSync(path.join(dir, 'uploads'))).toEqual([name]);
      later(DAY + 1000);
      const second = await testServer({ dbPath, now: () => clock, uploadSweepMs: 3600_000 });
      try {
        expect(fs.readdirSync(path.join(dir, 'uploads'))).toEqual([]);
        expect(storedOf(second, SEED.users.demo).files).toBe(0);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
