/*
 * Registers routes under /dev that let tests and demos look into the platform's state and push it
 * along without waiting for real events. The shared platform object `app.varnu` holds that state:
 * mailbox, fault list, request log, rate limiter, clock and database. The GET handlers read from
 * it, while the POST and DELETE handlers change it or clear it. Status changes go through the
 * repositories, or through `settleWithdrawal` from the financial routes, and for bank accounts and
 * approved withdrawals a notification to the owner follows. That notification comes last, so a
 * refused change leaves none behind.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { absoluteUrl } from '../context';
import { ApiError, notFound } from '../http/errors';
import { insertNotification } from '../notifications';
import { affiliationRecord } from '../products';
import { bankAccountById, setBankAccountStatus } from '../repositories/bankAccounts';
import {
  allComplaints,
  firstPlanOf,
  firstProductOf,
  productById,
  setAffiliationStatus,
} from '../repositories/products';
import { userName } from '../repositories/users';
import {
  ActionParams,
  FaultRequest,
  MailboxQuery,
  NotificationRequest,
  RequestsQuery,
} from '../schemas/dev';
import { buildNotification } from '../seed/notifications';
import { Random } from '../seed/random';
import { escapeHtml, page } from '../util/html';
import { brl, toCents } from '../util/money';

import { settleWithdrawal } from './financial';

/**
 * Turns the last path segment into the stored status: a POST to /dev/affiliations/5/pend stores
 * PENDENT, which is spelled differently from the PENDING of withdrawals. The keys are part of the
 * URL and the values part of the data, so neither can be renamed alone.
 */
const AFFILIATION_ACTIONS: Record<string, string> = {
  approve: 'APPROVED',
  reprove: 'REPROVED',
  cancel: 'CANCEL',
  pend: 'PENDENT',
};

