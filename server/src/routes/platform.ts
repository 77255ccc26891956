/*
 * Serves the platform's small website: signing in, listing and adding bank accounts, activating an
 * e-mail, the terms as a PDF, and a descriptive page for other links. Signing in moves a visitor
 * through stages. An accepted password opens a CODE token, the e-mailed code swaps it for a
 * SIGNED_IN token, and accounts listed as single-step get the latter directly. The token travels
 * in a hidden form field, so each page has to write it into the forms that follow. Handlers turn
 * the token back into a user, do their work and render a whole page, with errors shown inside it.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { emailKey } from '../auth/attempts';
import {
  closePageSignIn,
  openPageSignIn,
  pageSignIn,
  SIGNED_IN_TTL_S,
  type PageStage,
} from '../auth/pageSignIns';
import type { Platform } from '../context';
import { formBodies } from '../http/bodies';
import { ApiError } from '../http/errors';
import { sentByOtherOrigin } from '../http/origin';
import { renderPdf } from '../media/pdf';
import { activeUser, type UserRow } from '../records';
import { addBankAccount, bankAccountsOf } from '../repositories/bankAccounts';
import { BANKS } from '../seed/catalog';
import { escapeHtml, page } from '../util/html';

import {
  checkCredentials,
  confirmActivation,
  firstName,
  requestLoginCode,
  signInWithCode,
} from './auth';

/**
 * `body` is markup and goes into the page as such, so whoever builds it must escape the values
 * inside it first.
 */
const html = (reply: FastifyReply, status: number, title: string, body: string) =>
  reply
    .status(status)
    .type('text/html; charset=utf-8')
    // Account numbers and sign-in tokens are nothing for a cache to keep.
    .header('cache-control', 'no-store')
    .send(page(title, body));

/**
 * Feeds both the options of the form and the check of the submitted type, so a type added here is
 * offered and accepted at once.
 */
const ACCOUNT_TYPES: Record<string, string> = { CHECKING: 'Conta corrente', SAVINGS: 'Poupança' };
/**
 * A status without an entry here is shown as its escaped raw value.
 */
const STATUS_TEXT: Record<string, string> = {
  APPROVED: 'Aprovada',
  PENDING: 'Em análise',
  REPROVED: 'Reprovada',
};

const TITLE = 'Contas bancárias';
const TOO_MANY = 'Muitas tentativas. Aguarde alguns minutos e tente novamente.';
const EXPIRED = 'Sua sessão expirou. Entre de novo para continuar.';

/**
 * Takes plain text and escapes it; an empty text gives no paragraph at all.
 */
const error = (text: string) => (text ? `<p class="error">${escapeHtml(text)}</p>` : '');
/**
 * Carries the sign-in from one page to the next. A form without this field posts no token and is
 * answered as an expired session.
 */
const hidden = (token: string) =>
  `<input type="hidden" name="sign_in" value="${escapeHtml(token)}">`;

/** First step: the e-mail and password of the Varnu account. */
function signInPage(message = '', email = ''): string {
  // `message` is inserted unescaped, so callers pass finished markup such as the result of
  // `error`. The e-mail is filled in again after a failed attempt, the password is not.
  return `<h1>${TITLE}</h1>
<p>Entre com a sua conta Varnu para ver as suas contas bancárias e cadastrar a que receberá os seus saques.</p>
${message}
<form class="card" method="post" action="/platform/sign-in">
<label for="email">E-mail da conta Varnu</label><input id="email" name="email" type="email" value="${escapeHtml(email)}" autocomplete="username" required>
<label for="password">Senha</label><input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">Continuar</button>
</form>`;
}

/** Second step: the code e-mailed to the account, as in the app's login. */
function codePage(token: string, email: string, message = ''): string {
  // The address is the one the code went to. The token ties the next post to that account, so the
  // form does not ask for the e-mail again.
  return `<h1>Autenticação de dois fatores</h1>
<p>Para aumentar a sua segurança, enviamos um código para ${escapeHtml(email)}.</p>
${message}
<form class="card" method="post" action="/platform/code">
${hidden(token)}
<label for="code">Código enviado ao seu e-mail</label><input id="code" name="code" maxlength="6" autocapitalize="characters" autocomplete="one-time-code" required>
<button type="submit">Confirmar</button>
</form>
<p><a href="/platform">Voltar</a></p>`;
}

