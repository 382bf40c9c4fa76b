/*
 * Shows the chosen option in a box and, on a press, opens the picker screen through `pushScreen`.
 * The list and a callback travel with that call, and a choice comes back through the callback into
 * `changeValue`. Nothing is stored here: the box shows whatever `value` the parent passes next.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Translator } from '../../i18n/Translator';
import { PathImages } from '../../images/byPath';
import { SCREENS_ID } from '../../market/AppConstants';
import { Colors } from '../Colors';
import { renderField } from '../form/renderField';
import { pushScreen } from '../widgetNavigation';
import { fieldName } from './fieldName';
import type { SelectOption } from './types';

export interface SearchSelectFieldProps {
  /** The whole chosen option. */
  value?: SelectOption | '' | null;
  changeValue: (option: SelectOption) => void;
  options?: SelectOption[];
  /**
   * Handed to `pushScreen` as its first argument; when it is missing or empty, a press does
   * nothing.
   */
  componentId?: string;
  /**
   * A disabled box with an error keeps the red bottom border, but its background is the disabled
   * grey, because that style comes later.
   */
  hasError?: boolean;
  disabled?: boolean;
  /**
   * Adds a spinner and sets `aria-busy`, but does not stop a press from opening the picker.
   */
  loading?: boolean;
  /** Shown unchanged under the box. */
  note?: string;
  rightIcon?: ImageSourcePropType;
  /**
   * Comes last in the style list, so it overrides the filled, error and disabled looks where they
   * set the same property.
   */
  customTextInputStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * Treats '', null and anything without a `label` key as nothing chosen. The null test is needed
 * because `typeof null` is 'object' and `in` throws on null.
 */
const isOption = (value: unknown): value is SelectOption =>
  typeof value === 'object' && value !== null && 'label' in value;

/** A box that opens the full-screen option picker; its value is the whole chosen option. */
export function SearchSelectBox({
  value,
  changeValue,
  options = [],
  componentId,
  hasError,
  disabled,
  loading,
  note,
  rightIcon,
  customTextInputStyle,
  accessibilityLabel,
}: SearchSelectFieldProps) {
  const chosen = isOption(value) ? value : undefined;
  const open = () => {
    if (disabled || !componentId) return;
    pushScreen(componentId, SCREENS_ID.AutoCompleteSearch, {
      options,
      // This callback and `options` belong to the render in which the press happened; options that
      // arrive later are not sent to a picker that is already open.
      handleSelectOption: (option: SelectOption) => changeValue(option),
    });
  };
  return (
    <View>
      <TouchableOpacity
        testID="SearchSelectField"
        activeOpacity={1}
        onPress={open}
        accessibilityRole="button"
        aria-label={fieldName(accessibilityLabel, chosen?.label)}
        aria-disabled={Boolean(disabled)}
        aria-busy={Boolean(loading)}
        aria-invalid={hasError}
        style={[
          styles.box,
          chosen ? styles.filled : null,
          hasError ? styles.error : null,
          disabled ? styles.disabled : null,
          customTextInputStyle,
        ]}
      >
        <Text style={styles.label} numberOfLines={1}>
          {chosen ? chosen.label : ''}
        </Text>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel={Translator.t('a11y.loading')}
            testID="SearchSelectLoading"
            style={styles.spinner}
          />
        ) : null}
        <Image
          source={rightIcon ?? PathImages['images/arrow-down.png']}
          resizeMode="contain"
          style={rightIcon ? undefined : styles.arrow}
        />
      </TouchableOpacity>
      {note ? <Text style={styles.note}>{` ${note} `}</Text> : null}
    </View>
  );
}

/** For `Field`: with its label and error message. */
export const SearchSelectField = renderField(SearchSelectBox);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#ebebeb',
    paddingVertical: 14,
  },
  filled: { backgroundColor: Colors.White },
  error: { borderBottomColor: '#ff5757', backgroundColor: '#fff8ef' },
  disabled: { backgroundColor: '#eeeeee' },
  label: { flex: 1, fontSize: 16, color: '#333333' },
  spinner: { marginRight: 6 },
  arrow: { width: 9, height: 9 },
  note: { fontSize: 10, lineHeight: 18, color: 'rgb(153, 153, 153)' },
});

export default SearchSelectField;
