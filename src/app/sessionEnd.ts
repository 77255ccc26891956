// Not through the client: this runs at start, before anything asks the platform for anything.
import { onSessionEnded } from '../api/sessionEvents';

import { navigate } from './navigationRef';

/**
 * Sends the user to the sign-out screen whenever the client ends the session; returns the
 * unsubscribe.
 */
export function followEndedSessions(): () => void {
  return onSessionEnded(() => navigate('Logout'));
}