/** Once signed in: the account's bank accounts and the form that adds one. */
function accountsPage(p: Platform, token: string, user: UserRow, message = ''): string {
  // Read from the database at each rendering, so an account added a moment earlier is already in
  // the list.
  const rows = bankAccountsOf(p, user.id)
    .map(
      (a) =>
        `<tr><td>${escapeHtml(a.bank_description)}</td><td>${escapeHtml(a.bank_agency)}</td><td>${escapeHtml(a.account_number)}</td><td>${STATUS_TEXT[a.status] ?? escapeHtml(a.status)}</td></tr>`,
    )
    .join('');
  const list = rows
    ? `<table><tr><th>Banco</th><th>Agência</th><th>Conta</th><th>Situação</th></tr>${rows}</table>`
    : '<p class="muted">Nenhuma conta bancária cadastrada.</p>';
  const banks = BANKS.map(
    (b) => `<option value="${escapeHtml(b.code)}">${escapeHtml(b.description)}</option>`,
  ).join('');
  const types = Object.entries(ACCOUNT_TYPES)
    .map(([value, label]) => `<option value="${value}">${label}</option>`)
    .join('');
  // The `pattern` and `required` attributes only help in the browser; the handler repeats the
  // checks on what is posted. Both forms carry the token, one to add an account and one to sign
  // out.
  return `<h1>${TITLE}</h1>
<p class="muted">${escapeHtml(user.name)} · ${escapeHtml(user.email)}</p>
${message}
<div class="card wide">${list}</div>
<h2>Cadastrar conta</h2>
<p>A conta precisa estar no seu nome (mesmo CPF ou CNPJ do cadastro) e passa por uma análise antes de aparecer no aplicativo.</p>
<form class="card" method="post" action="/platform/bank-accounts">
${hidden(token)}
<label for="bank_code">Banco</label><select id="bank_code" name="bank_code">${banks}</select>
<label for="bank_agency">Agência (sem dígito)</label><input id="bank_agency" name="bank_agency" inputmode="numeric" pattern="[0-9]{4}" required>
<label for="account_number">Conta com dígito</label><input id="account_number" name="account_number" placeholder="12345-6" required>
<label for="account_type">Tipo de conta</label><select id="account_type" name="account_type">${types}</select>
<button type="submit">Enviar para análise</button>
</form>
<form method="post" action="/platform/sign-out">
${hidden(token)}
<button type="submit">Sair</button>
</form>`;
}

/**
 * Used for the fields of each form on these pages, not only the bank one. The type is only a cast
 * over the parsed body, which is why `fieldsOf` still tests each value.
 */
type BankForm = Record<string, string | undefined>;

/**
 * Section 4 promises what the withdrawal code enforces: approved accounts only, a monthly limit
 * and one withdrawal under review at a time. A change to those rules needs a change of this text
 * too.
 */
const TERMS = {
  title: 'Termos de Uso da Plataforma Varnu',
  sections: [
    {
      heading: '1. Aceitação',
      paragraphs: [
        'Ao criar uma conta ou usar o aplicativo e o site da Varnu, você declara que leu e concorda com estes Termos de Uso e com a Política de Privacidade. Se não concordar, não use a plataforma.',
      ],
    },
    {
      heading: '2. Contas e segurança',
      paragraphs: [
        'Cada conta é pessoal e vinculada a um CPF ou CNPJ válido. Você é responsável por manter sua senha em sigilo e pelos acessos feitos com ela. O acesso exige a confirmação por código enviado ao seu e-mail.',
      ],
    },
    {
      heading: '3. Produtores e afiliados',
      paragraphs: [
        'Produtores são responsáveis pelo conteúdo, pela entrega e pelo suporte dos produtos que vendem. Afiliados divulgam produtos de terceiros e recebem comissão conforme as regras definidas pelo produtor em cada programa de afiliação.',
        'É proibido divulgar informações falsas, prometer resultados garantidos ou usar a marca de outro usuário sem autorização.',
      ],
    },
    {
      heading: '4. Pagamentos, saldo e saques',
      paragraphs: [
        'Os valores das vendas ficam como saldo pendente até o fim do prazo de garantia e depois passam a saldo disponível. Saques são feitos apenas para contas bancárias aprovadas e em nome do titular, com limite de solicitações por mês e um saque em análise por vez.',
        'Reembolsos, estornos e chargebacks são descontados do saldo do produtor e das comissões dos afiliados envolvidos.',
      ],
    },
    {
      heading: '5. Denúncias',
      paragraphs: [
        'Qualquer usuário pode denunciar um produto que viole estes termos, como casos de assédio, discriminação, plágio, falsificação ou fraude. As denúncias podem ser anônimas e são analisadas pela equipe da Varnu, que pode suspender produtos e contas.',
      ],
    },
    {
      heading: '6. Encerramento da conta',
      paragraphs: [
        'Você pode encerrar sua conta a qualquer momento pelo aplicativo, confirmando sua senha. O encerramento é irreversível; saldos disponíveis devem ser sacados antes.',
      ],
    },
    {
      heading: '7. Contato',
      paragraphs: [
        'Dúvidas sobre estes termos podem ser enviadas ao suporte pelo e-mail suporte@varnu.test. Estes termos são regidos pelas leis da República Federativa do Brasil.',
      ],
    },
  ],
};

