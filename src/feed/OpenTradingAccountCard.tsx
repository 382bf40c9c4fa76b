/*
 * Draws a feed card that leads to opening a trading account, and holds the function its press
 * runs. That function reads the session token first and sends anyone without one to login; with a
 * token it records the start of activation and then pushes the first activation screen. The
 * component id passed in names the screen whose stack receives the push.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { trackStartActivation } from '../app/analytics/catalogSenders';
import { START_VALUES } from '../app/analytics/startNames';
import { Navigator } from '../app/Navigator';
import { StartImages as Images } from '../images/start';
import { SCREENS_ID } from '../market/AppConstants';
import { Icon } from '../platform/icon/icon';
import SessionStorage from '../services/SessionStorage';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { TranslatedText } from '../widgets/TranslatedText';

/** Starts account activation from the feed: login first, then the funnel's records. */
export async function openTradingAccountFromFeed(componentId: string): Promise<void> {
  // The token is read at each press, not when the card is drawn, so a session that ended while the
  // feed was open still leads to login. Nothing is recorded on that path, and activation does not
  // resume from here after login: the card has to be pressed again.
  if (!(await SessionStorage.getToken())) {
    Navigator.gotoLogin();
    return;
  }
  // Recorded only once a token is found, with the home location as the place the customer started
  // from.
  trackStartActivation(START_VALUES.RegisterCTALocation.Home);
  Navigator.push({ componentId, name: SCREENS_ID.ActiveAccountQuestion, passProps: {} });
}

/** For a signed-in customer without a trading account: the way to open one. */
export function OpenTradingAccountCard({ componentId }: { componentId: string }) {
  // The whole card is one button. The pill inside only looks like one: it is a plain view without
  // a press handler of its own.
  return (
    <Button
      style={styles.card}
      onPress={() => openTradingAccountFromFeed(componentId)}
      testID="openTradingAccountCard"
    >
      <Icon source={Images.investGain} resizeMode="contain" style={styles.picture} />
      <View style={styles.texts}>
        <TranslatedText message="start_investment" style={styles.title} />
        <View style={styles.pill}>
          <TranslatedText message="open_trading" style={styles.pillText} />
          <Icon source={Images.icoArrowRight} resizeMode="contain" style={styles.pillIcon} />
        </View>
      </View>
    </Button>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: Colors.BackgroundBlue,
  },
  picture: { width: 80, height: 70, marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: Colors.text },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: Colors.brand,
  },
  pillText: { color: Colors.White, fontSize: 13, fontWeight: '600' },
  pillIcon: { width: 12, height: 12, marginLeft: 6, tintColor: Colors.White },
});

export default OpenTradingAccountCard;
