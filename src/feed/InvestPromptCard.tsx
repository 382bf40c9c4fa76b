/*
 * Shows a feed card whose message and tap target both depend on whether the customer holds
 * positions. The percent text and the positions go through one function that picks a message key,
 * and that key then decides the text and the colour of its bold part. A tap moves the bottom tabs
 * to the assets tab when there are positions, else to the orders tab. The card keeps no state of
 * its own, so new props alone change what it shows.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { START_ATTRIBUTION_EVENTS } from '../app/analytics/startNames';
import { BOTTOM_TABS_ID, ORDERS_TAB_INDEX } from '../app/Navigator';
import { RichText } from '../i18n/RichText';
import type { MessageKey } from '../i18n/Translator';
import { StartImages as Images } from '../images/start';
import { logEvent } from '../market/appHelpers';
import { Icon } from '../platform/icon/icon';
import { Navigation } from '../platform/navigation';
import { EVENT_BUS_KEYS, EventBus } from '../services/EventBus';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';

/** The assets tab, the last of the five. */
export const ASSETS_TAB_INDEX = 4;

export interface InvestPromptCardProps {
  /** The portfolio's gain or loss percent as a signed text ("+1.25", "-0.50"), or "-". */
  percent?: string;
  /** The positions with a balance. */
  portfolios?: readonly unknown[];
}

/** Which message the card shows. */
export function investMessage(
  percent: string | undefined,
  portfolios: readonly unknown[] | undefined,
): 'let_invest' | 'loss_status' | 'gain_status' {
  // This check comes before the percent is read, so "-0.50" with no positions still gives
  // let_invest. With positions, "+1.25" becomes 1.25 and gives gain_status, "-0.50" gives
  // loss_status, and "-" becomes NaN, which is not below 0. A flat "0.00" also counts as a gain.
  if (!portfolios || portfolios.length === 0) return 'let_invest';
  // "-" (no figure) is not a loss.
  return Number(percent) < 0 ? 'loss_status' : 'gain_status';
}

/** Tells a trading customer how the portfolio does and leads to investing. */
export function InvestPromptCard({ percent = '-', portfolios = [] }: InvestPromptCardProps) {
  const message: MessageKey = investMessage(percent, portfolios);
  // Only a loss takes the down colour; the invitation to invest shares the up colour with a gain.
  const loss = message === 'loss_status';
  const invest = () => {
    const holds = portfolios.length > 0;
    // The orders tab opens on its order entry when it hears this.
    if (message === 'let_invest') EventBus.emit(EVENT_BUS_KEYS.gotoOrderFromFeed);
    // Merging options into the bottom tabs switches the tab in place, so no screen is pushed over
    // the feed.
    Navigation.mergeOptions(BOTTOM_TABS_ID, {
      bottomTabs: { currentTabIndex: holds ? ASSETS_TAB_INDEX : ORDERS_TAB_INDEX },
    });
    logEvent(START_ATTRIBUTION_EVENTS.GoToAssetsFromFeed);
  };
  return (
    <View style={styles.card} testID="investPromptCard">
      <View style={styles.texts}>
        <RichText
          i18nKey={message}
          values={{ percent }}
          style={styles.message}
          tagStyles={{ bold: [styles.bold, { color: loss ? Colors.down : Colors.up }] }}
          testID="investPromptCard.message"
        />
        <GradientButton
          text="Investing"
          iconRight={Images.icoArrowRight}
          iconStyle={styles.buttonIcon}
          onPress={invest}
          style={styles.button}
          testID="investPromptCard.button"
        />
      </View>
      <Icon source={Images.investGain} resizeMode="contain" style={styles.picture} />
    </View>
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
  texts: { flex: 1 },
  message: { fontSize: 15, color: Colors.text, lineHeight: 21 },
  bold: { fontWeight: '700' },
  button: { marginTop: 10, alignSelf: 'flex-start', width: 'auto', paddingHorizontal: 16 },
  buttonIcon: { tintColor: Colors.White },
  picture: { width: 90, height: 80, marginLeft: 8 },
});

export default InvestPromptCard;
