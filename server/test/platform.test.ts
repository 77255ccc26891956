import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { crc32 } from '../src/media/png';

import { api, PASSWORD, raw, SEED, signIn, testServer, type TestServer } from './helpers';

let app: TestServer;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

describe('terms of use', () => {
  it('is a PDF whose cross-reference table points at every object', async () => {
    const response = await fetch(`${app.url}/platform/terms-of-use.pdf`);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const pdf = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.trimEnd().endsWith('%%EOF')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(pdf)?.[1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
    const [, count] = /^xref\n0 (\d+)\n/.exec(pdf.slice(startxref)) ?? [];
    const entries = pdf
      .slice(startxref)
      .split('\n')
      .slice(3, 2 + Number(count));
    expect(entries.length).toBeGreaterThan(5);
    entries.forEach((entry, i) => {
      const offset = Number(entry.slice(0, 10));
      expect(pdf.slice(offset, offset + `${i + 1} 0 obj`.length)).toBe(`${i + 1} 0 obj`);
    });
    for (const match of pdf.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
      const start = (match.index ?? 0) + match[0].length;
      expect(pdf.slice(start + Number(match[1]), start + Number(match[1]) + 10)).toBe(
        '\nendstream',
      );
    }
    expect(pdf).toContain('(Termos de Uso da Plataforma Varnu)');
    expect(pdf).toContain('Encerramento da conta');
    expect(pdf).toContain('Aceita\xe7\xe3o');
  });
});

describe('platform pages', () => {
  it.each([
    ['/platform/checkout/42/7', 'Checkout', 'plano 42'],
    ['/platform/campaign/5/15', 'Campanha', 'Campanha 5'],
    ['/platform/link/9/7', 'Link personalizado', 'Link personalizado 9'],
    [
      '/platform/products/3/settings/affiliation/received-invite',
      'Convite de afiliação',
      'Convite de afiliação 3',
    ],
  ])('%s says what was opened', async (url, title, text) => {
    const page = await raw(app, url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(page.text).toContain(`<h1>${title}</h1>`);
    expect(page.text).toContain(text);
    expect(page.text).toContain('lang="pt-BR"');
  });

  it('escapes what it echoes', async () => {
    const page = await raw(app, '/platform/checkout/%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(page.text).toContain('plano &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(page.text).not.toContain('<script>');
  });

  it('adds a bank account for the signed-in owner, for review', async () => {
    const post = (path: string, fields: Record<string, string>) =>
      raw(app, path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      });
    expect((await raw(app, '/platform')).text).toContain('action="/platform/sign-in"');
    const wrong = await post('/platform/sign-in', {
      email: SEED.emails.noAddress,
      password: 'errada',
    });
    expect(wrong).toMatchObject({ status: 400 });
    expect(wrong.text).toContain('E-mail ou senha inválidos.');
    const signedIn = await post('/platform/sign-in', {
      email: SEED.emails.noAddress,
      password: PASSWORD,
    });
    const sign_in = /name="sign_in" value="([^"]+)"/.exec(signedIn.text)?.[1] ?? '';
    const form = {
      sign_in,
      bank_code: '077',
      bank_agency: '0001',
      account_number: '1234567-8',
      account_type: 'CHECKING',
    };
    const bad = await post('/platform/bank-accounts', { ...form, bank_agency: '12' });
    expect(bad.status).toBe(400);
    expect(bad.text).toContain('A agência deve ter 4 dígitos.');
    const ok = await post('/platform/bank-accounts', form);
    expect(ok.status).toBe(201);
    expect(ok.text).toContain('Em análise');
    const token = (await signIn(app, SEED.emails.noAddress)).accessToken;
    const accounts = (await api(app, 'GET', '/financial/bank-accounts', { token })).body as {
      bank_accounts: { bank_code: string; status: string; responsible_name: string }[];
    };
    expect(accounts.bank_accounts.at(-1)).toMatchObject({
      bank_code: '077',
      status: 'PENDING',
      responsible_name: 'Rafael Souza Lima',
    });
    const signedOut = await post('/platform/sign-out', { sign_in });
    expect(signedOut.text).toContain('Você saiu da sua conta.');
    expect((await post('/platform/bank-accounts', form)).status).toBe(401);
  });
});

describe('development inbox', () => {
  it('lists every mail newest first, as JSON and as a page', async () => {
    await api(app, 'POST', '/auth/password/code', { body: { email: SEED.emails.demo } });
    await api(app, 'POST', '/auth/generate-two-fa', {
      body: { email: SEED.emails.demo, password: PASSWORD },
    });
    const mails = (await raw(app, '/dev/mailbox.json')).json as Record<string, unknown>[];
    expect(mails[0]).toEqual({
      to: SEED.emails.demo,
      subject: expect.stringContaining('código de acesso'),
      text: expect.any(String),
      code: expect.stringMatching(/^[A-Z0-9]{6}$/),
      link: null,
      sent_at: expect.any(String),
    });
    expect(mails[1]).toMatchObject({ code: expect.stringMatching(/^\d{6}$/), link: null });
    const page = await raw(app, '/dev/mailbox');
    expect(page.text).toContain(String(mails[0]!.code));
    expect(page.text).toContain('Caixa de e-mails');
  });
});

describe('serving the web app', () => {
  it('serves its files, falls back to its index page, and leaves its own paths alone', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'varnu-web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(root, '_expo'));
    fs.writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(os.tmpdir(), 'varnu-secret.txt'), 'secret');
    const web = await testServer({ webRoot: root });
    try {
      const index = await raw(web, '/');
      expect(index.text).toContain('<title>app</title>');
      const script = await raw(web, '/_expo/app.js');
      expect(script.headers.get('content-type')).toContain('javascript');
      expect(script.text).toBe('console.log(1)');
      expect((await raw(web, '/Home/Withdraw')).text).toContain('<title>app</title>');
      expect((await raw(web, '/..%2Fvarnu-secret.txt')).text).not.toContain('secret');
      expect(await raw(web, '/api/v1/nada')).toMatchObject({ status: 404, body: 'Not found' });
      expect((await raw(web, '/dev/mailbox.json')).json).toEqual([]);
      expect((await raw(web, '/platform/checkout/1')).text).toContain('Checkout');
    } finally {
      await web.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('CORS', () => {
  it('lets the dev origins call the API, and nobody else', async () => {
    const preflight = (origin: string) =>
      fetch(`${app.url}/api/v1/financial/balance`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization, content-type, idempotency-key',
        },
      });
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006']) {
      const answer = await preflight(origin);
      expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = answer.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
      expect(allowed.split(/\s*,\s*/).sort()).toEqual([
        'authorization',
        'content-type',
        'idempotency-key',
      ]);
    }
    expect(
      (await preflight('https://evil.example')).headers.get('access-control-allow-origin'),
    ).toBeNull();
  });
});

describe('generated pictures', () => {
  it('are PNGs whose chunks check out and whose pixels inflate to the stated size', async () => {
    const response = await fetch(`${app.url}/media/covers/7.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const chunks: Record<string, Buffer> = {};
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const typed = png.subarray(at + 4, at + 8 + length);
      expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
      chunks[typed.subarray(0, 4).toString('ascii')] = typed.subarray(4);
      at += 12 + length;
    }
    expect(Object.keys(chunks)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const width = chunks.IHDR!.readUInt32BE(0);
    const height = chunks.IHDR!.readUInt32BE(4);
    expect(zlib.inflateSync(chunks.IDAT!).length).toBe(height * (width * 3 + 1));
    // The standard check value of CRC-32.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect((await raw(app, '/media/covers/x.png')).status).toBe(404);
  });
});
