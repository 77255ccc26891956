/*
 * Exercises the validation run and the field change rule as plain functions on the sign-up and
 * login tables, without drawing a form. The cases tell apart the three states of an error entry:
 * '' for not reached, null for passed, a message for failed. A run builds on the record it is
 * given, so several tests feed it an earlier record to see what survives.
 */
import { credentialRules, START_CREDENTIALS } from '../../screens/Login/credentials';
import { signUpRules, START_SIGN_UP, type SignUpForm } from '../../screens/Subscribe/signUpForm';

import { changeField, emptyErrors, type FormState, runValidation } from './formRules';

/**
 * Passes the whole sign-up table, so a failure in a case that spreads a change over it comes from
 * that change.
 */
const filled: SignUpForm = {
  name: 'Ana Souza',
  email: 'ana@varnu.test',
  phone: '(11)98765-4321',
  document_number: '52998224725',
  password: 'segredo1',
  confPassword: 'segredo1',
  terms: true,
};

describe('the sign-up table, in order, stopping at the first failure', () => {
  // Some cases empty more than one field on purpose: with phone and document both empty, only the
  // phone may report, which shows that the run stopped there.
  it.each<[string, Partial<SignUpForm>, keyof SignUpForm, string]>([
    ['everything empty', START_SIGN_UP, 'name', 'Nome obrigatório'],
    ['no e-mail', { email: '' }, 'email', 'E-mail obrigatório'],
    ['no phone', { phone: '', document_number: '' }, 'phone', 'Telefone obrigatório'],
    ['no document', { document_number: '' }, 'document_number', 'Documento obrigatório'],
    ['no password', { password: '', confPassword: '' }, 'password', 'Senha obrigatório'],
    ['no confirmation', { confPassword: '' }, 'confPassword', 'Confirmação de senha obrigatória'],
    [
      'a differing confirmation',
      { confPassword: 'segredo2' },
      'confPassword',
      'As senhas devem ser iguais',
    ],
  ])('%s', (_, change, field, message) => {
    const form = { ...filled, ...change };
    const { valid, errors } = runValidation(signUpRules, form, emptyErrors(form));
    expect(valid).toBe(false);
    expect(errors[field]).toBe(message);
    // Passed fields are cleared; the ones after the failure were not reached.
    const order: (keyof SignUpForm)[] = [
      'name',
      'email',
      'phone',
      'document_number',
      'password',
      'confPassword',
    ];
    // For 'phone' this is 2: name and email must be null, while document_number, password and
    // confPassword still hold the '' from emptyErrors. For the first or the last field one of the
    // two slices is empty and checks nothing.
    const at = order.indexOf(field);
    order.slice(0, at).forEach((key) => expect(errors[key]).toBeNull());
    order.slice(at + 1).forEach((key) => expect(errors[key]).toBe(''));
  });

  it('clears every message when all pass, and never touches the terms', () => {
    // Old messages are planted so that a null proves a clearing. The terms entry stays '' because
    // no rule names that field.
    const previous = { ...emptyErrors(filled), name: 'Nome obrigatório', phone: 'x' };
    const { valid, errors } = runValidation(signUpRules, filled, previous);
    expect(valid).toBe(true);
    expect(errors).toEqual({
      name: null,
      email: null,
      phone: null,
      document_number: null,
      password: null,
      confPassword: null,
      terms: '',
    });
  });

  it('keeps what later fields held from the previous run', () => {
    const previous = { ...emptyErrors(filled), confPassword: 'As senhas devem ser iguais' };
    // The run ends at the empty name, so the old confPassword message stays although the two
    // passwords match.
    const { errors } = runValidation(signUpRules, { ...filled, name: '' }, previous);
    expect(errors.name).toBe('Nome obrigatório');
    expect(errors.confPassword).toBe('As senhas devem ser iguais');
  });
});

describe('the field change rule', () => {
  const start: FormState<typeof START_CREDENTIALS> = {
    form: START_CREDENTIALS,
    errors: emptyErrors(START_CREDENTIALS),
  };

  it('does not validate a field that no run has reached', () => {
    const next = changeField(credentialRules, start, 'password', 'x');
    expect(next.form.password).toBe('x');
    // Identity, not equality: an entry of '' makes changeField hand back the same record without a
    // run.
    expect(next.errors).toBe(start.errors);
  });

  it('re-validates once a run set the field, and moves the message on', () => {
    // Both fields start empty and the run stops at the e-mail, so the password entry is still ''.
    const failed = {
      ...start,
      errors: runValidation(credentialRules, start.form, start.errors).errors,
    };
    expect(failed.errors).toMatchObject({ email: 'E-mail obrigatório', password: '' });
    // The email entry holds a message, so the whole table runs again: the e-mail now passes and
    // the run goes on to fail at the empty password.
    const next = changeField(credentialRules, failed, 'email', 'ana@varnu.test');
    expect(next.errors).toMatchObject({ email: null, password: 'Senha obrigatória' });
  });

  it('re-validates once a run cleared the field, so emptying it brings the message back', () => {
    const form = { ...START_CREDENTIALS, email: 'ana@varnu.test', password: 'pw' };
    // A passed field holds null, which is not '', so the next change to it triggers a run.
    const passed = { form, errors: runValidation(credentialRules, form, start.errors).errors };
    const emptied = changeField(credentialRules, passed, 'email', '');
    expect(emptied.errors.email).toBe('E-mail obrigatório');
  });

  it('leaves fields outside the table alone, such as the terms box', () => {
    const state = { form: START_SIGN_UP, errors: emptyErrors(START_SIGN_UP) };
    const ticked = changeField(signUpRules, state, 'terms', true);
    expect(ticked.form.terms).toBe(true);
    expect(ticked.errors).toBe(state.errors);
  });
});
