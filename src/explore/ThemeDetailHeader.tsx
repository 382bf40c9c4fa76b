/*
 * Heads a theme's screen with its picture, texts, counts and a switch that subscribes or
 * unsubscribes through StockThemeStore. The switch keeps a local flag that starts from the theme
 * and follows it. A change the service accepted flips the flag and opens the share prompt, whose
 * button opens the composer. Requests from the activities block arrive over the event bus and join
 * the same path, either at the prompt or at the subscription before it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Images } from '../images';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import SessionStorage from '../services/SessionStorage';
import { AskShareToast } from '../stock/AskShareToast';
import { ShareActivityPopup } from '../stock/ShareActivityPopup';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';
import { getWindowSize } from '../platform/window/window';
import { StockThemeStore, type StockTheme } from './StockThemeStore';

/** The theme pictures are drawn 769 wide and 1165 high. */
export const THEME_PICTURE_RATIO = 1165 / 769;
/**
 * Drawn from the bottom left to the top right of the button while the customer is not subscribed;
 * afterwards the grey background shows instead.
 */
const SUBSCRIBE_GRADIENT = ['#589dc0', '#1d6cab'] as const;

/** What the activities block's button sends on the event bus: the screen it was pressed on. */
export interface ShareActivityRequestEvent {
  componentId?: string;
}

/**
 * Theme fields are service data, so a value that is not a string is drawn as empty text.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface ThemeDetailHeaderProps {
  theme: StockTheme | undefined;
  /** The screen the header is on: only its own activities block's button reaches it. */
  componentId: string;
}

