import { observer } from 'mobx-react-lite';
import React, { useEffect, useState, type ComponentType } from 'react';

import { FormStateStore } from './FormStateStore';
import type { FieldState, FormEntry, FormErrors, FormValues, ValidateFn } from './types';

export type SubmitHandler<V extends FormValues> = (values: Partial<V>) => unknown;

/** What a bound screen receives on top of its own props. */
export interface BoundFormProps<V extends FormValues = FormValues> {
  values: FormEntry<V>;
  updateProperty: (name: Extract<keyof V, string>, value: unknown) => void;
  setValue: (name: Extract<keyof V, string>, value: unknown) => void;
  initialValues: (values: Partial<V>) => void;
  clearValues: () => void;
  submitForm: (
    handler: SubmitHandler<V>,
    keepValues?: boolean,
    onError?: (errors: FormErrors<V>) => void,
  ) => (...ignored: unknown[]) => void;
}

export interface BindFormOptions<V extends FormValues> {
  form: string;
  validate?: ValidateFn<V>;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function snapshot(entry: Record<string, FieldState> | undefined): Record<string, FieldState> {
  const copy: Record<string, FieldState> = {};
  for (const [key, field] of Object.entries(entry ?? {})) {
    copy[key] = { value: field.value, meta: { ...field.meta } };
  }
  return copy;
}

/**
 * Binds a screen to the named form: the wrapped screen observes the form's entry and gets
 * the operations on it. The entry exists before the first render and is removed on unmount.
 */
export function bindForm<V extends FormValues = FormValues>({
  form,
  validate,
}: BindFormOptions<V>) {
  const store = FormStateStore;

  const operations: Omit<BoundFormProps<V>, 'values'> = {
    updateProperty: (name, value) =>
      store.setPropertyForStore({ store: form, key: name, value, validate }),
    setValue: (name, value) =>
      store.setPropertyForStoreWithValidationNow({ store: form, key: name, value, validate }),
    initialValues: (values) => store.initialValues({ store: form, values, validate }),
    clearValues: () => store.clearValues({ store: form, validate }),
    submitForm: (handler, keepValues, onError) => () => {
      store.setAllTouched(form, validate);
      if (!store.hasErrorsCurrentForm(form, validate)) {
        const result = handler(store.getPropertyForStore(form) as Partial<V>);
        if (isThenable(result)) {
          // The handler reports its own failures; nothing escapes the press.
          Promise.resolve(result)
            .then(() => {
              if (keepValues !== true) operations.clearValues();
            })
            .catch(() => undefined);
        }
        return;
      }
      if (onError && validate) onError(validate(store.getPropertyForStore(form) as Partial<V>));
    },
  };

  return function wrap<P extends BoundFormProps<V>>(Screen: ComponentType<P>) {
    const Bound = observer(function BoundForm(props: Omit<P, keyof BoundFormProps<V>>) {
      // Before the first render, once per instance.
      useState(() => store.initialStore(form, validate));
      useEffect(() => () => store.removeStore(form), []);
      // A plain copy: reading every field here makes this component follow all of them, and
      // the screen below gets fresh objects whenever any value or error changes.
      const values = snapshot(store.store[form]) as FormEntry<V>;
      const screenProps = { ...props, values, ...operations } as unknown as P;
      return <Screen {...screenProps} />;
    });
    Bound.displayName = `bindForm(${form})`;
    return Bound;
  };
}

export default bindForm;
