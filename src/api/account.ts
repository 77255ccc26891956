import { ApiClient, call, oneShot } from './client';
import type { NotificationSettings, Profile } from './types';

export function getProfile() {
  return call<Profile>(() => ApiClient.get('/account/profile'));
}

export function updateProfile(profileImg: string) {
  return call<Profile>(() => ApiClient.patch('/account/profile', { profile_img: profileImg }));
}

export function updateNotifications(settings: NotificationSettings) {
  return call(() => ApiClient.post('/account/notifications-settings', settings));
}

export function deleteAccount(password: string) {
  return call(() => ApiClient.delete('/account/profile', { data: { password }, ...oneShot() }));
}
