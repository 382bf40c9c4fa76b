/*
 * Shows the rewards-points coupons held in GiftsStore and lets the customer claim the ones that
 * are ready. Mounting asks the store to load the list, and because the component is an observer it
 * draws again when the store replaces that list. A claim goes straight to the server through
 * claimCoupon; on success the list is loaded again, so a row's new status comes from the server's
 * reply and not from local state. The badge helpers turn a raw status into a message key and a
 * colour, and they also accept values they do not know.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import type { MessageKey } from '../i18n/Translator';
import { Images } from '../images';
import { formatStringToNumber } from '../market/formatters';
import { linking } from '../platform/linking/linking';
import { logger } from '../platform/logger/logger';
import { AppConfig } from '../services/AppConfig';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';
import { popScreen } from '../widgets/widgetNavigation';
import { claimCoupon } from './giftRequests';
import { GiftsStore } from './GiftsStore';
import { COUPON_STATUSES, type DovaCoupon } from './giftTypes';

export interface GiftsDovaDetailScreenProps {
  componentId: string;
  /** The tapped gift; the page always shows the whole list. */
  gift?: unknown;
}

/** The table key of each status the server sends, and its colour. */
const BADGES: Readonly<Record<string, { key: MessageKey; colour: string }>> = {
  NOT_JOIN: { key: 'couponStatus.NOT_JOIN', colour: '#EAA100' },
  JOINED_NOT_ACTIVE: { key: 'couponStatus.JOINED_NOT_ACTIVE', colour: '#EAA100' },
  CLAIM: { key: 'couponStatus.CLAIM', colour: '#66C660' },
  CLAIMED_PENDING: { key: 'couponStatus.CLAIMED_PENDING', colour: '#EAA100' },
  CLAIMED: { key: 'couponStatus.CLAIMED', colour: '#1F6EAC' },
  EXPIRED: { key: 'couponStatus.EXPIRED', colour: '#DA314F' },
};

/** A coupon's status in bold capitals, coloured by status; a status no table knows reads neutral. */
export function couponStatusBadge(status: unknown): { key: MessageKey; colour: string } {
  // A status that is missing or not text becomes the empty string, which is no key of the table,
  // so it ends in the unknown badge.
  const code = typeof status === 'string' ? status : '';
  // The own-property check matters because the status is outside data: a plain lookup of
  // "constructor" would find an inherited member of the object, which has neither key nor colour.
  return Object.prototype.hasOwnProperty.call(BADGES, code)
    ? BADGES[code]!
    : { key: 'couponStatus.unknown', colour: '#EAA100' };
}

/**
 * The colour comes last in the style array, so it wins over the shared badge style if that ever
 * sets a colour of its own.
 */
export function CouponStatusBadge({ status, testID }: { status: unknown; testID?: string }) {
  const { key, colour } = couponStatusBadge(status);
  return <TranslatedText message={key} style={[styles.badge, { color: colour }]} testID={testID} />;
}

/**
 * Both wordings live here and not in the message table; every language except "vi" gets the second
 * one.
 */
const CONDITION = {
  vi: 'Chương trình này của Công ty Cổ phần Chứng khoán Corvanta (“Corvanta”) được áp dụng đối với các khách hàng đáp ứng đủ các điều kiện sau đây:',
  other:
    'This program of Corvanta Securities Joint Stock Company (“Corvanta) is applied to Customers who have responsed fully conditions below:',
};

/**
 * Formats an expiry day first, then month, then year. The check for non-empty text comes before
 * dayjs because dayjs(undefined) means the present moment, which would show today as the expiry of
 * a coupon that has none. Text that dayjs cannot parse gives an empty string instead of "Invalid
 * Date".
 */
const expiry = (value: unknown) => {
  const date = typeof value === 'string' && value ? dayjs(value) : null;
  return date?.isValid() ? date.format('DD/MM/YYYY') : '';
};

