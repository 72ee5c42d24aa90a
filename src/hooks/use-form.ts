import { useState } from 'react';

import { useServerAction, type ServerActionOptions } from './use-server-action';

/** A form's texts, by field name. */
export type FormValues = Record<string, string>;

/**
 * A field's rule: the text key of its message, or null when the text passes. It sees the whole
 * form for rules that compare fields (a confirmation).
 */
export type FieldRule<F extends FormValues> = (text: string, form: F) => string | null;

/** A form's rules by field; a field without one always passes. */
export type FormRules<F extends FormValues> = { readonly [K in keyof F]?: FieldRule<F> };

/** The message key of each failing field; an empty object when the form may be sent. */
export type FormErrors<F extends FormValues> = Partial<Record<keyof F, string>>;

/** Every field's rule run on `form`, each field checked on its own (all messages show at once). */
export function errorsOf<F extends FormValues>(rules: FormRules<F>, form: F): FormErrors<F> {
  const errors: FormErrors<F> = {};
  for (const name of Object.keys(rules) as (keyof F & string)[]) {
    const error = rules[name]?.(form[name], form) ?? null;
    if (error !== null) errors[name] = error;
  }
  return errors;
}

/** What a form screen says: its fields' first texts, their rules, and the server call it makes. */
export type FormOptions<F extends FormValues, R> = Pick<
  ServerActionOptions<F, R>,
  'call' | 'onAnswer' | 'onFailure'
> & {
  /** The texts of the first draw (or a function giving them). */
  initial: F | (() => F);
  rules: FormRules<F>;
};

/** What a form's text field takes from the form (see `AppTextField`). */
export type FormField = {
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
};

export type Form<F extends FormValues> = {
  values: F;
  /** The value, the change handler and the message of the field `name`. */
  field: (name: keyof F & string) => FormField;
  /**
   * The form's button (and the last field's return key): while a send is in progress nothing
   * happens; else every rule runs, their messages show, and only a form without one is sent.
   */
  submit: () => void;
  /** A send is in progress. */
  busy: boolean;
  /** Replaces every text (the record a load brought), leaving the messages as they are. */
  fill: (values: F) => void;
};

/**
 * A form in one place: its texts, its messages, and the check before the send. The send is a
 * `useServerAction` run with a copy of the texts, so a double tap sends once and an answer that
 * arrives after the screen is gone changes nothing. Focus goes to the first field in error by
 * itself: each `AppTextField` that gains a message asks for it.
 */
export function useForm<F extends FormValues, R = unknown>(options: FormOptions<F, R>): Form<F> {
  const [values, setValues] = useState<F>(options.initial);
  const [errors, setErrors] = useState<FormErrors<F>>({});
  const send = useServerAction<F, R>({
    call: options.call,
    onAnswer: options.onAnswer,
    onFailure: options.onFailure,
  });

  const submit = () => {
    if (send.busy) return;
    const found = errorsOf(options.rules, values);
    setErrors(found);
    if (Object.keys(found).length === 0) send.run({ ...values });
  };

  const field = (name: keyof F & string): FormField => ({
    value: values[name],
    onChangeText: (text) => setValues((current) => ({ ...current, [name]: text })),
    error: errors[name] ?? null,
  });

  return { values, field, submit, busy: send.busy, fill: setValues };
}
