import { makeAutoObservable } from 'mobx';

import type { FieldState, FormErrors, FormValues, StoreWrite, ValidateFn } from './types';

type AnyValidate = ValidateFn<any>;

function errorKeys(errors: FormErrors | null | undefined): string[] {
  if (!errors) return [];
  return Object.keys(errors).filter((name) => Boolean(errors[name]));
}

/**
 * The named forms of the app. Each entry maps field names to their value and validation
 * record; errors are recomputed on every write, and shown once a field is touched (every
 * field is touched by a submit).
 */
export class FormStateStoreClass {
  store: Record<string, Record<string, FieldState>> = {};
  /** Forms whose every field counts as touched (set by a submit). */
  private allTouched: Record<string, boolean> = {};

  constructor() {
    makeAutoObservable(this);
  }

  initialStore(form: string, validate?: AnyValidate): void {
    if (!this.store[form]) {
      this.store[form] = {};
      this.allTouched[form] = false;
    }
    this.revalidate(form, validate);
  }

  setPropertyForStore({ store: form, key, value, validate }: StoreWrite): void {
    const entry = this.entry(form);
    const field = entry[key];
    if (field) field.value = value;
    else entry[key] = { value, meta: { touched: Boolean(this.allTouched[form]) } };
    this.revalidate(form, validate);
  }

  setPropertyForStoreWithValidationNow(write: StoreWrite): void {
    this.setPropertyForStore(write);
  }

  initialValues({
    store: form,
    values,
    validate,
  }: {
    store: string;
    values: FormValues | null | undefined;
    validate?: AnyValidate;
  }): void {
    const entry = this.entry(form);
    for (const [key, value] of Object.entries(values ?? {})) {
      const field = entry[key];
      if (field) field.value = value;
      else entry[key] = { value, meta: { touched: Boolean(this.allTouched[form]) } };
    }
    this.revalidate(form, validate);
  }

  clearValues({ store: form, validate }: { store: string; validate?: AnyValidate }): void {
    // A form whose screen has gone stays gone.
    if (!this.store[form]) return;
    this.store[form] = {};
    this.allTouched[form] = false;
    this.revalidate(form, validate);
  }

  setAllTouched(form: string, validate?: AnyValidate): void {
    const entry = this.entry(form);
    this.allTouched[form] = true;
    for (const field of Object.values(entry)) field.meta.touched = true;
    this.revalidate(form, validate);
  }

  /** One field counts as touched, so its current error shows (a form that checks as one types). */
  setTouched(form: string, key: string, validate?: AnyValidate): void {
    const entry = this.entry(form);
    const field = entry[key];
    if (field) field.meta.touched = true;
    else entry[key] = { value: undefined, meta: { touched: true } };
    this.revalidate(form, validate);
  }

  hasErrorsCurrentForm(form: string, validate?: AnyValidate): boolean {
    if (!validate) return false;
    return errorKeys(validate(this.getPropertyForStore(form))).length > 0;
  }

  getPropertyForStore(form: string): FormValues {
    const values: FormValues = {};
    for (const [key, field] of Object.entries(this.store[form] ?? {})) {
      if (field.value !== undefined) values[key] = field.value;
    }
    return values;
  }

  removeStore(form: string): void {
    delete this.store[form];
    delete this.allTouched[form];
  }

  private entry(form: string): Record<string, FieldState> {
    // The store keeps an observable copy of what is assigned: write into that copy, or the
    // first value of a form without an entry is lost.
    if (!this.store[form]) this.store[form] = {};
    return this.store[form];
  }

  /** Writes the current errors into the fields' meta; after a submit, a field that has an
   * error but was never set gets an entry so that its message shows too. */
  private revalidate(form: string, validate?: AnyValidate): void {
    const entry = this.store[form];
    if (!entry) return;
    const errors: FormErrors = validate ? (validate(this.getPropertyForStore(form)) ?? {}) : {};
    for (const [key, field] of Object.entries(entry)) {
      const error = errors[key] || undefined;
      if (field.meta.error !== error) field.meta.error = error;
    }
    if (this.allTouched[form]) {
      for (const key of errorKeys(errors)) {
        if (!entry[key])
          entry[key] = { value: undefined, meta: { touched: true, error: errors[key] } };
      }
    }
  }
}

export const FormStateStore = new FormStateStoreClass();
export default FormStateStore;
