/*
 * Draws the popup for a redeemed gift coupon inside FeedPopupModal: the amount badge, a square
 * picture, two translated texts and a button. It keeps no state of its own. The host decides
 * through `show` whether it is visible, and each way out only reports back through `handleClose`.
 * The button also moves the app to the gifts tab.
 */
import React from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { BOTTOM_TABS_ID, GIFTS_TAB_INDEX } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { formatStringToNumber } from '../market/formatters';
import { Navigation } from '../platform/navigation';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';
import { FeedPopupModal } from './FeedPopupModal';
import type { CouponPopupInfo } from './homePopups';

export interface CouponRedeemSuccessModalProps {
  /**
   * FeedPopups also gives this prop's name as a string to `onDemandView`, so renaming it means
   * changing that call too.
   */
  show: boolean;
  /**
   * Reached from the backdrop, the back button and the gift button; the popup goes away only once
   * the host answers with `show` false.
   */
  handleClose: () => void;
  couponPopup: CouponPopupInfo;
}

/** The badge of a redeemed gift: the amount with grouped thousands, then "đ". */
export const redeemedAmount = (info: CouponPopupInfo): string =>
  `${formatStringToNumber(info.amount)}đ`;

/** A redeemed gift coupon; "View My Gift" leads to the gifts tab. */
export function CouponRedeemSuccessModal({
  show,
  handleClose,
  couponPopup,
}: CouponRedeemSuccessModalProps) {
  const { width } = useWindowDimensions();
  // A window 390 wide gives a side of 310. The floor of 0 keeps a window narrower than 80 from
  // producing a negative size.
  const side = Math.max(0, width - 80);
  const viewMyGift = () => {
    // The close request goes out before the tab changes, since switching tabs does not by itself
    // set `show` to false.
    handleClose();
    Navigation.mergeOptions(BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: GIFTS_TAB_INDEX } });
  };
  return (
    <FeedPopupModal
      show={show}
      handleClose={handleClose}
      testID="couponRedeemSuccessModal"
      accessibilityLabel={Translator.t('redeemSuccess')}
    >
      <View style={styles.card}>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="couponRedeemSuccess.amount">
            {redeemedAmount(couponPopup)}
          </Text>
        </View>
        <Image
          source={Images.giftOverView}
          style={{ width: side, height: side, maxWidth: '100%' }}
          resizeMode="contain"
        />
        <TranslatedText style={styles.title} message="redeemSuccess" />
        <TranslatedText style={styles.note} message="redeemSuccess.note" />
        <GradientButton
          text="viewMyGift"
          onPress={viewMyGift}
          style={styles.button}
          testID="couponRedeemSuccess.viewMyGift"
        />
      </View>
    </FeedPopupModal>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    backgroundColor: Colors.BackgroundBlue,
    padding: 16,
    alignItems: 'center',
    gap: 10,
  },
  badge: {
    alignSelf: 'flex-end',
    backgroundColor: Colors.White,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  badgeText: { color: Colors.brand, fontWeight: 'bold', fontSize: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.text, textAlign: 'center' },
  note: { fontSize: 14, color: Colors.muted, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 6 },
});

export default CouponRedeemSuccessModal;
