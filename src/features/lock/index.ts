// What the lock feature offers the rest of the app; other features import it from here only.
// The lock screen is not here: the app fetches it on its own, only where the lock is on.
export * from './LockSwitchRow';
