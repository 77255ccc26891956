// What the notifications feature offers the rest of the app; other features import it from here only.
export * from './catalogue';
