import type { FastifyInstance, FastifyRequest } from 'fastify';

import { passwordMatches } from '../auth/attempts';
import { revokeAllSessions } from '../auth/sessions';
import type { Platform } from '../context';
import { ApiError, badRequest } from '../http/errors';
import {
  activeUser,
  balanceRow,
  MOBILE_SETTING_KEYS,
  notificationsCore,
  profileRecord,
} from '../records';

/** The stored file name when `address` points at an upload of this user, else undefined. */
export function ownUpload(p: Platform, userId: number, address: string): string | undefined {
  let pathname: string;
  try {
    pathname = new URL(address, 'http://placeholder').pathname;
  } catch {
    return undefined;
  }
  const match = /^\/uploads\/([A-Za-z0-9_-]+\.[a-z]+)$/.exec(pathname);
  if (!match?.[1]) return undefined;
  const row = p.db
    .prepare('SELECT file_name FROM uploads WHERE file_name = ? AND user_id = ?')
    .get(match[1], userId) as { file_name: string } | undefined;
  return row?.file_name;
}

const booleanMap = Object.fromEntries(MOBILE_SETTING_KEYS.map((key) => [key, { type: 'boolean' }]));

export async function accountRoutes(app: FastifyInstance): Promise<void> {
  const p = app.varnu;
  const profile = (request: FastifyRequest) =>
    profileRecord(p, request, activeUser(p, request.userId));

  app.get('/account/profile', async (request) => ({ body: profile(request) }));

  app.patch<{ Body: { profile_img: string | null } }>(
    '/account/profile',
    {
      schema: {
        body: {
          type: 'object',
          required: ['profile_img'],
          properties: { profile_img: { type: ['string', 'null'], maxLength: 2048 } },
        },
      },
    },
    async (request) => {
      const address = request.body.profile_img;
      let stored: string | null = null;
      if (address) {
        const file = ownUpload(p, request.userId, address);
        if (!file) throw badRequest('profile_img must be a file uploaded by you');
        stored = `/uploads/${file}`;
      }
      p.db
        .prepare('UPDATE users SET profile_img = ?, updated_at = ? WHERE id = ?')
        .run(stored, p.now().toISOString(), request.userId);
      return { body: profile(request) };
    },
  );

  app.post<{ Body: { display_product_name?: boolean; mobile_settings?: Record<string, boolean> } }>(
    '/account/notifications-settings',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            display_product_name: { type: 'boolean' },
            mobile_settings: {
              type: 'object',
              properties: booleanMap,
              additionalProperties: false,
            },
          },
        },
      },
    },
    async (request) => {
      // Fields the app echoes back (id, user_id, updated_at) are read-only and ignored.
      const current = notificationsCore(p, request.userId);
      const display = request.body.display_product_name ?? current.display_product_name;
      const mobile = { ...current.mobile_settings, ...request.body.mobile_settings };
      p.db
        .prepare(
          `INSERT INTO notification_settings (user_id, display_product_name, mobile_settings, updated_at)
           VALUES (?, ?, ?, ?)
           ON CONFLICT (user_id) DO UPDATE SET display_product_name = excluded.display_product_name,
             mobile_settings = excluded.mobile_settings, updated_at = excluded.updated_at`,
        )
        .run(request.userId, display ? 1 : 0, JSON.stringify(mobile), p.now().toISOString());
      return { body: notificationsCore(p, request.userId) };
    },
  );

  app.delete<{ Body: { password: string } }>(
    '/account/profile',
    {
      config: { idempotent: true },
      schema: {
        body: {
          type: 'object',
          required: ['password'],
          properties: { password: { type: 'string', maxLength: 200 } },
        },
      },
    },
    async (request) => {
      const user = activeUser(p, request.userId);
      const { password } = request.body;
      if (!(await passwordMatches(p, user.email, request.ip, password, user.password_hash))) {
        throw badRequest('Invalid password');
      }
      // Money would be stranded in a closed account. Checked in one step with the closing, after
      // the hash, so nothing that moved meanwhile is missed.
      p.db.transaction(() => {
        const balance = balanceRow(p, user.id);
        const pending = p.db
          .prepare("SELECT 1 FROM withdrawals WHERE user_id = ? AND status = 'PENDING'")
          .get(user.id);
        if (pending || balance.analysis_cents > 0) {
          throw new ApiError(
            409,
            'A withdrawal is pending: wait for it before closing the account',
          );
        }
        if (balance.current_cents > 0) {
          throw new ApiError(409, 'Withdraw the available balance before closing the account');
        }
        const now = p.now().toISOString();
        p.db
          .prepare("UPDATE users SET status = 'CLOSED', closed_at = ?, updated_at = ? WHERE id = ?")
          .run(now, now, user.id);
        revokeAllSessions(p, user.id);
      })();
      return { body: { message: 'Account closed' } };
    },
  );
}
