/*
 * Renders a promotional card whose button opens the rewards page inside the app. Whether the
 * customer counts as activated is worked out from the observed profile at each render. The press
 * handler uses that result to either show an alert and stop, or fetch the product token and push
 * the web view screen with it. The token is fetched at press time, so the card itself holds no
 * copy of it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { systemAlert } from '../platform/alert/alert';
import { AccountStore } from '../services/AccountStore';
import { SessionStorage } from '../services/SessionStorage';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';

export interface DovaPromoCardProps {
  componentId: string;
}

/** The rewards-points card under the balance: the rewards site for an activated customer. */
export const DovaPromoCard = observer(function DovaPromoCard({ componentId }: DovaPromoCardProps) {
  // Both fields are typed as unknown on purpose, so each has to pass a typeof check before it is
  // used.
  const { vsd, username } = AccountStore.myProfile as { vsd?: unknown; username?: unknown };
  // A missing, non-string or empty vsd all count as not activated.
  const activated = typeof vsd === 'string' && vsd.length > 0;

  const viewAll = async () => {
    // This check comes before the token is read, so a customer who is not activated causes neither
    // a token lookup nor a navigation.
    if (!activated) {
      systemAlert.alert(Translator.t('activeAccountMessage'));
      return;
    }
    // The product token goes to the rewards page as a prop only; it is never logged.
    const accessToken = await SessionStorage.getProductToken();
    // A username that is not a string is passed as an empty string, so the page's prop is a string
    // in every case.
    Navigator.push({
      componentId,
      name: SCREENS_ID.WebViewDova,
      passProps: { accessToken, username: typeof username === 'string' ? username : '' },
    });
  };

  return (
    <View style={styles.card} testID="dovaPromoCard">
      <Image source={Images.dovaDiamond} style={styles.diamond} resizeMode="contain" />
      <View style={styles.body}>
        <TranslatedText message="convertDova" style={styles.title} />
        <TranslatedText message="convertDovaCondition" style={styles.note} />
        <GradientButton
          text="viewAll"
          onPress={viewAll}
          style={styles.button}
          testID="dovaPromoCard.viewAll"
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    backgroundColor: Colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
  diamond: { width: 56, height: 56 },
  body: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: 'bold', color: Colors.text },
  note: { fontSize: 12, color: Colors.muted, marginTop: 4 },
  button: { marginTop: 8, alignSelf: 'flex-start', paddingHorizontal: 16 },
});

export default DovaPromoCard;
