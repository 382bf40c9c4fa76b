/*
 * Draws one pressable row that shows either the chosen stock code or a prompt to enter one. It
 * keeps no state: the parent supplies the code and the search callback, and a new code simply
 * redraws the row. The info button nested in the row does not go through the parent but pushes the
 * stock detail itself.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { PathImages } from '../images/byPath';
import { SCREENS_ID } from '../market/AppConstants';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';

/** The ticker location the stock detail reports to analytics when opened from here. */
export const TRADING_TICKER_LOCATION = 'Trading';

export interface OrderStockHeaderProps {
  /**
   * Undefined and an empty string count alike as no stock: the placeholder shows and the info
   * button is not drawn, so the detail cannot be pushed without a code.
   */
  stockCode?: string;
  /**
   * The navigation component from which the stock detail is pushed.
   */
  componentId: string;
  gotoSearchStock: () => void;
  /** Replaces the info picture. */
  icon?: ImageSourcePropType;
  /**
   * Comes after the built-in box style, so its values win: { marginTop: 0 } replaces the 12 and
   * leaves the height at 52.
   */
  customStyle?: StyleProp<ViewStyle>;
  changeIconStyle?: StyleProp<ImageStyle>;
  /**
   * Has an effect only while no stock is chosen, since the placeholder is not drawn otherwise.
   */
  placeholderStyle?: StyleProp<TextStyle>;
}

/** The chosen stock at the top of the order form: a press chooses another, info opens its detail. */
export function OrderStockHeader({
  stockCode,
  componentId,
  gotoSearchStock,
  icon,
  customStyle,
  changeIconStyle,
  placeholderStyle,
}: OrderStockHeaderProps) {
  return (
    <Button
      testID="orderStockHeader"
      style={[styles.box, customStyle]}
      onPress={gotoSearchStock}
      role="link"
    >
      <Image
        source={PathImages['images/change.png']}
        resizeMode="contain"
        style={[styles.change, changeIconStyle]}
      />
      {stockCode ? (
        <Text style={styles.code} testID="orderStockHeader.code">
          {stockCode}
        </Text>
      ) : (
        <TranslatedText message="enterSymbol" style={[styles.placeholder, placeholderStyle]} />
      )}
      {stockCode ? (
        <Button
          testID="orderStockHeader.info"
          accessibilityLabel={Translator.t('a11y.stockDetail')}
          style={styles.info}
          onPress={() =>
            Navigator.push({
              componentId,
              name: SCREENS_ID.StockDetail,
              passProps: { stockCode, previousScreen: TRADING_TICKER_LOCATION },
            })
          }
        >
          <Image
            source={icon ?? PathImages['images/info.png']}
            resizeMode="contain"
            style={styles.infoIcon}
          />
        </Button>
      ) : null}
    </Button>
  );
}

/**
 * The fixed height of 52 keeps the form below from moving when the 16 point placeholder gives way
 * to the 22 point code.
 */
const styles = StyleSheet.create({
  box: {
    justifyContent: 'flex-start',
    marginHorizontal: 20,
    marginTop: 12,
    paddingHorizontal: 14,
    height: 52,
    borderRadius: 12,
    backgroundColor: Colors.BackgroundBlue,
  },
  change: { width: 22, height: 22, marginRight: 10 },
  code: { fontSize: 22, fontWeight: 'bold', color: Colors.TextColor },
  placeholder: { fontSize: 16, color: Colors.Grey },
  info: { marginLeft: 8, padding: 4 },
  infoIcon: { width: 18, height: 18 },
});

export default OrderStockHeader;
