export { InputField, FormInputField, type InputFieldProps } from './InputField';
export { PasswordField, PasswordInput, type PasswordInputProps } from './PasswordField';
export { TabField, TabSelector, type TabFieldProps } from './TabField';
export { RadioField, RadioGroup, type RadioFieldProps } from './RadioField';
export { SelectField, SelectList, type SelectFieldProps } from './SelectField';
export {
  SearchSelectField,
  SearchSelectBox,
  type SearchSelectFieldProps,
} from './SearchSelectField';
export { DateField, DateInput, DATE_PLACEHOLDER, type DateFieldProps } from './DateField';
export { formatDateText, parseDateText, type Day } from './dateText';
export type { SelectOption } from './types';
export { DateWheel, type DateWheelProps } from './DateWheel';
