import { ApiClient, call, oneShot } from './client';
import { record, type Schema, text, z } from './schema';
import type { NotificationSettings, Profile } from './types';

/** The profile as screens read it: a record whose text fields are texts or absent. */
const profile = z.looseObject({
  name: text,
  email: text,
  document_number: text,
  phone: text,
  profile_img: text,
  notifications_core: z.catch(z.optional(record), undefined),
});

// Checks that what the schema reads is a Profile.
const readProfile: Schema<Profile> = profile;

export function getProfile() {
  return call(() => ApiClient.get('/account/profile'), 'body', readProfile);
}

/** The updated profile, when the answer holds one (the screen then keeps the address it sent). */
export function updateProfile(profileImg: string) {
  return call(
    () => ApiClient.patch('/account/profile', { profile_img: profileImg }),
    'body',
    z.catch(z.optional(profile), undefined),
  );
}

export function updateNotifications(settings: NotificationSettings) {
  return call(() => ApiClient.post('/account/notifications-settings', settings));
}

/** `key`: the Idempotency-Key of the press's intent (a fresh one when none is given). */
export function deleteAccount(password: string, key?: string) {
  return call(() => ApiClient.delete('/account/profile', { data: { password }, ...oneShot(key) }));
}
