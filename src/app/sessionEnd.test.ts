import { announceSessionEnded } from '../api/sessionEvents';

import { navigate } from './navigationRef';
import { followEndedSessions } from './sessionEnd';

// The app follows ended sessions from its first render, before anything asks the platform for
// anything: following them must not load the HTTP client.
jest.mock('../api/client', () => {
  throw new Error('the HTTP client was loaded');
});
jest.mock('./navigationRef', () => ({ navigate: jest.fn() }));

it('sends the user to sign-out each time the session ends, until unsubscribed, without loading the HTTP client', () => {
  const stop = followEndedSessions();
  announceSessionEnded();
  announceSessionEnded();
  expect(navigate).toHaveBeenCalledTimes(2);
  expect(navigate).toHaveBeenLastCalledWith('Logout');

  stop();
  announceSessionEnded();
  expect(navigate).toHaveBeenCalledTimes(2);
});
