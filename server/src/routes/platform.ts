/*
 * Serves the web pages under /platform as server-built HTML, plus the terms of use as a PDF. The
 * bank account form keeps no session: each submission carries email and password, which are
 * checked before a PENDING row is inserted and the user's accounts are listed. The activation page
 * passes the token from its address to confirmActivation and shows one of two results. Remaining
 * GET paths reach a catch-all that asks describe for a title and a sentence. The handlers share
 * the context in app.varnu, and the HTML ones answer through html.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import querystring from 'node:querystring';

import { ApiError } from '../http/errors';
import { renderPdf } from '../media/pdf';
import { BANKS } from '../seed/catalog';
import { escapeHtml, page } from '../util/html';
import { bankAccountsOf } from './financial';
import { checkCredentials, confirmActivation } from './auth';

/**
 * The body is handed on unescaped, so callers must run request or database text through escapeHtml
 * first.
 */
const html = (reply: FastifyReply, status: number, title: string, body: string) =>
  reply.status(status).type('text/html; charset=utf-8').send(page(title, body));

/**
 * The key is both the submitted option value and what is stored in account_type; the label is only
 * shown. A new entry appears in the form by itself.
 */
const ACCOUNT_TYPES: Record<string, string> = { CHECKING: 'Conta corrente', SAVINGS: 'Poupança' };
/**
 * A status without an entry here is shown as its raw value, escaped, in the accounts table.
 */
const STATUS_TEXT: Record<string, string> = {
  APPROVED: 'Aprovada',
  PENDING: 'Em análise',
  REPROVED: 'Reprovada',
};

/**
 * The message is inserted as markup, so it must arrive already escaped. Earlier input is not
 * filled in again: after an error the visitor starts from an empty form.
 */
function bankForm(message = ''): string {
  const banks = BANKS.map(
    (b) => `<option value="${escapeHtml(b.code)}">${escapeHtml(b.description)}</option>`,
  ).join('');
  // The labels are constants from this module and go in unescaped, unlike the bank list above.
  const types = Object.entries(ACCOUNT_TYPES)
    .map(([value, label]) => `<option value="${value}">${label}</option>`)
    .join('');
  // The required and pattern attributes only act in the browser. The POST handler checks agency
  // and account number itself, since a request can be sent without this form.
  return `<h1>Contas bancárias</h1>
<p>Cadastre aqui a conta que receberá os seus saques. A conta precisa estar no seu nome (mesmo CPF ou CNPJ do cadastro) e passa por uma análise antes de aparecer no aplicativo.</p>
${message}
<form class="card" method="post" action="/platform/bank-accounts">
<label for="email">E-mail da conta Varnu</label><input id="email" name="email" type="email" required>
<label for="password">Senha</label><input id="password" name="password" type="password" required>
<label for="bank_code">Banco</label><select id="bank_code" name="bank_code">${banks}</select>
<label for="bank_agency">Agência (sem dígito)</label><input id="bank_agency" name="bank_agency" inputmode="numeric" pattern="[0-9]{4}" required>
<label for="account_number">Conta com dígito</label><input id="account_number" name="account_number" placeholder="12345-6" required>
<label for="account_type">Tipo de conta</label><select id="account_type" name="account_type">${types}</select>
<button type="submit">Enviar para análise</button>
</form>`;
}

/**
 * Parsed form data can also hold an array when a key is repeated, which this type does not show;
 * field() in the POST handler tests for a string for that reason.
 */
type BankForm = Record<string, string | undefined>;

