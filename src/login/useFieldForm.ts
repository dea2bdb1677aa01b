import { useCallback, useMemo, useRef, useState } from 'react';

/** A form of text fields, each either required (with its message) or free. */
export type Fields<T> = { [K in keyof T]: string };

export interface FieldForm<T extends Fields<T>> {
  values: T;
  errors: Partial<Record<keyof T, string>>;
  touched: Partial<Record<keyof T, boolean>>;
  isSubmitted: boolean;
  isSubmitting: boolean;
  /** The field's new text; checked again only once the field was left or a submit was tried. */
  change(name: keyof T, text: string): void;
  /** Leaving a field marks it touched and checks it. */
  blur(name: keyof T): void;
  /** Writes a value without checking it, so no message appears for it yet. */
  setValue(name: keyof T, text: string): void;
  /** A submit handler: checks every field, and runs `onValid` only when all pass, once at a time. */
  handleSubmit(onValid: (values: T) => Promise<void> | void): () => Promise<void>;
}

/**
 * The login's form state, kept small on purpose: two required text fields do not need a form
 * library in every phone's bundle. A field checks itself once it has been left, then on every
 * change; a submit checks them all.
 */
export function useFieldForm<T extends Fields<T>>(defaults: T, required: Partial<Record<keyof T, string>>): FieldForm<T> {
  const [values, setValues] = useState<T>(defaults);
  const [errors, setErrors] = useState<FieldForm<T>['errors']>({});
  const [touched, setTouched] = useState<FieldForm<T>['touched']>({});
  const [isSubmitted, setSubmitted] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // The submit reads what was typed last, not what the last draw saw.
  const latest = useRef({ values, touched, isSubmitted, submitting: false });

  const check = useCallback((name: keyof T, text: string) => (required[name] && !text ? required[name] : undefined), [required]);
  const setError = useCallback((name: keyof T, message: string | undefined) => setErrors((e) => (e[name] === message ? e : { ...e, [name]: message })), []);

  const setValue = useCallback((name: keyof T, text: string) => {
    latest.current.values = { ...latest.current.values, [name]: text };
    setValues(latest.current.values);
  }, []);

  const change = useCallback(
    (name: keyof T, text: string) => {
      setValue(name, text);
      if (latest.current.touched[name] || latest.current.isSubmitted) setError(name, check(name, text));
    },
    [check, setError, setValue],
  );

  const blur = useCallback(
    (name: keyof T) => {
      latest.current.touched = { ...latest.current.touched, [name]: true };
      setTouched(latest.current.touched);
      setError(name, check(name, latest.current.values[name]));
    },
    [check, setError],
  );

  const handleSubmit = useCallback(
    (onValid: (values: T) => Promise<void> | void) => async () => {
      if (latest.current.submitting) return;
      latest.current.isSubmitted = true;
      setSubmitted(true);
      const current = latest.current.values;
      const found: FieldForm<T>['errors'] = {};
      for (const name of Object.keys(current) as (keyof T)[]) {
        const message = check(name, current[name]);
        if (message) found[name] = message;
      }
      setErrors(found);
      if (Object.keys(found).length) return;
      latest.current.submitting = true;
      setSubmitting(true);
      try {
        await onValid(current);
      } finally {
        latest.current.submitting = false;
        setSubmitting(false);
      }
    },
    [check],
  );

  return useMemo(
    () => ({ values, errors, touched, isSubmitted, isSubmitting, change, blur, setValue, handleSubmit }),
    [values, errors, touched, isSubmitted, isSubmitting, change, blur, setValue, handleSubmit],
  );
}
