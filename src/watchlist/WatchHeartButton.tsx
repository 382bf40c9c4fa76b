/*
 * Draws a heart coloured from the shared watchlist; a press toggles the stock through the
 * suggestions store unless the parent passes its own handler. The component holds no state: as a
 * MobX observer it redraws when the stores it read while rendering change. During a toggle a
 * spinner takes the heart's place and the button is disabled, which keeps a second press from
 * starting another toggle.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Translator } from '../i18n/Translator';
import { WatchlistStore } from '../market/WatchlistStore';
import { Button, Colors, Images } from '../widgets';
import { SuggestedStocksStore } from './SuggestedStocksStore';

export interface WatchHeartButtonProps {
  stock: { stockCode: string };
  style?: StyleProp<ViewStyle>;
  callbackFunc?: () => unknown;
}

/** A heart that shows whether a stock is watched; a press watches or unwatches it. */
export const WatchHeartButton = observer(function WatchHeartButton({
  stock,
  style,
  callbackFunc,
}: WatchHeartButtonProps) {
  const code = stock.stockCode;
  const watched = WatchlistStore.myWatchlistStockCodes.includes(code);
  // A stock without an entry gives undefined, and the strict comparison turns that into idle.
  const busy = SuggestedStocksStore.loadingWatch[code] === true;
  // A given callback replaces the store toggle rather than running before it, and its result is
  // ignored.
  const press = () => {
    if (callbackFunc) callbackFunc();
    else void SuggestedStocksStore.handleWatch(stock);
  };
  return (
    <Button
      style={[styles.button, style]}
      onPress={press}
      disabled={busy}
      testID={`watchHeart.${code}`}
      accessibilityLabel={Translator.t('watchlist')}
    >
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={Translator.t('a11y.loading')}
          color={Colors.Red}
          testID={`watchHeart.${code}.busy`}
        />
      ) : (
        <View style={styles.circle}>
          <Image
            source={Images.heart}
            style={[styles.heart, { tintColor: watched ? Colors.Red : Colors.Black }]}
            resizeMode="contain"
            testID={watched ? `watchHeart.${code}.watched` : `watchHeart.${code}.unwatched`}
          />
        </View>
      )}
    </Button>
  );
});

/**
 * The caller's style comes after button in the array, so it can override the absolute position and
 * the padding. The circle's radius is half its 24-unit side.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', padding: 20 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#ebebeb',
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heart: { width: 16, height: 16 },
});
