// What the account feature offers the rest of the app; other features import it from here only.
export * from './balance';
export * from './BalanceCard';
export * from './IconBadgeAlert';
export * from './IconShowHide';
