// The code screen's field: the form-bound account-opening text field as it stands.
export { default } from '../ekyc/InputFieldEkyc';
