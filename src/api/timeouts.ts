// How long requests may go unanswered; kept apart so the browser journeys can wait for them.

/**
 * The longest a request may go unanswered. A JSON call is a few kilobytes: on a slow 4G link
 * (150 ms round trips, 1.6 Mbit/s) it answers within a second or two, so 15 s is well past any
 * live answer and still short enough that a dead connection frees the screen.
 */
export const REQUEST_TIMEOUT_MS = 15_000;
/** An upload also carries its photos: each gets this much more (about 1 MB at 256 kbit/s). */
export const UPLOAD_TIMEOUT_PER_FILE_MS = 30_000;

/** A sign-out tells the platform, but nothing waits on that for longer than this. */
export const LOGOUT_TIMEOUT_MS = 5_000;