/** Tools for tests and demos: the inbox, the fault switch, the request counter, status changes. */
export const devRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const p = app.varnu;

  app.get('/dev', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        'Ferramentas de desenvolvimento',
        `<h1>Ferramentas de desenvolvimento</h1>
<div class="card"><ul>
<li><a href="/dev/mailbox">Caixa de e-mails</a> (<a href="/dev/mailbox.json">JSON</a>)</li>
<li><a href="/dev/requests">Requisições recebidas</a> (JSON)</li>
<li><a href="/dev/faults">Falhas programadas</a> (JSON)</li>
<li><a href="/dev/complaints">Denúncias recebidas</a> (JSON)</li>
<li><a href="/platform">Plataforma web</a></li>
</ul></div>`,
      ),
    ),
  );

  app.get('/dev/mailbox.json', { schema: { querystring: MailboxQuery } }, async (request) =>
    p.mailbox.list(request.query.to),
  );

  app.get('/dev/mailbox', { schema: { querystring: MailboxQuery } }, async (request, reply) => {
    const mails = p.mailbox.list(request.query.to);
    // Mail text is escaped field by field because it lands inside raw markup. The time zone is
    // fixed so the page reads the same wherever the server runs: a mail sent at 02:00 UTC shows as
    // 23:00 of the day before. Code and link are optional, and their paragraph is dropped when
    // absent.
    const rows = mails
      .map(
        (m) => `<div class="card">
<p class="muted">${escapeHtml(new Date(m.sent_at).toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo' }))} · para <strong>${escapeHtml(m.to)}</strong></p>
<h3>${escapeHtml(m.subject)}</h3>
<pre>${escapeHtml(m.text)}</pre>
${m.code ? `<p>Código: <code>${escapeHtml(m.code)}</code></p>` : ''}
${m.link ? `<p><a href="${escapeHtml(m.link)}">Abrir o link</a></p>` : ''}
</div>`,
      )
      .join('\n');
    // With no mail, `rows` is an empty string and therefore falsy, which brings up the "Nenhum
    // e-mail" paragraph instead.
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          'Caixa de e-mails',
          `<h1>Caixa de e-mails</h1><p class="muted">Todos os e-mails que a plataforma enviou, do mais novo ao mais antigo.</p>${rows || '<p>Nenhum e-mail enviado ainda.</p>'}`,
        ),
      );
  });

  // `FaultRequest` is a function: the body schema is built once, at registration, from the
  // `slowFaultDelayMs` setting of that moment.
  app.post(
    '/dev/faults',
    { schema: { body: FaultRequest(p.settings.slowFaultDelayMs) } },
    async (request) => {
      const b = request.body;
      const fault = p.faults.add({
        path: b.path,
        kind: b.kind,
        count: b.count,
        method: b.method,
        delayMs: b.delay_ms,
      });
      // Answers with the new fault and the whole list, so a test can see which earlier faults are
      // still set.
      return { body: { fault, faults: p.faults.list() } };
    },
  );
  app.get('/dev/faults', async () => ({ body: { faults: p.faults.list() } }));
  app.delete('/dev/faults', async () => {
    p.faults.clear();
    return { body: { faults: [] } };
  });

  // A missing path becomes the empty string, while a missing method is passed on as undefined.
  app.get('/dev/requests', { schema: { querystring: RequestsQuery } }, async (request) => ({
    body: p.requests.query(request.query.path ?? '', request.query.method),
  }));
  app.delete('/dev/requests', async () => {
    p.requests.reset();
    return { body: { total: 0, requests: [] } };
  });

  app.post(
    '/dev/affiliations/:id/:action',
    { schema: { params: ActionParams } },
    async (request) => {
      // The action is checked before anything is written, so an unknown word gives 404 and leaves
      // the affiliation as it was.
      const status = AFFILIATION_ACTIONS[request.params.action];
      if (!status) throw notFound('Action');
      const stamp = p.now().toISOString();
      // The update itself reports whether the affiliation exists: no row back means 404.
      const row = setAffiliationStatus(p, request.params.id, status, stamp);
      if (!row) throw notFound('Affiliation');
      return { body: affiliationRecord(row) };
    },
  );

  app.post(
    '/dev/withdrawals/:id/:action',
    { schema: { params: ActionParams } },
    async (request) => {
      const { action, id } = request.params;
      if (action !== 'approve' && action !== 'reprove') throw notFound('Action');
      // Throws 404 for an unknown withdrawal and 409 for one already settled. Approving the same
      // withdrawal twice therefore stops here the second time and sends no second notification.
      const { withdrawal, account } = settleWithdrawal(p, id, action === 'approve');
      if (action === 'approve') {
        const at = p.now().toISOString();
        // Only approval notifies the user; a reproved withdrawal just returns its record. The
        // record holds reais, so the amount goes back to cents for `brl`: 150.5 becomes 15050.
        insertNotification(p.db, {
          userId: withdrawal.user_id,
          type: 'WITHDRAWAL_APPROVED',
          text: `Valor do saque: ${brl(toCents(withdrawal.amount))}`,
          details: {
            bank_account: `${account.bank_description} | Ag. ${account.bank_agency} | CC ${account.account_number}`,
            amount: withdrawal.amount,
            created_at: at,
          },
          createdAt: at,
        });
      }
      return { body: withdrawal };
    },
  );

  app.post(
    '/dev/bank-accounts/:id/:action',
    { schema: { params: ActionParams } },
    async (request) => {
      const { action, id } = request.params;
      // Any word other than the two known ones yields the empty string, which the next line turns
      // into 404.
      const status = action === 'approve' ? 'APPROVED' : action === 'reprove' ? 'REPROVED' : '';
      if (!status) throw notFound('Action');
      const account = bankAccountById(p, id);
      if (!account) throw notFound('Bank account');
      const at = p.now().toISOString();
      // Unlike withdrawals, the current status is not examined: an approved account can be
      // reproved later, and each call adds another notification. `account` was read before this
      // update, so the notification uses the local `status` and not `account.status`.
      setBankAccountStatus(p, id, status, at);
      insertNotification(p.db, {
        userId: account.user_id,
        type: 'BANK_ACCOUNT_STATUS_CHANGED',
        text: `Conta bancária: ${status === 'APPROVED' ? 'Aprovada' : 'Reprovada'}`,
        details: {
          bank_account: `${account.bank_description} | Ag. ${account.bank_agency} | CC ${account.account_number}`,
          status,
          created_at: at,
        },
        createdAt: at,
      });
      return { body: { id, status } };
    },
  );

  // A fresh notification of any kind for a user, e.g. to light the unread bell.
  app.post('/dev/notifications', { schema: { body: NotificationRequest } }, async (request) => {
    const { user_id: userId, type } = request.body;
    const name = userName(p, userId);
    if (name === undefined) throw notFound('User');
    const product = firstProductOf(p, userId);
    // A user without products gets a notification about product 13 instead. If that one is not in
    // the database either, the answer is 409.
    const row = productById(p, product ?? 13);
    if (!row) throw new ApiError(409, 'No product to describe');
    // A product without a plan is described with a plan called "Padrão" at 9700 cents, that is R$
    // 97.00.
    const plan = firstPlanOf(p, row.id);
    const at = p.now().toISOString();
    // The random generator is seeded from the wall clock, so repeated calls can give varied
    // content, while the timestamp comes from the platform's own clock.
    const built = buildNotification(type, new Random(Date.now()), at, {
      ownerName: name,
      sales: [
        {
          product: row.name,
          plan: plan?.name ?? 'Padrão',
          priceCents: plan?.price_cents ?? 9700,
          commissionRate: 0.3,
        },
      ],
      affiliates: ['Ana Clara Moreira'],
      bankAccount: '260 - Nu Pagamentos S.A. | Ag. 0001 | CC 8765432-1',
    });
    const id = insertNotification(p.db, { userId, ...built, createdAt: at });
    return { body: { id, ...built, read: false, created_at: at } };
  });

  app.get('/dev/complaints', async (request) => {
    const rows = allComplaints(p);
    // The row stores the flag as a number and the files as JSON text. Here 1 becomes true, any
    // other value false, and each file path becomes a full URL worked out from the current
    // request.
    return {
      body: rows.map((r) => ({
        ...r,
        identify_user: r.identify_user === 1,
        files: (JSON.parse(r.files) as string[]).map((file) =>
          absoluteUrl(request, p.settings, file),
        ),
      })),
    };
  });

  app.delete('/dev/rate-limits', async () => {
    p.limiter.clear();
    return { body: { message: 'Rate limits cleared' } };
  });

  app.post('/dev/reset', async () => {
    // Awaited so that the answer goes out only when the reset has finished; a test can send its
    // next request right after it.
    await p.reset();
    return { body: { message: 'Database reseeded' } };
  });
};