/** The theme's picture with its name, counts and subscribe button; the share prompt and composer. */
export const ThemeDetailHeader = observer(function ThemeDetailHeader({
  theme,
  componentId,
}: ThemeDetailHeaderProps) {
  const [subscribed, setSubscribed] = useState(theme?.isSubsribed === true);
  const [showAsk, setShowAsk] = useState(false);
  const [showShare, setShowShare] = useState(false);
  // Set while a subscription request is on its way. As a ref it causes no redraw, and a callback
  // from an earlier render still reads the current value.
  const toggling = useRef(false);
  // Runs when the flag itself changes, so a new theme object with the same flag does not undo a
  // local flip.
  useEffect(() => setSubscribed(theme?.isSubsribed === true), [theme?.isSubsribed]);

  // The service's answer flips the button and asks why; a failure changes nothing.
  const toggle = useCallback(async () => {
    if (!theme || toggling.current) return;
    // Without a token the press ends at the login screen: no request is sent, and the flag and the
    // prompt stay as they are.
    if (!(await SessionStorage.getToken())) {
      Navigator.gotoLogin();
      return;
    }
    toggling.current = true;
    try {
      if (subscribed) await StockThemeStore.unSubScripbeTheme(theme);
      else await StockThemeStore.subScripbeTheme(theme);
    } catch {
      // The store rejects for a code it cannot use and for a reply without a theme, as well as for
      // a failed request. Returning here skips the flip and the prompt below.
      return;
    } finally {
      // Runs after the return in the catch too, so the button works again after a failure.
      toggling.current = false;
    }
    // Flips the value this call started from, not the latest one. If the effect above has already
    // taken the new flag from the updated theme, the result is the same: a call that started at
    // false sets true either way.
    setSubscribed(!subscribed);
    setShowAsk(true);
  }, [theme, subscribed]);

  // The handler closes over subscribed and toggle, so it is registered anew when either changes;
  // with an old one, a request could act on a state that has passed.
  useEffect(() => {
    const handle = (payload?: unknown) => {
      // A payload without a componentId passes the check below, so a mounted header takes it
      // whatever its screen.
      const from = (payload as ShareActivityRequestEvent | undefined)?.componentId;
      // Two theme screens may be stacked: the one under the other stays out of it.
      if (from !== undefined && from !== componentId) return;
      // A subscriber has nothing to change and goes straight to the prompt. Anyone else is
      // subscribed first, and toggle opens the prompt once that has succeeded.
      if (subscribed) setShowAsk(true);
      else void toggle();
    };
    EventBus.on(EVENT_BUS_KEYS.shareActivity, handle);
    // The bus gets the same function that was registered above; a fresh arrow function here would
    // not match it.
    return () => EventBus.remove(EVENT_BUS_KEYS.shareActivity, handle);
  }, [subscribed, toggle, componentId]);

  // Read once, so the picture's height stays fixed while the header is mounted: a width of 390
  // gives 390 * 1165 / 769, about 591.
  const [width] = useState(() => getWindowSize().width);
  // Keeps an unknown list apart from an empty one: without a list the count is blank, with an
  // empty list it is 0. The store carries stockList over to the updated theme, so the count
  // survives a subscription change.
  const stocks = Array.isArray(theme?.stockList) ? theme.stockList : undefined;
  const name = text(theme?.name);
  const url = text(theme?.url);
  return (
    <View testID="themeDetailHeader">
      <View style={[styles.picture, { height: width * THEME_PICTURE_RATIO }]}>
        {url ? (
          <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : null}
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.5)']}
          locations={[0.2, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={styles.texts}>
          <Text style={styles.name} testID="themeDetailHeader.name">
            {name}
          </Text>
          <Text style={styles.description}>{text(theme?.description)}</Text>
          <View style={styles.row}>
            <View style={styles.column}>
              <Text style={styles.count} testID="themeDetailHeader.stocks">
                {stocks ? String(stocks.length) : ''}
              </Text>
              <TranslatedText message="symbols" style={styles.label} />
            </View>
            <View style={styles.column}>
              <Text style={styles.count} testID="themeDetailHeader.subscribers">
                {`${typeof theme?.totalSubscribe === 'number' ? theme.totalSubscribe : 0} +`}
              </Text>
              <TranslatedText message="Subscribed" style={styles.label} />
            </View>
            <Button
              style={[styles.subscribe, subscribed ? styles.subscribed : null]}
              onPress={() => void toggle()}
              testID="themeDetailHeader.subscribe"
              role="switch"
              checked={subscribed}
            >
              {subscribed ? null : (
                <LinearGradient
                  colors={SUBSCRIBE_GRADIENT}
                  start={{ x: 0, y: 1 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.gradient}
                />
              )}
              <Image source={Images.whiteHeart} style={styles.heart} resizeMode="contain" />
              <TranslatedText
                message={subscribed ? 'Subscribed' : 'Subscribe'}
                style={styles.subscribeText}
              />
            </Button>
          </View>
        </View>
      </View>
      <AskShareToast
        message={subscribed ? 'ask_share_subscribe' : 'ask_share_unsubscribe'}
        stockCode={name}
        leftIcon={Images.shareWatching}
        buttonText="share"
        show={showAsk}
        handleButtonAction={() => {
          // The prompt closes as the composer opens, so the two are not up together. Both read the
          // flag after its flip, and so speak of the subscription as it now stands.
          setShowAsk(false);
          setShowShare(true);
        }}
        handleClose={() => setShowAsk(false)}
      />
      <ShareActivityPopup
        type={subscribed ? 'SUBSCRIBE' : 'UNSUBSCRIBE'}
        stockCode={name}
        themeName={name}
        themeCode={text(theme?.code)}
        show={showShare}
        handleClose={() => setShowShare(false)}
      />
    </View>
  );
});

/**
 * The button's radius of 18 is half its height of 36, which gives round ends, and the gradient
 * repeats it to fit. The automatic left margin pushes the button to the right edge of the row,
 * away from the two counts.
 */
const styles = StyleSheet.create({
  picture: { overflow: 'hidden', borderRadius: 16, backgroundColor: Colors.BackgroundGrey },
  gradient: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: 18,
  },
  texts: { position: 'absolute', left: 16, right: 16, bottom: 20 },
  name: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 26, color: Colors.White },
  description: { fontFamily: 'Inter', fontSize: 14, color: Colors.White, marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  column: { marginRight: 24 },
  count: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 18, color: Colors.White },
  label: { fontFamily: 'Inter', fontSize: 12, color: Colors.White },
  subscribe: {
    marginLeft: 'auto',
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 18,
    overflow: 'hidden',
  },
  subscribed: { backgroundColor: Colors.Grey },
  heart: { width: 16, height: 16, marginRight: 6 },
  subscribeText: { fontFamily: 'Inter', fontWeight: '600', fontSize: 13, color: Colors.White },
});

export default ThemeDetailHeader;
