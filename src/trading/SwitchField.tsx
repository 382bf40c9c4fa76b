import React from 'react';
import { Switch } from 'react-native';

import { renderField } from '../widgets/form/renderField';

const TRACK_ON = '#589dc0';
const TRACK_OFF = '#ebebeb';

export interface SwitchFieldProps {
  value: boolean;
  changeValue?: (value: boolean) => void;
  disabled?: boolean;
  /** Given by the form layer; a switch has no error look. */
  hasError?: boolean;
  testID?: string;
  /** What a screen reader calls the switch: the text beside it. */
  accessibilityLabel?: string;
}

/**
 * An on / off switch that holds no state: it shows `value`, and a flip asks for its negation.
 * A caller that does not write the new value back keeps the switch where it was.
 */
export function SwitchField({
  value,
  changeValue,
  disabled = false,
  testID,
  accessibilityLabel,
}: SwitchFieldProps) {
  const on = Boolean(value);
  return (
    <Switch
      testID={testID ?? 'switchField'}
      accessibilityLabel={accessibilityLabel}
      value={on}
      disabled={disabled}
      trackColor={{ true: TRACK_ON, false: TRACK_OFF }}
      onValueChange={() => {
        if (!disabled) changeValue?.(!on);
      }}
    />
  );
}

type BindableSwitch = React.ComponentType<
  SwitchFieldProps & Required<Pick<SwitchFieldProps, 'changeValue' | 'hasError'>>
>;

/** For `Field`, or alone with `value` and `changeValue`. */
export const BoundSwitchField = renderField(SwitchField as BindableSwitch);

export default BoundSwitchField;
