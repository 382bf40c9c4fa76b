import React, { type ComponentType } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useTranslator } from '../../i18n/Translator';
import { TranslatedText } from '../TranslatedText';
import type { FieldMeta } from './types';
import type { MessageKey } from '../../i18n/Translator';

/** What a field component wrapped by `renderField` receives. */
export interface FieldRenderProps<T = any> {
  value: T;
  changeValue: (value: T) => void;
  /** True exactly while the error message is shown. */
  hasError: boolean;
  /** The label's text, for screen readers; the field may be given its own. */
  accessibilityLabel?: string;
}

/** The label and error props that `renderField` takes for itself. */
export interface RenderFieldProps {
  /** String-table key. */
  label?: MessageKey;
  labelStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  errorStyle?: StyleProp<TextStyle>;
  customErrorStyle?: StyleProp<TextStyle>;
}

type Injected = {
  value?: unknown;
  meta?: FieldMeta;
  changeValue?: (value: any) => void;
  name?: string;
  updateProperty?: unknown;
  onChange?: unknown;
};

/**
 * Wraps a field component with its translated label and, while the field is touched and
 * has an error, the translated error message under it.
 */
export function renderField<P extends FieldRenderProps>(FieldComponent: ComponentType<P>) {
  function RenderedField(props: Omit<P, keyof FieldRenderProps> & RenderFieldProps & Injected) {
    const {
      label,
      labelStyle,
      containerStyle,
      errorStyle,
      customErrorStyle,
      meta,
      value,
      changeValue,
      updateProperty: _updateProperty,
      onChange: _onChange,
      ...rest
    } = props;
    const { t } = useTranslator();
    const error = meta?.touched ? meta.error : undefined;
    const hasError = Boolean(error);
    const fieldProps = {
      ...(label ? { accessibilityLabel: t(label) } : {}),
      ...rest,
      value,
      changeValue: changeValue ?? (() => undefined),
      hasError,
    } as unknown as P;
    return (
      <View style={containerStyle}>
        {label ? <TranslatedText message={label} style={[styles.label, labelStyle]} /> : null}
        <FieldComponent {...fieldProps} />
        {hasError ? (
          <TranslatedText
            testID="FieldError"
            text={error}
            style={[styles.error, errorStyle, customErrorStyle]}
          />
        ) : null}
      </View>
    );
  }
  RenderedField.displayName = `renderField(${FieldComponent.displayName ?? FieldComponent.name ?? 'Field'})`;
  return RenderedField;
}

const styles = StyleSheet.create({
  label: { fontSize: 12, color: '#666666', marginBottom: 4 },
  error: { fontSize: 12, lineHeight: 18, color: '#d92c2c', marginTop: 4 },
});

export default renderField;