/**
 * Passed whole to renderPdf. The numbers are part of the heading text, so inserting a section
 * means renumbering the later ones by hand.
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
  // Splitting comes before decoding, so an encoded slash stays inside its segment. Empty segments
  // are dropped: "/checkout/12/34" gives kind "checkout", first "12" and second "34". A malformed
  // percent sequence makes decodeURIComponent throw, which the catch-all route handles.
  const parts = path
    .split('/')
    .filter(Boolean)
    .map((part) => decodeURIComponent(part));
  const [kind, first, second] = parts;
  switch (kind) {
    // With 12 and 34 the text names plan 12 and affiliate 34; without a second segment the
    // affiliate part is left out, and a missing plan shows as "?".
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
      // Skips the kind and the id, so "/products/7/settings/affiliation/received-invite" matches
      // with 7 as the invite. The whole tail must match; otherwise the path counts as a product
      // page.
      if (parts.slice(2).join('/') === 'settings/affiliation/received-invite') {
        return { title: 'Convite de afiliação', text: `Convite de afiliação ${first ?? '?'}.` };
      }
      return { title: 'Produto', text: `Página do produto ${first ?? '?'}.` };
    case 'vendas':
      return { title: 'Página de vendas', text: `Página de vendas "${first ?? ''}".` };
    case 'l':
      return { title: 'Link de divulgação', text: `Destino do link "${first ?? ''}".` };
    // Also the result for "/", which has no segments and leaves kind undefined.
    default:
      return { title: 'Plataforma Varnu', text: 'Página da plataforma web.' };
  }
}

/** The platform's web pages the app links to; only the stand-in serves them. */
export async function platformRoutes(app: FastifyInstance): Promise<void> {
  const p = app.varnu;

  // Fastify parses only JSON and plain text by itself, so without this parser the browser's form
  // post would be refused with 415. Bodies are limited to 16384 bytes.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, querystring.parse(body as string)),
  );

  app.get('/platform', async (_request, reply) => html(reply, 200, 'Contas bancárias', bankForm()));

  // The checks run one by one and the first failure answers with the form again; nothing is
  // inserted until they have passed.
  app.post<{ Body: BankForm }>('/platform/bank-accounts', async (request, reply) => {
    const form = (request.body ?? {}) as BankForm;
    // A missing or repeated field reads as an empty string, which the agency and account patterns
    // refuse.
    const field = (name: string) => (typeof form[name] === 'string' ? form[name].trim() : '');
    // Escapes the text here because bankForm inserts its message as markup.
    const fail = (text: string, status = 400) =>
      html(reply, status, 'Contas bancárias', bankForm(`<p class="error">${escapeHtml(text)}</p>`));
    let user;
    try {
      user = await checkCredentials(p, field('email'), field('password'), request.ip);
    } catch (error) {
      // A 429 keeps its status and tells the visitor to wait. Otherwise one message covers both
      // fields, so the page does not tell whether the email or the password was wrong.
      if (error instanceof ApiError && error.statusCode === 429) {
        return fail('Muitas tentativas. Aguarde alguns minutos e tente novamente.', 429);
      }
      return fail('E-mail ou senha inválidos.');
    }
    // The form supplies only the code; the stored description comes from the matching BANKS entry.
    const bank = BANKS.find((b) => b.code === field('bank_code'));
    if (!bank) return fail('Escolha um banco da lista.');
    if (!/^\d{4}$/.test(field('bank_agency'))) return fail('A agência deve ter 4 dígitos.');
    // One to twelve digits, a hyphen and one check character: "12345-6" and "12345-x" pass,
    // "123456" does not. The x is stored in upper case.
    if (!/^\d{1,12}-[\dXx]$/.test(field('account_number'))) {
      return fail('Informe a conta com o dígito, por exemplo 12345-6.');
    }
    const type = field('account_type');
    if (!ACCOUNT_TYPES[type]) return fail('Escolha o tipo de conta.');
    const now = p.now().toISOString();
    // Holder name and document number come from the user's record, not from the form, which keeps
    // the form's rule that the account is in the user's own name.
    p.db
      .prepare(
        `INSERT INTO bank_accounts (user_id, bank_code, bank_description, bank_agency, account_number, account_type, responsible_name, document_number, status, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
      )
      .run(
        user.id,
        bank.code,
        bank.description,
        field('bank_agency'),
        field('account_number').toUpperCase(),
        type,
        user.name,
        user.document_number,
        now,
        now,
      );
    // Read after the insert, so the list can include the account just sent.
    const rows = bankAccountsOf(p, user.id)
      .map(
        (a) =>
          `<tr><td>${escapeHtml(a.bank_description)}</td><td>${escapeHtml(a.bank_agency)}</td><td>${escapeHtml(a.account_number)}</td><td>${STATUS_TEXT[a.status] ?? escapeHtml(a.status)}</td></tr>`,
      )
      .join('');
    return html(
      reply,
      201,
      'Conta enviada',
      `<h1>Conta enviada para análise</h1>
<p class="ok">Recebemos a sua conta bancária. Assim que for aprovada, ela aparecerá no aplicativo para saques.</p>
<div class="card"><table><tr><th>Banco</th><th>Agência</th><th>Conta</th><th>Situação</th></tr>${rows}</table></div>
<p><a href="/platform">Cadastrar outra conta</a></p>`,
    );
  });

  app.get('/platform/terms-of-use.pdf', async (_request, reply) =>
    reply
      .type('application/pdf')
      .header('content-disposition', 'inline; filename="termos-de-uso-varnu.pdf"')
      .send(renderPdf(TERMS)),
  );

  app.get<{ Params: { token: string } }>(
    '/platform/activate-account/:token',
    async (request, reply) => {
      // The result alone picks the page; invalid and expired links share the 410 answer.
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

  // Fastify's router prefers static and parameter routes over a wildcard whatever the order of
  // registration, so this handler gets only paths the routes above do not match.
  app.get('/platform/*', async (request, reply) => {
    // request.url is still percent-encoded, as describe expects. "/platform/link/5/9?x=1" becomes
    // "/link/5/9".
    const path = request.url.slice('/platform'.length).split('?')[0] ?? '/';
    if (path === '/') return html(reply, 200, 'Contas bancárias', bankForm());
    let described;
    try {
      // If decoding fails, the page falls back to the general description but still shows the
      // requested path, escaped.
      described = describe(path);
    } catch {
      described = describe('/');
    }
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
