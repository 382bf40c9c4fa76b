import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { SCREEN_W } from '../app/ScreenScale';
import { UiStore } from '../app/UiStore';
import { Translator } from '../i18n/Translator';
import { PathImages } from '../images/byPath';
import type { OrderType } from '../market/orderRules';
import { Colors } from '../widgets/Colors';
import { renderField, type FieldRenderProps } from '../widgets/form/renderField';
import { TranslatedText } from '../widgets/TranslatedText';

/** How the field names a type under KRX naming; every other type shows as it is. */
const KRX_FIELD_LABELS: Readonly<Partial<Record<OrderType, string>>> = Object.freeze({
  LO: 'FAS',
  MOK: 'FOK',
  MAK: 'FAK',
  MP: 'MTL',
  BUY_IN: 'BUY IN',
});

/** The text of a type in the field; this field compares the setting exactly, unlike the order. */
export function orderTypeFieldText(value: unknown, krxActive: unknown): string {
  const type = value == null ? '' : String(value);
  if (krxActive !== 'true') return type;
  return KRX_FIELD_LABELS[type as OrderType] ?? type;
}

export interface OrderTypeFieldProps extends FieldRenderProps<OrderType | ''> {
  /** An order is modified: its type is fixed. */
  disabled?: boolean;
  /** The quote or the symbol limits are loading. */
  loading?: boolean;
}

/** The order-type row; the form wraps it in the touchable that opens the picker. */
export const OrderTypeFieldView = observer(function OrderTypeFieldView({
  value,
  disabled,
  loading,
}: OrderTypeFieldProps) {
  return (
    <View style={[styles.field, disabled ? styles.disabled : null]} testID="orderTypeField">
      <TranslatedText message="orderType" style={styles.label} />
      <View style={styles.row}>
        <Text style={styles.value} testID="orderTypeField.value">
          {orderTypeFieldText(value, UiStore.config.krx_active)}
        </Text>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel={Translator.t('a11y.loading')}
            color={Colors.Grey}
            testID="orderTypeField.loading"
          />
        ) : (
          <Image source={PathImages['images/arrow-down.png']} style={styles.arrow} />
        )}
      </View>
    </View>
  );
});

/** For `Field`: bound to the form value `orderType`. */
export const OrderTypeField = renderField(OrderTypeFieldView);

const styles = StyleSheet.create({
  field: { width: SCREEN_W - 40 },
  disabled: { opacity: 0.6 },
  label: { fontSize: 13, color: Colors.DarkGrey, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    paddingHorizontal: 14,
  },
  value: { fontSize: 16, fontWeight: 'bold', color: Colors.Blue },
  arrow: { width: 16, height: 16 },
});

export default OrderTypeField;
