import type { CodeLogin } from '../../api';
import { isEmpty, type Rule } from '../../components/forms/formRules';

export type CredentialsForm = { email: string; password: string; device_token: string };

export const START_CREDENTIALS: CredentialsForm = { email: '', password: '', device_token: '' };

export const credentialRules: readonly Rule<CredentialsForm>[] = [
  { field: 'email', fails: (f) => isEmpty(f.email), message: 'E-mail obrigatório' },
  { field: 'password', fails: (f) => isEmpty(f.password), message: 'Senha obrigatória' },
];

/** Exact match only: another spelling of a listed address goes through the code request. */
export function isSingleStepEmail(email: string, list: readonly string[]): boolean {
  return list.includes(email);
}

/**
 * The code as it is kept while typed or pasted: the blanks around it dropped first, so that a
 * pasted " HLBRSF " keeps all six characters, then at most `length` characters.
 */
export function typedCode(text: string, length: number): string {
  return text.trim().slice(0, length);
}

/**
 * The code login's record: the code upper-cased, the typed e-mail or else the one kept on the
 * device, and the push token only when there is one.
 */
export function codeLoginRecord(
  typedCode: string | undefined,
  typedEmail: string,
  storedEmail: string | undefined,
  pushToken: string | undefined,
): CodeLogin {
  const record = {
    two_factor_code: (typedCode ?? '').toUpperCase(),
    email: typedEmail !== '' ? typedEmail : (storedEmail ?? ''),
  };
  return pushToken ? { ...record, device_token: pushToken } : record;
}
