import React from 'react';
import {
  InputAccessoryView,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { renderField, type FieldRenderProps } from '../widgets/form/renderField';
import { useTranslator } from '../i18n/Translator';
import { StepperInput } from './StepperInput';
import { quickFillVolumes, volumeMinus, volumePlus } from './steppers';

const ACCESSORY_ID = 'volumeQuickFill';

export interface VolumeInputProps extends FieldRenderProps<string> {
  options?: Partial<TextInputProps>;
  customTextInputStyle?: StyleProp<TextStyle>;
  /** Told true on focus and false on blur, so the form can draw the quick-fill bar itself. */
  handleChangeVolumeFocus?: (focused: boolean) => void;
}

/** The three quick-fill buttons: 10, 100 and 1000 times the typed volume. */
export function VolumeQuickFill({
  value,
  onPick,
}: {
  value: string | null | undefined;
  onPick: (volume: string) => void;
}) {
  const choices = quickFillVolumes(value);
  if (choices.length === 0) return null;
  return (
    <View style={styles.bar} testID="volumeQuickFill">
      {choices.map((volume) => (
        <Button
          key={volume}
          testID={`volumeQuickFill.${volume}`}
          style={styles.choice}
          onPress={() => {
            Keyboard.dismiss();
            onPick(volume);
          }}
        >
          <Text style={styles.choiceText}>{volume}</Text>
        </Button>
      ))}
    </View>
  );
}

/** The order's volume in shares: typed freely, stepped by round lots of 100. */
export function VolumeInputField({
  value,
  changeValue,
  hasError,
  options,
  customTextInputStyle,
  handleChangeVolumeFocus,
  accessibilityLabel,
}: VolumeInputProps) {
  const { t } = useTranslator();
  const text = value == null ? '' : String(value);
  const write = (next: string | undefined) => {
    if (next !== undefined) changeValue(next);
  };
  // Only iOS binds a bar to the keyboard; elsewhere the form draws it while the field has focus.
  const ios = Platform.OS === 'ios';
  return (
    <>
      <StepperInput
        testID="volumeInput"
        accessibilityLabel={accessibilityLabel ?? t('a11y.volume')}
        value={text}
        hasError={hasError}
        options={options}
        customTextInputStyle={customTextInputStyle}
        onChangeText={changeValue}
        onPlus={() => write(volumePlus(text))}
        onMinus={() => write(volumeMinus(text))}
        onFocusChange={handleChangeVolumeFocus}
        inputAccessoryViewID={ios ? ACCESSORY_ID : undefined}
      />
      {ios ? (
        <InputAccessoryView nativeID={ACCESSORY_ID}>
          <VolumeQuickFill value={text} onPick={changeValue} />
        </InputAccessoryView>
      ) : null}
    </>
  );
}

/** For `Field`: the volume input with its label and error message. */
export const VolumeInput = renderField(VolumeInputField);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.BackgroundMain,
    paddingVertical: 6,
    paddingHorizontal: 6,
  },
  choice: {
    flex: 1,
    marginHorizontal: 4,
    height: 36,
    borderRadius: 8,
    backgroundColor: Colors.White,
    borderWidth: 1,
    borderColor: Colors.borderColor,
  },
  choiceText: { fontSize: 14, fontWeight: '600', color: Colors.Blue },
});

export default VolumeInput;
