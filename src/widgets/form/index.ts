export { FormStateStore, FormStateStoreClass } from './FormStateStore';
export {
  bindForm,
  type BoundFormProps,
  type BindFormOptions,
  type SubmitHandler,
} from './bindForm';
export { Field, type FieldProps, type FieldInputProps } from './Field';
export { renderField, type FieldRenderProps, type RenderFieldProps } from './renderField';
export type { FieldMeta, FieldState, FormEntry, FormErrors, FormValues, ValidateFn } from './types';
