import React, { useRef, type ComponentType } from 'react';
import { View } from 'react-native';

import type { FieldMeta, FieldState } from './types';

/** What `Field` hands the component made by `renderField`. */
export interface FieldInputProps<T = any> {
  name: string;
  value: T;
  meta: FieldMeta;
  changeValue: (value: T) => void;
  onChange: (event: { target?: { name?: string; value?: unknown } }) => void;
  updateProperty: (name: string, value: unknown) => void;
}

export type FieldProps<P extends object = Record<string, unknown>> = {
  name: string;
  value?: FieldState | undefined;
  updateProperty: (name: any, value: unknown) => void;
  component: ComponentType<any>;
  onChange?: (value: any) => void;
} & Omit<P, keyof FieldInputProps | 'component'>;

/** Places one field of a bound form and connects it to the form's value of `name`. */
export function Field<P extends object = Record<string, unknown>>(props: FieldProps<P>) {
  const { component, value: fieldState, onChange, ...rest } = props;
  // The component is fixed when the field is created.
  const Component = useRef(component).current;
  const { name, updateProperty } = props;

  const value = fieldState?.value ?? '';
  const meta = fieldState?.meta ?? {};

  const changeValue = (next: unknown) => {
    updateProperty(name, next);
    onChange?.(next);
  };
  const onEventChange = (event: { target?: { name?: string; value?: unknown } }) => {
    const target = event?.target;
    if (target?.name) updateProperty(target.name, target.value);
  };

  return (
    <View>
      <Component
        {...rest}
        value={value}
        meta={meta}
        changeValue={changeValue}
        onChange={onEventChange}
      />
    </View>
  );
}

export default Field;
