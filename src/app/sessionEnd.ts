import { onSessionEnded } from '../api/client';
import { navigate } from './navigationRef';

/**
 * Sends the user to the sign-out screen whenever the client ends the session; returns the
 * unsubscribe.
 */
export function followEndedSessions(): () => void {
  return onSessionEnded(() => navigate('Logout'));
}
