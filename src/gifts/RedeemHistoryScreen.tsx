/*
 * Draws a scrolling list of redeemed gifts under a screen header, from a constant in this module
 * rather than from state or a request. Each record goes through the row renderer, which translates
 * the gift's name, formats its money and prints its claim time as stored. The one prop it reads,
 * componentId, goes straight to the header.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { Images } from '../images';
import { formatStringToNumber } from '../market/formatters';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';

interface RedeemedGift {
  /**
   * Serves as the list key through String(id) and as the end of the row's testID, so it has to be
   * unique within the list.
   */
  id: number;
  /**
   * A translation key, not display text: the row hands it to TranslatedText, so the name follows
   * the language.
   */
  name: MessageKey;
  /**
   * A plain number; the row formats it and puts "+ " in front, so 100000 reads "+ 100,000" with no
   * currency sign.
   */
  money: number;
  /**
   * Text in its final form: the row prints it untouched, without parsing it or adapting it to the
   * language.
   */
  claimed: string;
  image: ImageSourcePropType;
}

// A placeholder list: the redeemed gifts are not served yet.
const REDEEMED: readonly RedeemedGift[] = [
  {
    id: 1,
    name: 'RedeemHistory.welcomeCoupon',
    money: 100000,
    claimed: '01/07/2021 09:30',
    image: Images.claimGift,
  },
];

/** The redeemed gifts; only links and server actions open it, with any props. */
export function RedeemHistoryScreen({ componentId }: { componentId: string }) {
  return (
    <View style={styles.screen} testID="redeemHistory">
      <ScreenHeader componentId={componentId} />
      <FlatList
        data={REDEEMED}
        keyExtractor={(item) => String(item.id)}
        ListHeaderComponent={<TranslatedText message="RedeemHistory.title" style={styles.header} />}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`redeemHistory.${item.id}`}>
            <Image source={item.image} style={styles.picture} resizeMode="contain" />
            <View style={styles.body}>
              <TranslatedText message={item.name} style={styles.name} />
              <Text style={styles.money}>{`+ ${formatStringToNumber(item.money)}`}</Text>
              <View style={styles.divider} />
              <View style={styles.claimedRow}>
                <TranslatedText message="RedeemHistory.claimed" style={styles.label} />
                <Text style={styles.label}>{item.claimed}</Text>
              </View>
            </View>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  header: { fontSize: 24, fontWeight: 'bold', color: Colors.text, margin: 16 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  picture: { width: 90, height: 130 },
  body: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: 'bold', color: Colors.text },
  money: { fontSize: 22, fontWeight: 'bold', color: '#66C660', marginVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  claimedRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  label: { fontSize: 13, color: Colors.muted },
});
