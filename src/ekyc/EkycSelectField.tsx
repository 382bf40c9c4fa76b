import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { Button, Images, type SelectOption } from '../widgets';
import { pushScreen } from '../widgets/widgetNavigation';
import {
  EkycFieldError,
  EkycFieldTitle,
  LOOK_STYLES,
  fieldLook,
  fieldStyles,
} from './ekycFieldLook';

export interface EkycSelectFieldProps {
  title?: MessageKey;
  titleStyle?: StyleProp<TextStyle>;
  /** The label of the current choice, shown as it is. */
  value?: string;
  options?: SelectOption[];
  onChange?: (option: SelectOption) => unknown;
  /** The screen the option picker is pushed from. */
  componentId: string;
  errorMessage?: MessageKey | '' | null;
  backgroundGreen?: boolean;
  /** Drawn over the status looks. */
  style?: StyleProp<ViewStyle>;
  /** Called on each press, before the picker opens. */
  handleTrack?: () => unknown;
  showEditButton?: boolean;
  testID?: string;
}

/** A titled choice box of the eKYC forms that opens the option picker. */
export function EkycSelectField({
  title,
  titleStyle,
  value,
  options,
  onChange,
  componentId,
  errorMessage,
  backgroundGreen,
  style,
  handleTrack,
  testID,
}: EkycSelectFieldProps) {
  const look = fieldLook({ error: errorMessage, prefilled: backgroundGreen });
  const open = () => {
    handleTrack?.();
    pushScreen(componentId, SCREENS_ID.AutoCompleteSearch, {
      options: options ?? [],
      handleSelectOption: (option: SelectOption) => onChange?.(option),
    });
  };
  return (
    <View testID={testID}>
      <Button
        onPress={open}
        style={[fieldStyles.box, styles.column, LOOK_STYLES[look], style]}
        testID={testID ? `${testID}.box` : undefined}
      >
        <EkycFieldTitle title={title} bold style={titleStyle} />
        <View style={styles.row}>
          <Text style={styles.value} numberOfLines={2}>
            {value ?? ''}
          </Text>
          <Button
            onPress={open}
            style={styles.icon}
            testID={testID ? `${testID}.icon` : undefined}
            // The field around it opens the same list: one control for screen readers and Tab.
            accessibilityRole="none"
            focusable={false}
          >
            <Image
              source={backgroundGreen ? Images.penGreen : Images.historyIcon}
              style={fieldStyles.pen}
            />
          </Button>
        </View>
      </Button>
      <EkycFieldError error={errorMessage} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The shared button lays its children in a centred row.
  column: { flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  value: { flex: 1, fontSize: 14, color: '#000000' },
  icon: { padding: 4 },
});

export default EkycSelectField;
