/** Validation record of one field. */
export interface FieldMeta {
  touched?: boolean;
  /** String-table key of the field's current error. */
  error?: string;
}

/** One field's entry in a form. */
export interface FieldState<V = unknown> {
  value: V;
  meta: FieldMeta;
}

/** Plain values of a form: field name to value. */
export type FormValues = Record<string, unknown>;

/** Field name to the string-table key of its message; empty when the form is valid. */
export type FormErrors<V extends FormValues = FormValues> = Partial<
  Record<Extract<keyof V, string>, string>
> &
  Record<string, string | undefined>;

export type ValidateFn<V extends FormValues = FormValues> = (values: Partial<V>) => FormErrors<V>;

/** A form's entry: field name to its state. */
export type FormEntry<V extends FormValues = FormValues> = {
  [K in keyof V]?: FieldState<V[K]>;
};

export interface StoreWrite {
  store: string;
  key: string;
  value: unknown;
  validate?: ValidateFn<any>;
}
