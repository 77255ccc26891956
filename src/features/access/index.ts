// What the access feature offers the rest of the app; other features import it from here only.
export * from './AnimatedBox';
export * from './BoxHeader';
export * from './ButtonLogin';
