import { getProfile, getUser, type Profile, type User } from '../api';
import type { Answer } from '../utils/serverState';

import { createResource, isRecord } from './resource';

/** The signed-in user's record: the user store and Home read this one copy. */
export const signedInUser = createResource<User>({
  // An answer without a user record tells nothing of the user.
  fetch: async () => {
    const result = await getUser();
    if (result.error || result.body) return result as Answer<User>;
    return { error: true, kind: 'unreadable' };
  },
  keep: {
    key: 'Varnu@user',
    accept: (stored) => (isRecord(stored) ? (stored as User) : undefined),
  },
});

/** The signed-in user's profile: the greeting, the profile page and its forms read this one. */
export const profile = createResource<Profile>({
  fetch: getProfile,
  keep: {
    key: 'Varnu@profile',
    accept: (stored) => (isRecord(stored) ? (stored as Profile) : undefined),
  },
});
