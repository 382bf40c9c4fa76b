/*
 * Draws one gift as a pressable card and reports what the customer does through callbacks; it
 * sends no requests and keeps no state of its own. The gift's status and code go through the
 * helpers of giftTypes, whose answers decide the greyed look, the disabled button, the texts and
 * the referral block. Coupon fields come from the server, so their types are checked here before
 * they reach a style or an image. Pressing the card and pressing its main button both lead to
 * onOpen with the same coupon.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { hScale } from '../app/ScreenScale';
import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { GRADIENT_DEFAULT_COLORS } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';
import { GIFT_COLORS } from './giftColors';
import {
  COUPON_CODES,
  COUPON_STATUSES,
  giftTexts,
  isGiftButtonDisabled,
  isGreyedGift,
  type GiftCoupon,
} from './giftTypes';

export interface GiftCardProps {
  /**
   * Passed back unchanged to onOpen and onSeeInvitedList, so the parent needs no lookup by index.
   */
  coupon: GiftCoupon;
  /** The position in the list: the card's test ids. */
  index: number;
  /**
   * Shown only on a gift with the REFERRAL code. While it is empty the copy button is disabled, so
   * onCopyCode is not called with an empty text.
   */
  refCode: string;
  /**
   * Used only to decide whether the main button is disabled; it does not affect the greyed look.
   */
  hasProAccount: boolean;
  onOpen: (coupon: GiftCoupon) => void;
  onSeeInvitedList: (coupon: GiftCoupon) => void;
  onCopyCode: (code: string) => void;
}

/**
 * Computed once when the module loads, and shared by the picture's style and giftPictureHeight so
 * that width and height stay in proportion.
 */
const PICTURE_WIDTH = hScale(290);

/** The picture's height at the card's width, from the proportions the server gives. */
export function giftPictureHeight(coupon: GiftCoupon): number {
  // Number() also accepts numeric strings. The width of the picture is read from the field named
  // weight.
  const h = Number(coupon.height);
  const w = Number(coupon.weight);
  // The comparisons are negated so that NaN is caught too: a missing height gives NaN, NaN > 0 is
  // false, and the fallback of half the width applies. Writing h <= 0 instead would let NaN
  // through into the style. Zero and negative sizes take the same path, which also rules out a
  // division by zero.
  if (!(h > 0) || !(w > 0)) return PICTURE_WIDTH / 2;
  // With height 300 and weight 600 the result is half of PICTURE_WIDTH; with 600 and 600 it is the
  // full PICTURE_WIDTH.
  return (PICTURE_WIDTH * h) / w;
}

