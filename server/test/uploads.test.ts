import { MAX_UPLOAD_BYTES, MAX_UPLOAD_FILES } from '../src/routes/uploads';
import {
  api,
  JPEG_BYTES,
  multipart,
  PNG_BYTES,
  raw,
  signIn,
  testServer,
  type TestServer,
} from './helpers';

let app: TestServer;
let token: string;
beforeAll(async () => {
  app = await testServer();
  token = (await signIn(app)).accessToken;
});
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
