// What the activation feature offers the rest of the app; other features import it from here only.
export * from './activationTexts';
export * from './ActivationPanel';
