import React, { useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Translator, type MessageKey } from '../i18n/Translator';
import {
  EkycFieldError,
  EkycFieldTitle,
  LOOK_STYLES,
  fieldLook,
  fieldStyles,
} from './ekycFieldLook';

export interface EkycTextFieldProps {
  title?: MessageKey;
  titleStyle?: StyleProp<TextStyle>;
  value?: string;
  onChange?: (text: string) => unknown;
  /** Drawn under the status looks. */
  style?: StyleProp<ViewStyle>;
  placeholder?: string;
  errorMessage?: MessageKey | '' | null;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The value is the one the record holds. */
  backgroundGreen?: boolean;
  multiline?: boolean;
  disabled?: boolean;
  /** Called each time the input gains focus. */
  handleTrack?: () => unknown;
  /** Accepted for symmetry with the date field; a text field has no pen. */
  showEditButton?: boolean;
  testID?: string;
}

/** A titled text box of the eKYC forms: the screen holds the value and the error. */
export function EkycTextField({
  title,
  titleStyle,
  value,
  onChange,
  style,
  placeholder,
  errorMessage,
  autoCapitalize,
  backgroundGreen,
  multiline,
  disabled,
  handleTrack,
  testID,
}: EkycTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const look = fieldLook({ focused, error: errorMessage, prefilled: backgroundGreen });
  return (
    <View testID={testID}>
      <View
        style={[fieldStyles.box, style, LOOK_STYLES[look]]}
        testID={testID ? `${testID}.box` : undefined}
      >
        <EkycFieldTitle title={title} style={titleStyle} />
        <TextInput
          testID={testID ? `${testID}.input` : undefined}
          accessibilityLabel={title ? Translator.t(title) : undefined}
          value={value}
          onChangeText={(text) => onChange?.(text)}
          onFocus={() => {
            setFocused(true);
            handleTrack?.();
          }}
          onBlur={() => setFocused(false)}
          placeholder={placeholder}
          placeholderTextColor="#999999"
          autoCapitalize={autoCapitalize}
          multiline={multiline}
          numberOfLines={multiline ? 3 : 1}
          editable={!disabled}
          style={[styles.input, multiline ? styles.multiline : null]}
        />
      </View>
      <EkycFieldError error={errorMessage} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The box shows the focus; no second ring round the input.
  input: { fontSize: 14, color: '#000000', paddingVertical: 4 },
  multiline: { minHeight: 60, textAlignVertical: 'top' },
});

export default EkycTextField;
