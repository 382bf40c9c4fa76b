import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { PathImages } from '../images/byPath';
import { isValidStockCode } from '../market/stockCodes';
import { AppConfig } from '../services/AppConfig';

const FALLBACK_LOGO = PathImages['images/logo-fallback.png'];

export interface StockLogoProps {
  stockCode?: string | null;
  imageStyle?: StyleProp<ImageStyle>;
}

/** The part of a stock code that names its logo: the code itself, or characters 2 to 4. */
export function logoCodePart(stockCode: string): string {
  return stockCode.length === 3 ? stockCode : stockCode.substring(1, 4);
}

/** Address of a stock's company logo on the logo server. */
export function stockLogoUrl(stockCode: string): string {
  return `${AppConfig.imageCompanyUrl}${encodeURIComponent(logoCodePart(stockCode))}.png`;
}

function StockLogoView({ stockCode, imageStyle }: StockLogoProps) {
  const [failedCode, setFailedCode] = useState<string | null>(null);
  if (!stockCode) return null;
  // A code that is no ticker is never put into an address.
  const failed = failedCode === stockCode || !isValidStockCode(stockCode);
  const pictureStyle = [imageStyle, styles.noMargins];
  return (
    <View testID="StockLogo" style={[imageStyle, styles.clip]}>
      <Image
        testID="StockLogoImage"
        source={failed ? FALLBACK_LOGO : { uri: stockLogoUrl(stockCode) }}
        resizeMode="contain"
        style={pictureStyle}
        onError={() => setFailedCode(stockCode)}
      />
    </View>
  );
}

/** A company logo; drawn again only when the code or the style changes. */
export const StockLogo = React.memo(
  StockLogoView,
  (before, after) => before.stockCode === after.stockCode && before.imageStyle === after.imageStyle,
);

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  noMargins: { margin: 0, marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 },
});

export default StockLogo;
