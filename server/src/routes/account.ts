import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

import { passwordMatches } from '../auth/attempts';
import { revokeAllSessions } from '../auth/sessions';
import type { Platform } from '../context';
import { ApiError, badRequest } from '../http/errors';
import { activeUser, balanceRow, notificationsCore, profileRecord } from '../records';
import { uploadOfUser } from '../repositories/uploads';
import { closeUser, saveNotificationSettings, setProfileImage } from '../repositories/users';
import { hasPendingWithdrawal } from '../repositories/withdrawals';
import {
  CloseAccountAnswer,
  CloseAccountRequest,
  NotificationSettingsAnswer,
  NotificationSettingsRequest,
  ProfileAnswer,
  ProfileImageRequest,
} from '../schemas/account';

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
  return uploadOfUser(p, match[1], userId);
}

export const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const p = app.varnu;
  const profile = (request: FastifyRequest) =>
    profileRecord(p, request, activeUser(p, request.userId));

  app.get(
    '/account/profile',
    { schema: { response: { 200: ProfileAnswer } } },
    async (request) => ({
      body: profile(request),
    }),
  );

  app.patch(
    '/account/profile',
    { schema: { body: ProfileImageRequest, response: { 200: ProfileAnswer } } },
    async (request) => {
      const address = request.body.profile_img;
      let stored: string | null = null;
      if (address) {
        const file = ownUpload(p, request.userId, address);
        if (!file) throw badRequest('profile_img must be a file uploaded by you');
        stored = `/uploads/${file}`;
      }
      setProfileImage(p, request.userId, stored);
      return { body: profile(request) };
    },
  );

  app.post(
    '/account/notifications-settings',
    {
      schema: { body: NotificationSettingsRequest, response: { 200: NotificationSettingsAnswer } },
    },
    async (request) => {
      // Fields the app echoes back (id, user_id, updated_at) are read-only and ignored.
      const current = notificationsCore(p, request.userId);
      const display = request.body.display_product_name ?? current.display_product_name;
      const mobile = { ...current.mobile_settings, ...request.body.mobile_settings };
      saveNotificationSettings(p, request.userId, display, mobile);
      return { body: notificationsCore(p, request.userId) };
    },
  );

  app.delete(
    '/account/profile',
    {
      config: { idempotent: true },
      schema: { body: CloseAccountRequest, response: { 200: CloseAccountAnswer } },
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
        if (hasPendingWithdrawal(p, user.id) || balance.analysis_cents > 0) {
          throw new ApiError(
            409,
            'A withdrawal is pending: wait for it before closing the account',
          );
        }
        if (balance.current_cents > 0) {
          throw new ApiError(409, 'Withdraw the available balance before closing the account');
        }
        closeUser(p, user.id, p.now().toISOString());
        revokeAllSessions(p, user.id);
      })();
      return { body: { message: 'Account closed' } };
    },
  );
};
