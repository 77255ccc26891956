import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { buildServer } from '../server/src/app';

import { keepLine, keepMailSecrets, keepSecret, keepSecretsOf, watch } from './secrets';

const root = join(__dirname, '..');
// The web build to serve: dist/, or the folder a run built into (VARNU_WEB_ROOT).
export const webRoot = process.env.VARNU_WEB_ROOT ?? join(root, 'dist');
export const artifacts = join(root, 'e2e', 'artifacts');
export const DEMO_PASSWORD = 'varnu123';
keepSecret(DEMO_PASSWORD, 'password');
export const INTERNAL_ERROR = 'Estamos com problemas internos. Tente novamente!';

/**
 * A stand-in of its own, on a free loopback port, with a fresh in-memory database; it serves
 * the app's web build unless given another (the kit gallery's).
 */
export async function startStandIn(options: { accessTtlS?: number; webRoot?: string } = {}) {
  const served = options.webRoot ?? webRoot;
  if (!existsSync(join(served, 'index.html'))) {
    throw new Error(`No web build in ${served}: run \`node scripts/webBuild.mjs\` first.`);
  }
  const app = await buildServer({
    dbPath: ':memory:',
    webRoot: served,
    devTools: true,
    demoPassword: DEMO_PASSWORD,
    accessTtlS: options.accessTtlS,
    // Request lines at info level, kept for the end-of-file search for credentials.
    logger: { stream: { write: (line: string) => keepLine('stand-in', line) } },
  });
  // Codes and activation links the inbox holds, read while the database is still open.
  const readInbox = () => keepMailSecrets(app.varnu.mailbox.list());
  const unwatch = watch(readInbox);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  async function api<T = unknown>(method: string, path: string, body?: unknown, token?: string) {
    const response = await fetch(`${url}/api/v1${path}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json()) as { body: T };
    keepSecretsOf(body);
    keepSecretsOf(json);
    return { status: response.status, json };
  }

  /** Signs in the way the app does, reading the e-mailed code from the development inbox. */
  async function signIn(email: string, password = DEMO_PASSWORD) {
    const sent = await api('POST', '/auth/generate-two-fa', { email, password });
    if (sent.status !== 200) throw new Error(`code request failed: ${JSON.stringify(sent.json)}`);
    const mailbox = (await (await fetch(`${url}/dev/mailbox.json`)).json()) as {
      to: string;
      code: string | null;
    }[];
    const code = mailbox.find((mail) => mail.to === email && mail.code)?.code;
    if (!code) throw new Error(`no code for ${email} in the inbox`);
    const login = await api<{ tokens: { accessToken: string; refreshToken: string } }>(
      'POST',
      '/auth/login-with-code',
      { email, two_factor_code: code },
    );
    if (login.status !== 200) throw new Error(`code login failed: ${JSON.stringify(login.json)}`);
    return login.json.body.tokens;
  }

  async function close() {
    readInbox();
    unwatch();
    // A page left open may keep a connection busy, and the close would wait on it: the journey
    // is over, so whatever is still connected after a moment is cut.
    const cut = setTimeout(() => app.server.closeAllConnections(), 2000);
    try {
      await app.close();
    } finally {
      clearTimeout(cut);
    }
  }

  return { app, url, api, signIn, close };
}

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

/** Chromium from a setting or from PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const configured = process.env.VARNU_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install chromium) or set VARNU_CHROMIUM.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

// What the stand-in's content policy blocked, on any page since the last look (e2e/setup.ts
// fails the journey on any). Kept apart from `problems`: every journey answers for these.
const policyViolations: string[] = [];
const POLICY_NOTE = 'Content Security Policy';

/** Violations of the content policy seen since the last call, and forgets them. */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

// The browser prints most blocks to the console itself; the page's violation event names the
// rest, with the directive and the file that tried.
const REPORT_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (event) => {
  console.error('${POLICY_NOTE} violation: ' + event.effectiveDirective + ' blocked ' +
    (event.blockedURI || 'inline') + ' at ' + event.sourceFile + ':' + event.lineNumber);
});`;

/** A phone-sized page that records what the console and the page report. */
export async function openPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
  });
  await context.addInitScript(REPORT_VIOLATIONS);
  const page = await context.newPage();
  const problems: string[] = [];
  // Credentials the page sends and receives, and all it writes to the console.
  page.on('request', (request) => {
    if (!request.url().includes('/api/v1/')) return;
    try {
      keepSecretsOf(request.postDataJSON());
    } catch {
      // not JSON (an upload): carries no credential
    }
  });
  page.on('response', (response) => {
    if (!response.url().includes('/api/v1/auth/')) return;
    response.json().then(keepSecretsOf, () => undefined);
  });
  page.on('console', (message) => {
    keepLine('console', `${message.type()}: ${message.text()}`);
    if (message.text().includes(POLICY_NOTE)) policyViolations.push(message.text());
    if (message.type() === 'error' || message.type() === 'warning') {
      problems.push(`${message.type()}: ${message.text()}`);
    }
  });
  page.on('pageerror', (error) => {
    keepLine('console', `pageerror: ${error.message}`);
    problems.push(`pageerror: ${error.message}`);
  });
  return { page, problems };
}