/** One gift of the list: picture, texts, the referral code where it applies, and its button. */
export const GiftCard = observer(function GiftCard({
  coupon,
  index,
  refCode,
  hasProAccount,
  onOpen,
  onSeeInvitedList,
  onCopyCode,
}: GiftCardProps) {
  const { t } = useTranslator();
  // Two separate answers: greyed changes the background, the picture's opacity and the
  // accessibility state of the card, while disabled applies to the main button only.
  const greyed = isGreyedGift(coupon);
  const disabled = isGiftButtonDisabled(coupon, hasProAccount);
  // Controls two places below, the code row with its copy button and the link to the invited list,
  // so they appear or vanish together.
  const referral = coupon.couponCode === COUPON_CODES.REFERRAL;
  const { title, description } = giftTexts(coupon);
  // The greyed colour wins over the server's colour, and the surface colour is used when the
  // server sends no string.
  const background = greyed
    ? GIFT_COLORS.closedCard
    : typeof coupon.backgroundColor === 'string'
      ? coupon.backgroundColor
      : Colors.surface;
  // An empty or non-string icon becomes null, which leaves the picture out altogether instead of
  // rendering an Image with an empty uri.
  const icon = typeof coupon.icon === 'string' && coupon.icon ? coupon.icon : null;
  const id = `gift.${index}`;
  return (
    <Button
      style={[styles.card, { backgroundColor: background }]}
      onPress={() => onOpen(coupon)}
      role="link"
      testID={id}
      accessibilityState={{ disabled: greyed }}
    >
      <View style={styles.inner}>
        {icon ? (
          <Image
            source={{ uri: icon }}
            style={[
              styles.picture,
              { height: giftPictureHeight(coupon), opacity: greyed ? 0.75 : 1 },
            ]}
            resizeMode="contain"
            testID={`${id}.picture`}
          />
        ) : null}
        {coupon.status === COUPON_STATUSES.CLAIMED ? (
          <View style={styles.badge} testID={`${id}.claimed`}>
            <Image source={Images.circleCheck} style={styles.badgeIcon} resizeMode="contain" />
            <TranslatedText message="claimed" style={styles.badgeText} />
          </View>
        ) : null}
        <View style={styles.panel}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>{description}</Text>
          {referral ? (
            <View style={styles.referral}>
              <View style={styles.codeRow}>
                <Text style={styles.code} testID={`${id}.refCode`}>
                  {refCode}
                </Text>
                <Button
                  style={styles.copy}
                  onPress={() => onCopyCode(refCode)}
                  disabled={!refCode}
                  testID={`${id}.copy`}
                  accessibilityLabel={t('a11y.copyCode')}
                >
                  <Image source={Images.icoCopy} style={styles.copyIcon} resizeMode="contain" />
                </Button>
              </View>
              <TranslatedText message="note.changeRefCode" style={styles.note} />
            </View>
          ) : null}
        </View>
        <Button
          onPress={() => onOpen(coupon)}
          disabled={disabled}
          style={[styles.button, disabled && styles.buttonDisabled]}
          testID={`${id}.button`}
        >
          <LinearGradient
            colors={GRADIENT_DEFAULT_COLORS}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.buttonFill}
          >
            {/* The server's label: a table key shows translated, any other text as it stands. */}
            <TranslatedText
              text={typeof coupon.statusButton === 'string' ? coupon.statusButton : ''}
              style={styles.buttonText}
            />
          </LinearGradient>
        </Button>
        {referral ? (
          <Button onPress={() => onSeeInvitedList(coupon)} testID={`${id}.invited`}>
            <Text style={styles.link}>{t('seeInvitedList')}</Text>
          </Button>
        ) : null}
      </View>
    </Button>
  );
});

/**
 * The card clips its content so the picture follows the rounded corners. The claimed badge is
 * positioned absolutely and therefore takes no room in the column of picture, panel and button.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, borderRadius: 12, overflow: 'hidden' },
  inner: { flex: 1, alignSelf: 'stretch', alignItems: 'center', paddingBottom: 12 },
  picture: { width: PICTURE_WIDTH, marginTop: 12 },
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: Colors.surface,
  },
  badgeIcon: { width: 14, height: 14, marginRight: 4 },
  badgeText: { fontSize: 12, fontWeight: 'bold', color: Colors.Green },
  panel: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.75)',
    alignItems: 'center',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.text, textAlign: 'center' },
  description: { fontSize: 14, color: Colors.muted, textAlign: 'center', marginTop: 6 },
  referral: { alignItems: 'center', marginTop: 10 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  code: { fontSize: 18, fontWeight: 'bold', color: Colors.brand, letterSpacing: 1 },
  copy: { width: 32, height: 32, marginLeft: 6 },
  copyIcon: { width: 20, height: 20 },
  note: { fontSize: 12, color: Colors.muted, marginTop: 4 },
  button: { alignSelf: 'stretch', marginHorizontal: 12, marginTop: 12 },
  buttonFill: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 8 },
  buttonText: { color: Colors.White, fontWeight: 'bold', fontSize: 15 },
  buttonDisabled: { opacity: 0.5 },
  link: { color: Colors.brand, fontSize: 14, marginTop: 10, textDecorationLine: 'underline' },
});
