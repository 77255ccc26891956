// The texts more than one layer shows: the stores, the kit and the screens take them from here.

/** The failure toast of any load or action that got no usable answer. */
export const INTERNAL_ERROR = 'Estamos com problemas internos. Tente novamente!';
export const INVALID_CREDENTIALS = 'Credenciais inválidas.';
export const INVALID_CODE = 'Verifique o código e tente novamente.';
/** Where a screen shows the server's own text, a request that got no answer at all. */
export const COMMUNICATION_ERROR = 'Não conseguimos comunicar com o servidor.';
/** The platform refused to renew the session, and the app signed the user out. */
export const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';
/** A prompt for the device's owner (face, finger, passcode) failed or was cancelled. */
export const UNLOCK_FAILED = 'Não foi possível confirmar. Tente novamente.';

/** What an operation's result says of itself (the api layer's failures carry their `kind`). */
export type FailureLike = { error?: boolean; kind?: string };

/**
 * The text a failure is told with: a request that got no answer, or none in time, says so on
 * every screen, and so does an ended session; any other failure gets the screen's own `text`.
 */
export function failureText(failure: FailureLike | undefined, text: string): string {
  switch (failure?.kind) {
    case 'no-answer':
    case 'timed-out':
      return COMMUNICATION_ERROR;
    case 'ended':
      return SESSION_EXPIRED;
    default:
      return text;
  }
}