/** Console problems other than the browser's own notes of failed requests. */
export function appProblems(problems: string[]) {
  return problems.filter((text) => !text.includes('Failed to load resource'));
}

export async function shot(page: Page, name: string) {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `${name}.png`) });
}

/** The first element with this test id. */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`).first();
}

/**
 * Scrolls a virtualised list until `target` is mounted, then brings it into view. The list
 * mounts only the rows near the screen, so a row far from where the list stands is not in the
 * page at all: the list is swept from its top, a screen at a time, waiting for each window.
 */
export async function scrollListTo(page: Page, listId: string, target: Locator) {
  const list = byTestId(page, listId);
  if ((await target.count()) === 0) {
    let atEnd = false;
    for (let step = 0; !atEnd; step += 1) {
      atEnd = await list.evaluate((node, first) => {
        node.scrollTop = first ? 0 : node.scrollTop + node.clientHeight * 0.8;
        return node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      }, step === 0);
      // The rows of the new window arrive a render later: wait for them, bounded.
      const found = await target
        .waitFor({ state: 'attached', timeout: 1500 })
        .then(() => true)
        .catch(() => false);
      if (found) break;
    }
  }
  await target.scrollIntoViewIfNeeded();
}

/**
 * Waits until an expression, run in the page, is truthy. Playwright's waitForFunction builds its
 * predicate with `new Function`, which the stand-in's content policy refuses to any script of
 * the page; an evaluation sent by the driver is not the page's and is not held to it.
 */
export async function waitInPage(page: Page, expression: string, timeout = 30000) {
  const end = Date.now() + timeout;
  for (;;) {
    // A navigation under way destroys the context of an evaluation: try again on the new one.
    const holds = await page.evaluate(expression).catch(() => false);
    if (holds) return;
    if (Date.now() > end) throw new Error(`not true after ${timeout} ms: ${expression}`);
    await page.waitForTimeout(50);
  }
}

/** Waits for a screen, known by its test id, to be drawn. */
export async function screenShown(page: Page, testID: string, timeout = 15000) {
  await page.locator(`[data-testid="${testID}"]`).first().waitFor({ state: 'visible', timeout });
}

/** The screen on top with this test id (a covered one stays in the page beneath it). */
export const on = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`).last();

/**
 * From Login, opens the sign-up and fills it in as Clara Nunes would, terms not yet ticked;
 * `confirm` is what she types again as her password, `settleMs` a wait for the screen's entrance.
 */
export async function fillSignUp(
  page: Page,
  { confirm = 'segredo1', settleMs = 0 }: { confirm?: string; settleMs?: number } = {},
) {
  await on(page, 'Login').getByText('Cadastre-se', { exact: true }).click();
  await screenShown(page, 'Subscribe');
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  const form = on(page, 'Subscribe');
  await form.getByPlaceholder('Nome completo').fill('Clara Nunes');
  await form.getByPlaceholder('Email').fill('clara@varnu.test');
  await form.getByPlaceholder('00 00000-0000').fill('11987654321');
  await form.getByPlaceholder('CPF ou CNPJ').fill('12345678909');
  await form.getByPlaceholder('Senha', { exact: true }).fill('segredo1');
  await form.getByPlaceholder('Confirmar Senha').fill(confirm);
  return form;
}