/** The rewards-points coupons with their claims, and the programme's terms. */
export const GiftsDovaDetailScreen = observer(function GiftsDovaDetailScreen({
  componentId,
}: GiftsDovaDetailScreenProps) {
  // The empty dependency list loads once per mount. The store method catches its own failures, so
  // dropping the promise leaves no unhandled rejection.
  useEffect(() => {
    void GiftsStore.getCouponDovaList();
  }, []);
  const vi = LanguageStore.lang === 'vi';
  // The store starts with an empty object, and a reply may leave the list out; both draw as no
  // rows.
  const coupons = (GiftsStore.CouponDovaList.coupons ?? []) as DovaCoupon[];

  // Sends the claim and waits for the answer before anything on the page changes. The button that
  // calls it is drawn only for a coupon in the CLAIM status.
  const claim = async (coupon: DovaCoupon) => {
    try {
      await claimCoupon(coupon.couponId as string | number);
    } catch (e) {
      // The return keeps a failed claim from reaching the reload and the success notice below.
      logger.info('dova claim: failed', e instanceof Error ? e.message : '');
      return;
    }
    // Not awaited, so the notice appears at once and the row changes when the fresh list arrives.
    // If this reload fails, the store keeps the old list.
    void GiftsStore.getCouponDovaList();
    Navigator.showInAppNotification(
      vi
        ? { type: 'success', title: 'Thành công', content: 'Chúc mừng bạn đã đổi quà thành công' }
        : { type: 'success', title: 'Success', content: 'Congratulation! You have new gift.' },
    );
  };

  // The file name is appended with no separator, so WebDova must bring its own trailing slash. A
  // link that cannot be opened is logged and the page stays as it is.
  const openTerms = () => {
    linking
      .openURL(`${AppConfig.WebDova ?? ''}OfficialTnC.html`)
      .catch((e) => logger.info('dova terms: not opened', e instanceof Error ? e.message : ''));
  };

  // Rows are keyed by couponId so that a reload matches them to the same coupons, with the
  // position standing in when the id is missing. The back button follows the ScrollView as a
  // sibling, which keeps it in place while the list scrolls.
  return (
    <View style={styles.screen} testID="giftsDovaDetail">
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={Images.dovaBg} style={styles.banner} resizeMode="cover" />
        <TranslatedText message="dova.TextList" style={styles.title} />
        {coupons.map((coupon, index) => (
          <View key={String(coupon.couponId ?? index)} style={styles.row} testID={`dova.${index}`}>
            <Image source={Images.atomIcon} style={styles.icon} resizeMode="contain" />
            <View style={styles.rowText}>
              <Text style={styles.amount}>{formatStringToNumber(coupon.couponAmount)}</Text>
              <Text style={styles.expiry}>
                {vi ? 'Thời hạn' : 'Exp. date:'}
                <Text style={styles.green}>{` ${expiry(coupon.expiredTime)}`}</Text>
              </Text>
              <CouponStatusBadge status={coupon.couponStatus} testID={`dova.${index}.status`} />
            </View>
            {coupon.couponStatus === COUPON_STATUSES.CLAIM ? (
              <Button
                style={styles.claim}
                onPress={() => claim(coupon)}
                testID={`dova.${index}.claim`}
              >
                <TranslatedText text={String(coupon.buttonText ?? '')} style={styles.claimText} />
              </Button>
            ) : null}
          </View>
        ))}
        <TranslatedText message="GiftCondition" style={styles.heading} />
        <Text style={styles.paragraph}>{vi ? CONDITION.vi : CONDITION.other}</Text>
        <View style={styles.termsButton}>
          <GradientButton text="Condition.textBtn" onPress={openTerms} testID="dova.terms" />
        </View>
      </ScrollView>
      <TouchableOpacity
        style={styles.back}
        onPress={() => popScreen(componentId)}
        testID="giftsDovaDetail.back"
      >
        <Image source={Images.backIcon} style={styles.backIcon} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
});

/**
 * The absolute position of "back" lays it over the banner, hence the white tint of its icon. The
 * capitals of the badge come from textTransform, so the translated texts need not be written in
 * capitals.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  content: { paddingBottom: 40 },
  banner: { width: '100%', height: 200 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.text, margin: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
  },
  icon: { width: 40, height: 40 },
  rowText: { flex: 1, marginLeft: 12 },
  amount: { fontSize: 17, fontWeight: 'bold', color: Colors.text },
  expiry: { fontSize: 12, color: Colors.muted, marginTop: 2 },
  green: { color: '#66C660' },
  badge: { fontSize: 12, fontWeight: 'bold', marginTop: 4, textTransform: 'uppercase' },
  claim: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: '#589DC0',
  },
  claimText: { color: Colors.White, fontWeight: 'bold', fontSize: 13 },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Colors.text,
    marginHorizontal: 16,
    marginTop: 12,
  },
  paragraph: {
    fontSize: 14,
    color: Colors.text,
    marginHorizontal: 16,
    marginTop: 8,
    lineHeight: 20,
  },
  termsButton: { marginHorizontal: 16, marginTop: 20 },
  back: { position: 'absolute', top: 12, left: 12, padding: 8 },
  backIcon: { width: 22, height: 22, tintColor: Colors.White },
});
