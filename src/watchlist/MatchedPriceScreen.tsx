/*
 * Shows the matched trades of one stock from data handed over at open. The copy kept in origin
 * feeds the first slice and each later one, and the paging state holds the rows on screen. When
 * the table nears its end it calls back here, and the state is swapped for the next one built from
 * the same copy.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import type { MatchedInfoPage } from '../stock/stockDetailTypes';
import { Button, Colors, Images, ThemedView, TranslatedText } from '../widgets';
import { popScreen } from '../widgets/widgetNavigation';
import { firstMatchedPage, nextMatchedPage } from './matchedPaging';
import { MatchedPriceTable } from './MatchedPriceTable';

export interface MatchedPriceScreenProps {
  componentId: string;
  originMatchedInfo?: Partial<MatchedInfoPage>;
}

/** All matched trades of one stock that stock detail has loaded, shown 20 more at a time. */
export function MatchedPriceScreen({ componentId, originMatchedInfo }: MatchedPriceScreenProps) {
  // A copy taken at open: later reloads in stock detail do not reach this screen.
  const [origin] = useState(() => originMatchedInfo ?? {});
  // The function form runs at mount only, so a later render does not throw the user back to the
  // first slice. Without originMatchedInfo, origin is an empty object and origin.data is undefined
  // here.
  const [paging, setPaging] = useState(() => firstMatchedPage(origin.data));

  // The updater receives the latest state, so two calls before a render advance one after the
  // other instead of both starting from the same slice.
  const handleLoadmoreMatchedInfos = () =>
    setPaging((state) => nextMatchedPage(state, origin.data, origin.totalPages));
  const handleBack = () => popScreen(componentId);

  // The empty view after the title has the same 32-wide style as the back button, which keeps the
  // title centred.
  return (
    <ThemedView style={styles.screen}>
      <View style={styles.head}>
        <Button
          testID="matchedBack"
          accessibilityLabel={Translator.t('back')}
          style={styles.back}
          onPress={handleBack}
        >
          <Image source={Images.backIcon} style={styles.backIcon} resizeMode="contain" />
        </Button>
        <TranslatedText message="MatchedPrice" style={styles.title} />
        <View style={styles.back} />
      </View>
      <MatchedPriceTable
        matchedInfos={paging.matchedInfos}
        handleLoadMore={handleLoadmoreMatchedInfos}
        isBuySell
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.BackgroundMain },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 48 },
  back: { width: 32, height: 32, justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700' },
});
