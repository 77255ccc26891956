/*
 * Turns the server's answers to the three recovery requests into the text the user reads. Each
 * exported message function pairs one table with its fallback and leaves the lookup to pick, so a
 * server text without an entry still yields a message.
 */
import { INTERNAL_ERROR } from '../../utils/texts';

// The platform's English texts, compared whole, and what the user reads for each.
const CODE_REQUEST: Record<string, string> = {
  'Reset password e-mail sended a few minutes ago':
    'Um código já foi enviado ao e-mail, aguarde um momento e tente novamente!',
};
const CODE_VALIDATION: Record<string, string> = {
  'code must be exactly 6 characters': 'O código de validação precisa ter exatamente 6 dígitos',
  'Invalid or expired code': 'Código inválido ou expirado',
};
const PASSWORD_UPDATE: Record<string, string> = {
  'password must be at least 6 characters': 'A senha precisa ter 6 dígitos',
};

function pick(table: Record<string, string>, serverText: unknown, otherwise: string): string {
  // Anything but a string takes the fallback. hasOwn keeps inherited keys out: 'toString' would
  // otherwise find a function on the prototype and return it as the message.
  return typeof serverText === 'string' && Object.hasOwn(table, serverText)
    ? table[serverText]
    : otherwise;
}

export function codeRequestMessage(serverText: unknown): string {
  return pick(CODE_REQUEST, serverText, 'Não foi possível enviar o código, verifique seu e-mail.');
}

export function codeValidationMessage(serverText: unknown): string {
  return pick(CODE_VALIDATION, serverText, INTERNAL_ERROR);
}

export function passwordUpdateMessage(serverText: unknown): string {
  return pick(PASSWORD_UPDATE, serverText, INTERNAL_ERROR);
}

/** A successful answer counts only when it carries something. */
export function hasBody(body: unknown): boolean {
  // 0, false and {} count as a body; only undefined, null and '' do not.
  return body !== undefined && body !== null && body !== '';
}
