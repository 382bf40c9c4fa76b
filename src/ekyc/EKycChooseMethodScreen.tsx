/*
 * Shows the screen where the customer picks how to open an account, with eKYC as its one method.
 * Pressing it starts two list requests, records the step in the shared store and opens the ID-card
 * screen, without waiting for the lists. The layout hangs on the window height, which sets the
 * header height and the gaps; the card's position is then computed from the header height so that
 * the two overlap.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { Button, Images, TranslatedText } from '../widgets';
import { EkycNavBar } from './EkycNavBar';
import { EkycStore } from './EkycStore';
import { EKYC_STEP_CODES } from './ekycRecord';

/** Windows this high or lower get the shorter header and the tighter gaps. */
export const SHORT_WINDOW_HEIGHT = 700;

/**
 * The comparison is strict: a height of 700 gives a 360 header with gaps of 20, and 701 gives 400
 * with gaps of 40.
 */
export function chooseMethodLayout(windowHeight: number) {
  const tall = windowHeight > SHORT_WINDOW_HEIGHT;
  return { headerHeight: tall ? 400 : 360, gap: tall ? 40 : 20 };
}

export interface EKycChooseMethodScreenProps {
  /**
   * Names this screen to the navigator, as the one to push from, and to the navigation bar.
   */
  componentId: string;
}

/** The account-opening method: eKYC, which readies the store and opens the ID-card step. */
export function EKycChooseMethodScreen({ componentId }: EKycChooseMethodScreenProps) {
  // The hook renders again when the window changes size, so the layout follows a rotation or a
  // split screen.
  const { height } = useWindowDimensions();
  const { headerHeight, gap } = chooseMethodLayout(height);

  // The step is recorded before the push, so the store already holds it when the next screen
  // opens.
  const selectMethod = () => {
    // The basic-information step reads these lists later; the ID-card step need not wait.
    void EkycStore.getListOccupations();
    void EkycStore.getIssuePlaces();
    EkycStore.updatePropertyInfo({ step: EKYC_STEP_CODES.ChooseMethod });
    Navigator.push({ componentId, name: SCREENS_ID.UploadCMTNew });
  };

  // The header and the bar are positioned absolutely, so the card is placed by its margin alone. A
  // 400 header gives 400 - 60 - 35 = 305, while the header ends at 340, so the card covers its
  // last 35. As a later sibling the card is painted on top.
  return (
    <View style={styles.screen} testID="EKycChooseMethodScreen">
      <LinearGradient
        colors={['#D8EAFD', '#F5FBFF']}
        style={[styles.header, { height: headerHeight }]}
        testID="EKycChooseMethod.header"
      >
        <Image source={Images.ChooseMethod} style={styles.picture} />
      </LinearGradient>
      <EkycNavBar componentId={componentId} hiddenGuide style={styles.nav} />
      <View style={[styles.card, { marginTop: headerHeight - HEADER_RISE - CARD_OVERLAP }]}>
        <TranslatedText
          message="ekyc.chooseMethod.title"
          style={[styles.title, { marginTop: gap }]}
          testID="EKycChooseMethod.title"
        />
        <Button
          onPress={selectMethod}
          style={[styles.method, { marginTop: gap }]}
          testID="EKycChooseMethod.ekyc"
        >
          <Image source={Images.face_scan} style={styles.methodIcon} />
          <View style={styles.methodText}>
            <View style={styles.methodTitleRow}>
              <TranslatedText message="ekyc.chooseMethod.ekyc" style={styles.methodName} />
              <View style={styles.pill}>
                <TranslatedText message="ekyc.chooseMethod.ekycRecommend" style={styles.pillText} />
              </View>
            </View>
            <TranslatedText
              message="ekyc.chooseMethod.ekycDescription"
              style={styles.methodDescription}
            />
          </View>
        </Button>
      </View>
    </View>
  );
}

// The header area starts this far above the top edge; the card overlaps it by the other.
const HEADER_RISE = 60;
/**
 * Declared below the component that uses it, which works because the value is read at render time.
 * HEADER_RISE must stay above the styles, since they read it while the module loads.
 */
const CARD_OVERLAP = 35;

/**
 * Offsets inside the header count from 60 above the screen: the picture's margin of 120 puts it 60
 * below the top edge and, at 233 high, it ends at 293, just above a card at 305. The bar is placed
 * on the screen itself, at 70 - 60 = 10.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    position: 'absolute',
    top: -HEADER_RISE,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  picture: { width: 195, height: 233, marginTop: 120, resizeMode: 'contain' },
  nav: { position: 'absolute', top: 70 - HEADER_RISE, left: 0, right: 0 },
  card: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  title: {
    fontFamily: 'Inter',
    fontSize: 26,
    fontWeight: 'bold',
    textAlign: 'center',
    marginHorizontal: 20,
  },
  method: {
    // The Vietnamese description runs to four lines: the card grows rather than clip it.
    minHeight: 120,
    paddingVertical: 14,
    marginHorizontal: 40,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ebebeb',
    backgroundColor: '#ffffff',
    shadowColor: '#eeeeee',
    shadowRadius: 20,
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 0 },
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 14,
  },
  methodIcon: { width: 30, height: 30, resizeMode: 'contain' },
  methodText: { flex: 1, gap: 6 },
  methodTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  methodName: { fontSize: 20, fontWeight: 'bold' },
  pill: {
    height: 25,
    borderRadius: 12.5,
    backgroundColor: '#258ee2',
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  pillText: { color: '#ffffff', fontSize: 12 },
  methodDescription: { fontSize: 12, color: '#666666' },
});

export default EKycChooseMethodScreen;