/** What a shared link leads to, in words. */
function describe(path: string): { title: string; text: string } {
  // Splits first and decodes afterwards, so an encoded slash (%2F) stays inside its part.
  // "/checkout/ABC/77" gives kind "checkout", first "ABC" and second "77". A malformed escape such
  // as "%ZZ" makes `decodeURIComponent` throw, which the caller has to catch.
  const parts = path
    .split('/')
    .filter(Boolean)
    .map((part) => decodeURIComponent(part));
  const [kind, first, second] = parts;
  switch (kind) {
    case 'checkout':
      return {
        title: 'Checkout',
        text: `Página de pagamento do plano ${first ?? '?'}${second ? `, com a indicação do afiliado ${second}` : ''}.`,
      };
    case 'link':
      return {
        title: 'Link personalizado',
        text: `Link personalizado ${first ?? '?'}${second ? ` da afiliação ${second}` : ''}.`,
      };
    case 'campaign':
      return {
        title: 'Campanha',
        text: `Campanha ${first ?? '?'}${second ? ` divulgada pela afiliação ${second}` : ''}.`,
      };
    case 'products':
      // Drops the kind and the product and compares the rest:
      // "/products/12/settings/affiliation/received-invite" is an invitation for 12, while any
      // other path below a product is shown as the product itself.
      if (parts.slice(2).join('/') === 'settings/affiliation/received-invite') {
        return { title: 'Convite de afiliação', text: `Convite de afiliação ${first ?? '?'}.` };
      }
      return { title: 'Produto', text: `Página do produto ${first ?? '?'}.` };
    case 'vendas':
      return { title: 'Página de vendas', text: `Página de vendas "${first ?? ''}".` };
    case 'l':
      return { title: 'Link de divulgação', text: `Destino do link "${first ?? ''}".` };
    // Also covers "/", where there are no parts and `kind` is undefined. The wildcard route relies
    // on this for its fallback.
    default:
      return { title: 'Plataforma Varnu', text: 'Página da plataforma web.' };
  }
}

