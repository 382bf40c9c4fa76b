/*
 * Draws the header row shown on top of the account-opening steps and wires its two buttons. Back
 * runs the caller's own action when one is given and otherwise pops the screen that componentId
 * names; the guide button pushes a web view whose address is built from the configured static-file
 * host. The component holds no state, so what it shows follows from its props alone.
 */
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigation } from '../platform/navigation';
import { AppConfig } from '../services/AppConfig';
import { Button, Colors, Images, TranslatedText } from '../widgets';

/** The account-opening guide, a document on the broker's static-file host. */
export const ACCOUNT_OPENING_GUIDE_PATH = '/upload/huong-dan-mo-tk.pdf';

export function accountOpeningGuideUrl(): string {
  // The path begins with a slash, so trailing slashes of the host are cut first: a host ending in
  // "//" and one ending in none both give a single slash at the join.
  return `${AppConfig.StaticFileHost.replace(/\/+$/, '')}${ACCOUNT_OPENING_GUIDE_PATH}`;
}

export interface EkycNavBarProps {
  componentId: string;
  /** Replaces the pop. */
  backAction?: () => unknown;
  style?: StyleProp<ViewStyle>;
  hiddenGuide?: boolean;
}

/** Header bar of the account-opening steps: back, and the "Guide" pill. */
export function EkycNavBar({ componentId, backAction, style, hiddenGuide }: EkycNavBarProps) {
  const back = () => {
    // With a backAction the pop does not run at all, so a caller that still wants to leave the
    // screen has to navigate by itself.
    if (backAction) backAction();
    else Navigation.pop(componentId);
  };
  const guide = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.WebviewScreen,
      passProps: { showLogo: true, url: accountOpeningGuideUrl() },
    });
  return (
    <View style={[styles.bar, style]} testID="EkycNavBar">
      <Button onPress={back} style={styles.back} testID="EkycNavBar.back">
        <Image source={Images.EKycBack} style={styles.backIcon} />
        <TranslatedText message="ekyc.back" style={styles.backText} />
      </Button>
      <View style={styles.space} />
      {hiddenGuide ? null : (
        <Button onPress={guide} style={styles.pill} testID="EkycNavBar.guide">
          <Image source={Images.Info} style={styles.pillIcon} />
          <TranslatedText message="ekyc.guide" style={styles.pillText} />
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  back: {
    width: 110,
    height: 50,
    paddingLeft: 20,
    justifyContent: 'flex-start',
    gap: 8,
  },
  backIcon: { width: 17, height: 14, resizeMode: 'contain' },
  backText: { fontFamily: 'Inter', fontSize: 14, fontWeight: 'bold', color: Colors.Black },
  space: { flex: 1 },
  pill: {
    width: 100,
    height: 25,
    borderRadius: 12,
    backgroundColor: '#e7f2fd',
    marginRight: 20,
    gap: 6,
  },
  pillIcon: { width: 14, height: 14, resizeMode: 'contain' },
  pillText: { fontFamily: 'Inter', fontSize: 12, color: '#258EE2' },
});

export default EkycNavBar;
