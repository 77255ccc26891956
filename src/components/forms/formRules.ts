import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export const INVALID_FORM = 'Preencha os campos com credenciais válidas';

/**
 * One field's entry in an error record: the empty text while no validation has reached the
 * field, `null` once one passed it, otherwise the message to show.
 */
export type FieldError = string | null;

export type ErrorRecord<F> = Record<keyof F, FieldError>;

/** One line of a validation table. A field may have several lines, checked in order. */
export type Rule<F> = { field: keyof F; fails: (form: F) => boolean; message: string };

export type FormState<F> = { form: F; errors: ErrorRecord<F> };

export function emptyErrors<F extends object>(form: F): ErrorRecord<F> {
  return Object.fromEntries(Object.keys(form).map((key) => [key, ''])) as ErrorRecord<F>;
}

/**
 * Runs the table in order and stops at the first failure. The record is rebuilt from the
 * previous one: fields already passed are cleared, the failing one gets its message, later
 * fields keep what they held.
 */
export function runValidation<F>(
  rules: readonly Rule<F>[],
  form: F,
  previous: ErrorRecord<F>,
): { valid: boolean; errors: ErrorRecord<F> } {
  const errors = { ...previous };
  for (const rule of rules) {
    if (rule.fails(form)) {
      errors[rule.field] = rule.message;
      return { valid: false, errors };
    }
    errors[rule.field] = null;
  }
  return { valid: true, errors };
}

/**
 * The field change rule: take the new value, then validate the whole form again only if a
 * validation run has already reached this field.
 */
export function changeField<F, K extends keyof F>(
  rules: readonly Rule<F>[],
  state: FormState<F>,
  key: K,
  value: F[K],
): FormState<F> {
  const form = { ...state.form, [key]: value };
  const errors =
    state.errors[key] === '' ? state.errors : runValidation(rules, form, state.errors).errors;
  return { form, errors };
}

/** What a form field shows under or above itself. */
export function shownError(entry: FieldError): string {
  return entry ?? '';
}

export const isEmpty = (text: string) => text === '';

/** A form that follows the field change rule and validates by its table on demand. */
export function useFieldForm<F extends object>(start: F, rules: readonly Rule<F>[]) {
  const [state, setState] = useState<FormState<F>>(() => ({
    form: start,
    errors: emptyErrors(start),
  }));
  // What was last drawn, for a validation that runs after an answer arrived.
  const latest = useRef(state);
  useLayoutEffect(() => {
    latest.current = state;
  }, [state]);

  const change = useCallback(
    <K extends keyof F>(key: K, value: F[K]) => setState((s) => changeField(rules, s, key, value)),
    [rules],
  );

  /** Validates the form as last drawn and hands back that form, to send exactly what passed. */
  const validate = useCallback(() => {
    const { form, errors } = latest.current;
    const result = runValidation(rules, form, errors);
    setState((s) => ({ ...s, errors: runValidation(rules, s.form, s.errors).errors }));
    return { valid: result.valid, form };
  }, [rules]);

  return { form: state.form, errors: state.errors, change, validate };
}
