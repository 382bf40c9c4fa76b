import React from 'react';

import { PasswordField } from '../../widgets/fields';
import type { BoundFormProps } from '../../widgets/form';
import { FormFieldRow } from '../AccountFormScreen';
import type { PasswordFormValues } from './passwordChange';

export const PASSWORD_FIELD_NAMES = ['oldPass', 'newPass', 'newPassConfirm'] as const;

type PasswordFieldName = (typeof PASSWORD_FIELD_NAMES)[number];

export interface PasswordFieldsProps {
  /** Prefix of each row's id (`ChangePassword.oldPass`). */
  idPrefix: string;
  /** String-table key of each field's label. */
  labels: Readonly<Record<PasswordFieldName, string>>;
  values: BoundFormProps<PasswordFormValues>['values'];
  updateProperty: BoundFormProps<PasswordFormValues>['updateProperty'];
  /** Further props of every field (label and text styles). */
  fieldProps?: Record<string, unknown>;
}

/** The current password and the new one twice, as both password forms ask for them. */
export function PasswordFields({
  idPrefix,
  labels,
  values,
  updateProperty,
  fieldProps,
}: PasswordFieldsProps) {
  return (
    <>
      {PASSWORD_FIELD_NAMES.map((name) => (
        <FormFieldRow
          key={name}
          testID={`${idPrefix}.${name}`}
          name={name}
          value={values[name]}
          updateProperty={updateProperty}
          component={PasswordField}
          label={labels[name]}
          {...fieldProps}
        />
      ))}
    </>
  );
}
