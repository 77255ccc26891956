import { isEmpty, type Rule } from '../../components/forms/formRules';
import { cnpjFormatter, formataCPF } from '../../utils/formatters';

export type SignUpForm = {
  name: string;
  email: string;
  password: string;
  phone: string;
  document_number: string;
  confPassword: string;
  terms: boolean;
};

export const START_SIGN_UP: SignUpForm = {
  name: '',
  email: '',
  password: '',
  phone: '',
  document_number: '',
  confPassword: '',
  terms: false,
};

// The terms are not validated here: the disabled button stands in for them.
export const signUpRules: readonly Rule<SignUpForm>[] = [
  { field: 'name', fails: (f) => isEmpty(f.name), message: 'Nome obrigatório' },
  { field: 'email', fails: (f) => isEmpty(f.email), message: 'E-mail obrigatório' },
  { field: 'phone', fails: (f) => isEmpty(f.phone), message: 'Telefone obrigatório' },
  {
    field: 'document_number',
    fails: (f) => isEmpty(f.document_number),
    message: 'Documento obrigatório',
  },
  { field: 'password', fails: (f) => isEmpty(f.password), message: 'Senha obrigatório' },
  {
    field: 'confPassword',
    fails: (f) => isEmpty(f.confPassword),
    message: 'Confirmação de senha obrigatória',
  },
  {
    field: 'confPassword',
    fails: (f) => f.confPassword !== f.password,
    message: 'As senhas devem ser iguais',
  },
];

/**
 * What the tax-number field shows for the text it holds. The held text keeps the punctuation of
 * the mask it was typed over, so its length, punctuation included, picks the mask.
 */
export function documentMask(held: string): string {
  return held.length <= 11 ? formataCPF(held) : cnpjFormatter(held);
}