/** The platform's web pages the app links to; only the stand-in serves them. */
export async function platformRoutes(app: FastifyInstance): Promise<void> {
  const p = app.varnu;

  // Awaited so that it is in place before the routes below are added, whose handlers read the
  // posted fields from `request.body`.
  await app.register(formBodies);

  // Forms post only from this server's own pages: a page elsewhere can neither sign a visitor
  // in to another account nor send a form on their behalf.
  app.addHook('onRequest', async (request, reply) => {
    // Returning nothing lets the request go on to its handler; GET requests pass without the
    // origin check, since links may be opened from anywhere.
    if (request.method !== 'POST' || !sentByOtherOrigin(request)) return;
    // Returning the sent reply ends the request here, before the body is parsed or a handler runs.
    return html(
      reply,
      403,
      TITLE,
      signInPage(error('Envie o formulário pela própria página da plataforma.')),
    );
  });

  app.get('/platform', async (_request, reply) => html(reply, 200, TITLE, signInPage()));

  // Returns a reader for the fields of one form. A missing body, a missing field and a value that
  // is not a string all read as the empty string, so handlers can validate without testing for
  // undefined.
  const fieldsOf = (body: unknown) => {
    const form = (body ?? {}) as BankForm;
    return (name: string) => (typeof form[name] === 'string' ? form[name].trim() : '');
  };

  /** The account behind a live token of the stage, or undefined once it expired. */
  const signedIn = (token: string, stage: PageStage): UserRow | undefined => {
    // The caller names the stage it expects: CODE for the code form, SIGNED_IN for adding a bank
    // account.
    const userId = pageSignIn(p, token, stage);
    if (userId === undefined) return undefined;
    try {
      return activeUser(p, userId);
    } catch {
      // `activeUser` throws when it does not accept the account. Here that counts as an expired
      // session, so the visitor gets the sign-in page and not a server error.
      return undefined;
    }
  };

  const refusal = (reply: FastifyReply, failure: unknown, email: string) => {
    // Only expected refusals become a page. Anything else is thrown on, so a programming error is
    // not passed off as a wrong password.
    if (!(failure instanceof ApiError)) throw failure;
    if (failure.statusCode === 429) {
      // Tells the client how many seconds to wait, when the limiter supplied that number.
      if (failure.retryAfterS !== undefined) {
        reply.header('retry-after', String(failure.retryAfterS));
      }
      return html(reply, 429, TITLE, signInPage(error(TOO_MANY), email));
    }
    // Other refusals share one message, whatever their cause, so the page does not tell whether
    // the e-mail or the password was wrong.
    return html(reply, 400, TITLE, signInPage(error('E-mail ou senha inválidos.'), email));
  };

  // The password, then the e-mailed code, as in the app; the single-step accounts skip the code.
  app.post('/platform/sign-in', async (request, reply) => {
    const field = fieldsOf(request.body);
    const email = field('email');
    // The typed address is compared in the form `emailKey` gives it, so the entries of the setting
    // must be in that form too.
    if (p.settings.singleStepEmails.includes(emailKey(email))) {
      let user;
      try {
        user = await checkCredentials(p, email, field('password'), request.ip);
      } catch (failure) {
        return refusal(reply, failure, email);
      }
      const token = openPageSignIn(p, user.id, 'SIGNED_IN', SIGNED_IN_TTL_S);
      return html(reply, 200, TITLE, accountsPage(p, token, user));
    }
    let user;
    try {
      // Throws when the request is refused, so the CODE token below is opened only after it has
      // succeeded.
      user = await requestLoginCode(p, email, field('password'), request.ip);
    } catch (failure) {
      return refusal(reply, failure, email);
    }
    // Proves only the first step; it lasts as long as the `codeTtlS` setting says and does not
    // open the accounts page.
    const token = openPageSignIn(p, user.id, 'CODE', p.settings.codeTtlS);
    return html(reply, 200, 'Código de acesso', codePage(token, user.email));
  });

  app.post('/platform/code', async (request, reply) => {
    const field = fieldsOf(request.body);
    const pending = signedIn(field('sign_in'), 'CODE');
    if (!pending) return html(reply, 401, TITLE, signInPage(error(EXPIRED)));
    try {
      // The e-mail comes from the account behind the token, not from the form, so the code is
      // checked for the same account whose password was accepted.
      signInWithCode(p, pending.email, field('code'), request.ip);
    } catch (failure) {
      if (!(failure instanceof ApiError)) throw failure;
      const text = 'Código inválido ou expirado. Confira o e-mail ou volte e entre de novo.';
      // The same token goes back into the form, so a mistyped code can be corrected without
      // entering the password again.
      return html(
        reply,
        400,
        'Código de acesso',
        codePage(field('sign_in'), pending.email, error(text)),
      );
    }
    // The CODE token has done its work and is closed before the SIGNED_IN one is opened. It is
    // closed only after the code was accepted, since a failed attempt above still needs it.
    closePageSignIn(p, field('sign_in'));
    const token = openPageSignIn(p, pending.id, 'SIGNED_IN', SIGNED_IN_TTL_S);
    return html(reply, 200, TITLE, accountsPage(p, token, pending));
  });

  app.post('/platform/bank-accounts', async (request, reply) => {
    const field = fieldsOf(request.body);
    const token = field('sign_in');
    const user = signedIn(token, 'SIGNED_IN');
    if (!user) return html(reply, 401, TITLE, signInPage(error(EXPIRED)));
    // Shows the accounts page again with the same token, so the visitor stays signed in after a
    // mistake.
    const fail = (text: string, status = 400) =>
      html(reply, status, TITLE, accountsPage(p, token, user, error(text)));
    // The form sends only the code. The description that is stored and mailed comes from the
    // matching entry of the list.
    const bank = BANKS.find((b) => b.code === field('bank_code'));
    if (!bank) return fail('Escolha um banco da lista.');
    if (!/^\d{4}$/.test(field('bank_agency'))) return fail('A agência deve ter 4 dígitos.');
    // One to twelve digits, a hyphen and one check character: "12345-6" and "12345-x" pass,
    // "123456" does not.
    if (!/^\d{1,12}-[\dXx]$/.test(field('account_number'))) {
      return fail('Informe a conta com o dígito, por exemplo 12345-6.');
    }
    const type = field('account_type');
    if (!ACCOUNT_TYPES[type]) return fail('Escolha o tipo de conta.');
    // Where money goes changes seldom: a few a day, and the owner hears of each.
    if (!p.limiter.tryHit(`bank-account:${user.id}`, p.settings.limits.bankAccountAdditions)) {
      return fail('Você já cadastrou o máximo de contas por hoje. Tente novamente amanhã.', 429);
    }
    // Upper case gives the check letter a single spelling: "12345-x" is stored as "12345-X".
    const account = {
      bank_code: bank.code,
      bank_description: bank.description,
      bank_agency: field('bank_agency'),
      account_number: field('account_number').toUpperCase(),
      account_type: type,
    };
    addBankAccount(p, user, account);
    // Sent once the account is stored. It names only the last three characters of the number, so
    // "12345-6" appears as "5-6".
    p.mailbox.send(
      user.email,
      'Uma nova conta bancária foi cadastrada na sua conta Varnu',
      `Olá, ${firstName(user)}! Uma nova conta bancária foi cadastrada na sua conta Varnu: ${bank.description}, agência ${account.bank_agency}, conta terminada em ${account.account_number.slice(-3)}. Ela passa por uma análise antes de receber saques.\nSe não foi você, troque sua senha e fale com o nosso suporte.`,
    );
    const ok =
      '<p class="ok">Recebemos a sua conta bancária. Assim que for aprovada, ela aparecerá no aplicativo para saques.</p>';
    return html(reply, 201, 'Conta enviada', accountsPage(p, token, user, ok));
  });

  app.post('/platform/sign-out', async (request, reply) => {
    // The token is not examined first: signing out with an expired or missing one leads to the
    // same page.
    closePageSignIn(p, fieldsOf(request.body)('sign_in'));
    return html(reply, 200, TITLE, signInPage('<p class="ok">Você saiu da sua conta.</p>'));
  });

  // "inline" asks the browser to show the document rather than download it; the filename serves if
  // the visitor saves it.
  app.get('/platform/terms-of-use.pdf', async (_request, reply) =>
    reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="termos-de-uso-varnu.pdf"')
      .send(renderPdf(TERMS)),
  );

  app.get<{ Params: { token: string } }>(
    '/platform/activate-account/:token',
    async (request, reply) => {
      // The token in the link is the only proof needed, so the link works in a browser that is not
      // signed in. A link that is not accepted gets 410 and a hint to request a new e-mail.
      if (confirmActivation(p, request.params.token)) {
        return html(
          reply,
          200,
          'E-mail confirmado',
          '<h1>E-mail confirmado!</h1><p class="ok">Sua conta Varnu está ativa. Volte ao aplicativo e toque em "Ativei minha conta".</p>',
        );
      }
      return html(
        reply,
        410,
        'Link inválido',
        '<h1>Link inválido ou expirado</h1><p>Peça um novo e-mail de ativação pelo aplicativo, em "Não recebi o e-mail".</p>',
      );
    },
  );

  // Takes the GET paths below /platform that no route above matches, because Fastify prefers fixed
  // and named segments to a wildcard.
  app.get('/platform/*', async (request, reply) => {
    // Removes the prefix and the query string: "/platform/checkout/ABC?x=1" leaves
    // "/checkout/ABC".
    const path = request.url.slice('/platform'.length).split('?')[0] ?? '/';
    if (path === '/') return html(reply, 200, TITLE, signInPage());
    let described;
    try {
      // A malformed escape in the address throws here. The visitor then gets the general page with
      // status 200 and not an error.
      described = describe(path);
    } catch {
      described = describe('/');
    }
    // The text and the path contain parts of the address the visitor opened, so they are escaped
    // before they enter the markup.
    return html(
      reply,
      200,
      described.title,
      `<h1>${escapeHtml(described.title)}</h1>
<p>${escapeHtml(described.text)}</p>
<div class="card"><p class="muted">Você abriu:</p><p><code>${escapeHtml(`/platform${path}`)}</code></p></div>
<p class="muted">Esta é uma página de demonstração da plataforma Varnu.</p>`,
    );
  });
}