/**
 * Runs a function in the page. It is given as source text because this file is transpiled,
 * and the page must get the function as written.
 */
export function inPage<T>(page: Page, source: string, arg?: unknown): Promise<T> {
  return page.evaluate(`(${source})(${JSON.stringify(arg ?? null)})`) as Promise<T>;
}

export async function storeTokens(
  page: Page,
  tokens: { accessToken: string; refreshToken: string },
) {
  keepSecretsOf(tokens);
  await inPage(
    page,
    `(tokens) => {
      localStorage.setItem('accessToken', tokens.accessToken);
      localStorage.setItem('refreshToken', tokens.refreshToken);
    }`,
    tokens,
  );
}

/** Opens the app already signed in as `email` (tokens from the API, then a reload) on Home. */
/** A page on Login with a sign-in stored, drawn by the next reload. */
export async function openWithStoredSignIn(
  browser: Browser,
  standIn: StandIn,
  email = 'demo@varnu.test',
) {
  const tokens = await standIn.signIn(email);
  const opened = await openPage(browser);
  await opened.page.goto(standIn.url);
  await screenShown(opened.page, 'Login');
  await storeTokens(opened.page, tokens);
  return { ...opened, tokens };
}

export async function openSignedIn(browser: Browser, standIn: StandIn, email = 'demo@varnu.test') {
  const opened = await openWithStoredSignIn(browser, standIn, email);
  await opened.page.reload();
  await screenShown(opened.page, 'Home');
  return opened;
}

/**
 * Pays the account's whole available balance out, a withdrawal approved at once: the platform
 * refuses to close an account that still holds money.
 */
export async function payOut(standIn: StandIn, token: string) {
  const balance = await standIn.api<{ current_balance: number }>(
    'GET',
    '/financial/balance',
    undefined,
    token,
  );
  const amount = balance.json.body.current_balance;
  if (amount <= 0) return;
  const accounts = await standIn.api<{ bank_accounts: { id: number }[] }>(
    'GET',
    '/financial/bank-accounts?status=APPROVED',
    undefined,
    token,
  );
  const bankAccount = accounts.json.body.bank_accounts[0]?.id;
  const made = await standIn.api<{ id: number }>(
    'POST',
    '/financial/withdrawals',
    { bank_account_id: bankAccount, amount },
    token,
  );
  if (made.status !== 200) throw new Error(`pay-out failed: ${JSON.stringify(made.json)}`);
  const approved = await fetch(`${standIn.url}/dev/withdrawals/${made.json.body.id}/approve`, {
    method: 'POST',
  });
  if (!approved.ok) throw new Error(`pay-out approval failed: ${approved.status}`);
}

/** How many API requests with this method and path (query included) the stand-in received. */
export async function requestCount(standIn: StandIn, method: string, path: string) {
  const answer = (await (
    await fetch(`${standIn.url}/dev/requests?path=${encodeURIComponent(path)}&method=${method}`)
  ).json()) as { body: { requests: { method: string; path: string; count: number }[] } };
  return answer.body.requests
    .filter((r) => r.method === method && r.path === path)
    .reduce((sum, r) => sum + r.count, 0);
}

/** Arms the stand-in's fault switch for the next `count` requests under `path`. */
export async function fault(
  standIn: StandIn,
  path: string,
  kind: 'slow' | 'error' | 'drop' | 'malformed' | 'empty' | 'unauthorized' | 'hang' | 'drop_after',
  count = 1,
  extra: { method?: string; delay_ms?: number } = {},
) {
  const response = await fetch(`${standIn.url}/dev/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, kind, count, ...extra }),
  });
  if (!response.ok) throw new Error(`fault switch refused: ${await response.text()}`);
}
