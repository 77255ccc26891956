import type { User } from '../../api';

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Home shows the activation panel while neither its copy of the user (absent until `getUser`
 * answers) nor the `verified` parameter says the address is confirmed.
 */
export function showsActivationPanel(user: User | undefined, verified: string | undefined) {
  return !isSet(user?.email_verified_at) && !isSet(verified);
}
