/*
 * Shows one gift and carries out its action. GiftDetailScreen first settles which gift to show,
 * then mounts GiftDetail, which works on its own copy of the gift. The rules module turns that
 * copy's status and the account flag into a label and a next step; a press performs the step, and
 * a successful claim or portfolio share writes a new status into the copy, which in turn changes
 * the button. For a referral gift the code field is kept separately and saved when the field loses
 * focus.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import { LanguageStore } from '../i18n/LanguageStore';
import { useTranslator } from '../i18n/Translator';
import { Images } from '../images';
import { SCREENS_ID } from '../market/AppConstants';
import { clipboard } from '../platform/clipboard/clipboard';
import { htmlRenderer } from '../platform/htmlRenderer/htmlRenderer';
import { keyboardScroll } from '../platform/keyboardScroll/keyboardScroll';
import { logger } from '../platform/logger/logger';
import { shareSheet } from '../platform/share/share';
import { AccountStore } from '../services/AccountStore';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { EmptyState } from '../widgets/EmptyState';
import { GradientButton } from '../widgets/GradientButton';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import { popScreen } from '../widgets/widgetNavigation';
import {
  awardText,
  expiryText,
  giftDetailAction,
  isAwardGreyed,
  isUsableGift,
  referralShareText,
} from './giftDetailRules';
import { claimCoupon, updateReferralCode } from './giftRequests';
import { COUPON_CODES, COUPON_STATUSES, type GiftCoupon, type ReferralInfo } from './giftTypes';
import { GiftsStore } from './GiftsStore';
import { SharePortfolioSheet } from './SharePortfolioSheet';
import { Translator } from '../i18n/Translator';

export interface GiftDetailScreenProps {
  componentId: string;
  /**
   * Only its id is relied on when it arrives without setReferral; its other fields are then
   * ignored.
   */
  gift?: GiftCoupon;
  referral?: ReferralInfo;
  /** Puts the saved code into the gifts store; a link or server action cannot carry it. */
  setReferral?: (referral: ReferralInfo) => void;
}

// These notices read the same in both languages.
const CLAIM_NOTICE = { type: 'success', title: 'Success', content: 'Claim coupon success!' };
const REFERRAL_NOTICE = {
  type: 'success',
  title: 'Success',
  content: 'Change refferal code success',
};

/**
 * Gives an empty string for a missing referral or a code that is not a string, so the text field
 * and the comparison with the saved code work on strings only.
 */
const codeOf = (referral: ReferralInfo | undefined) =>
  typeof referral?.refCode === 'string' ? referral.refCode : '';

/**
 * One gift at full size, with its claim, share, portfolio-share or activation action. The gifts
 * tab hands over its gift with the store's setter; a link or a server action carries only JSON,
 * so its gift is looked up among the customer's own gifts and shown as the service has it.
 */
export const GiftDetailScreen = observer(function GiftDetailScreen(props: GiftDetailScreenProps) {
  // The setter is the mark of the tab: a function cannot travel in JSON, so a gift that arrives
  // without one is treated as coming from a link, however complete it looks.
  const fromTab = isUsableGift(props.gift) && typeof props.setReferral === 'function';
  // Three states: undefined while the lookup runs, null when no gift was found, and the gift
  // itself. For a gift from the tab the value is never read, because the render returns before it
  // gets there.
  const [linked, setLinked] = useState<GiftCoupon | null | undefined>(fromTab ? null : undefined);

  useEffect(() => {
    if (fromTab) return;
    let live = true;
    const wanted = isUsableGift(props.gift) ? props.gift.couponId : undefined;
    void (async () => {
      // Without an id there is nothing to look up, so the empty state is shown without any
      // request.
      if (wanted === undefined || wanted === null || wanted === '') {
        if (live) setLinked(null);
        return;
      }
      // Both are awaited before the gift is set, because GiftDetail reads the referral code only
      // on its first render; a code arriving later would not reach the field.
      await Promise.all([GiftsStore.getGifts(), GiftsStore.getReferralCode()]);
      // Ids are compared as text, so "1002" from a link matches 1002 from the service. Gifts with
      // the DOVA_GIFT code are left out and end in the empty state.
      const own = GiftsStore.gifts.find(
        (g) => String(g.couponId) === String(wanted) && g.couponCode !== COUPON_CODES.DOVA_GIFT,
      );
      // The screen may have been closed while the requests ran; the cleanup below clears live, and
      // the late result is dropped.
      if (live) setLinked(own ?? null);
    })();
    return () => {
      live = false;
    };
    // The props of a pushed screen never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The returns start only here, after the hooks, since React needs the same hooks in the same
  // order at each render.
  if (fromTab) return <GiftDetail {...props} gift={props.gift as GiftCoupon} />;
  if (linked === undefined) {
    return (
      <View style={styles.screen} testID="giftDetail">
        <ScreenHeader componentId={props.componentId} />
        <ActivityIndicator
          accessibilityLabel={Translator.t('a11y.loading')}
          style={styles.empty}
          testID="giftDetail.loading"
        />
      </View>
    );
  }
  if (linked === null) {
    return (
      <View style={styles.screen} testID="giftDetail">
        <ScreenHeader componentId={props.componentId} />
        <EmptyState description="giftDetail.empty" style={styles.empty} />
      </View>
    );
  }
  // The store supplies the referral and the setter that a link cannot bring, so a code changed
  // here reaches the store just as it does from the tab.
  return (
    <GiftDetail
      componentId={props.componentId}
      gift={linked}
      referral={GiftsStore.referral}
      setReferral={(next) => GiftsStore.setReferral(next)}
    />
  );
});

const GiftDetail = observer(function GiftDetail({
  componentId,
  gift: initialGift,
  referral,
  setReferral,
}: GiftDetailScreenProps & { gift: GiftCoupon }) {
  const { t } = useTranslator();
  // The conditions box pads 20 on each side, so its HTML gets the window width less 40 and its
  // images less 80: at 390 wide that is 350 and 310.
  const { width } = useWindowDimensions();
  // A shallow copy made once on mount. Status changes stay on this screen and do not alter the
  // object in the store, and a later reload of the store does not replace the gift shown here.
  const [gift, setGift] = useState<GiftCoupon>(() => ({ ...initialGift }));
  const [loading, setLoading] = useState(false);
  // What the customer has typed, saved or not. Copying and sharing use this value, while savedCode
  // only decides whether a save is needed.
  const [refCode, setRefCode] = useState(() => codeOf(referral));
  const [loadingChangeRefCode, setLoadingChangeRefCode] = useState(false);
  const [showSharePortfolio, setShowSharePortfolio] = useState(false);
  // The code the service last accepted from this screen.
  const savedCode = useRef(codeOf(referral));
  // A press reads the latest copy even when a claim finished since the last render.
  const current = useRef(gift);
  // Brings the ref back in line with the state at each render; between renders, setStatus and
  // changeStatusCoupon write to it directly.
  current.current = gift;

  // Builds on the ref and not on gift, because the claim that calls this may have started in an
  // older render whose gift is out of date. The ref is written first, so a press before the next
  // render already sees the new status.
  const setStatus = (status: string) => {
    current.current = { ...current.current, status };
    setGift(current.current);
  };

  // This result is for display: label, disabled and hidden. The press handler works out its own
  // from the ref.
  const action = giftDetailAction(gift, AccountStore.hasProAccount);
  const isReferral = gift.couponCode === COUPON_CODES.REFERRAL;
  const expiry = expiryText(gift);
  const greyed = isAwardGreyed(gift);
  // The status title wins when it is a non-empty string, then the gift's title, then an empty
  // text.
  const name =
    (typeof gift.statusTitle === 'string' && gift.statusTitle) ||
    (typeof gift.title === 'string' ? gift.title : '');
  const icon = typeof gift.icon === 'string' && gift.icon ? gift.icon : null;
  // Both components are read from their platform objects during the render, so the implementation
  // in place at that moment is the one used.
  const { HtmlView } = htmlRenderer;
  const { KeyboardAwareScrollView } = keyboardScroll;

  const openActivation = () =>
    Navigator.push({ componentId, name: SCREENS_ID.ActiveAccountQuestion, passProps: {} });

  // Sends the code as it stands in the field, even if it was not saved. Nothing waits for the
  // sheet, and a failure is only logged, so sharing cannot hold up the claim that may follow.
  const shareReferral = (target: GiftCoupon) => {
    const title = LanguageStore.lang === 'vi' ? 'Chia sẻ qua' : 'Share via';
    shareSheet
      .open({ url: referralShareText(target, refCode), title }, { dialogTitle: title })
      .then((outcome) => logger.info('gift share:', outcome))
      .catch((e) => logger.info('gift share failed:', e instanceof Error ? e.message : ''));
  };

  // The status moves to CLAIMED_PENDING only after the service has accepted the claim. On a
  // failure the status stays as it was, so the button offers the same action again and the
  // customer can retry.
  const claim = async (couponId: string | number) => {
    setLoading(true);
    try {
      await claimCoupon(couponId);
      setLoading(false);
      setStatus(COUPON_STATUSES.CLAIMED_PENDING);
      Navigator.showInAppNotification(CLAIM_NOTICE);
    } catch (e) {
      setLoading(false);
      logger.info('claimCoupon: failed', e instanceof Error ? e.message : '');
    }
  };

  const handlePressButton = () => {
    // While a claim is on its way further presses do nothing, which keeps one gift from being
    // claimed twice.
    if (loading) return;
    const target = current.current;
    // Decided anew at the moment of the press, so a claim that has just finished is taken into
    // account: a referral in CLAIM shares and claims, and once it is pending the same press only
    // shares.
    const next = giftDetailAction(target, AccountStore.hasProAccount);
    if (next.step === 'activation') openActivation();
    else if (next.step === 'share') shareReferral(target);
    else if (next.step === 'sheet') setShowSharePortfolio(true);
    // Separate from the steps above because a claim can accompany a share or stand alone. It
    // starts without waiting for the share's outcome, and a gift without an id is not claimed.
    if (next.claims && target.couponId !== undefined)
      void claim(target.couponId as string | number);
  };

  const handleUpdateRefCode = async () => {
    // Fixed at the moment of leaving the field, so typing during the request does not change which
    // code is recorded as saved.
    const code = refCode;
    // Compared with the last accepted code and not with the referral prop. After changing
    // ANNGUYEN68 to AN2027, going back to ANNGUYEN68 differs from the saved AN2027 and is sent,
    // even if the prop still holds the first code.
    if (code === savedCode.current) return;
    setLoadingChangeRefCode(true);
    try {
      await updateReferralCode(code);
      Navigator.showInAppNotification(REFERRAL_NOTICE);
      // Reached only when the service accepted the code; after a refusal the old value stays, so
      // the next blur still sees a difference.
      savedCode.current = code;
      // The spread keeps the other fields of the referral, because the setter is given a whole
      // object and not just the code.
      setReferral?.({ ...(referral ?? {}), refCode: code });
    } catch (e) {
      // The field keeps what was typed: leaving it again sends it again.
      logger.info('updateReferralCode: failed', e instanceof Error ? e.message : '');
    } finally {
      // Runs after success and failure alike; otherwise the spinner would stay in the place of the
      // copy button.
      setLoadingChangeRefCode(false);
    }
  };

  const handleCopy = () => {
    clipboard.setString(refCode).catch(() => logger.info('gift code copy failed'));
  };

  const gotoViewFriend = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.InviteFriend,
      passProps: { awardAmount: gift.awardAmount },
    });

  // Called by the sheet when the portfolio share has succeeded. The gift becomes claimable and the
  // sheet closes, but no claim is sent: that takes another press of the button, which now reads
  // the CLAIM status.
  const changeStatusCoupon = () => {
    current.current = { ...current.current, status: COUPON_STATUSES.CLAIM };
    setGift(current.current);
    setShowSharePortfolio(false);
  };

  return (
    <View style={styles.screen} testID="giftDetail">
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, { backgroundColor: colourOf(gift) }]}>
          {icon ? (
            <Image
              source={{ uri: icon }}
              style={styles.picture}
              resizeMode="contain"
              testID="giftDetail.picture"
            />
          ) : null}
          <Text style={styles.name} testID="giftDetail.name">
            {name}
          </Text>
        </View>
        <View style={styles.facts}>
          <View style={styles.fact}>
            <TranslatedText message="expired" style={styles.factLabel} />
            <Text
              style={[
                styles.expiry,
                { color: gift.status === COUPON_STATUSES.EXPIRED ? Colors.down : Colors.up },
              ]}
              testID="giftDetail.expiry"
            >
              {expiry ?? t('noExpiredDate')}
            </Text>
          </View>
          <View style={[styles.award, greyed && styles.greyed]} testID="giftDetail.award">
            <Image
              source={Images.heart}
              style={[styles.heart, greyed && styles.greyHeart]}
              resizeMode="contain"
            />
            <Text style={[styles.awardText, greyed && styles.greyText]}>{awardText(gift)}</Text>
          </View>
        </View>
        {isReferral ? (
          <View style={styles.referral}>
            <TranslatedText message="voucherCode" style={styles.factLabel} />
            <View style={styles.codeField}>
              <TextInput
                value={refCode}
                onChangeText={setRefCode}
                onBlur={() => void handleUpdateRefCode()}
                autoCapitalize="characters"
                autoCorrect={false}
                style={styles.codeInput}
                testID="giftDetail.refCode"
                accessibilityLabel={t('a11y.referralCode')}
              />
              {loadingChangeRefCode ? (
                <ActivityIndicator
                  accessibilityLabel={t('a11y.loading')}
                  style={styles.copy}
                  testID="giftDetail.refCodeSaving"
                />
              ) : (
                <TouchableOpacity onPress={handleCopy} style={styles.copy} testID="giftDetail.copy">
                  <Image source={Images.icoCopy} style={styles.copyIcon} resizeMode="contain" />
                </TouchableOpacity>
              )}
            </View>
            <TranslatedText message="note.changeRefCode" style={styles.note} />
          </View>
        ) : null}
        <View style={styles.conditions}>
          <TranslatedText
            text={typeof gift.conditionShort === 'string' ? gift.conditionShort : ''}
            style={styles.conditionTitle}
          />
          {typeof gift.condition === 'string' && gift.condition ? (
            <HtmlView
              html={gift.condition}
              contentWidth={width - 40}
              ignoreFonts
              imageMaxWidth={width - 80}
              testID="giftDetail.condition"
            />
          ) : null}
        </View>
        {action.hidden ? null : (
          <View style={styles.action}>
            <GradientButton
              text={action.label}
              onPress={handlePressButton}
              loading={loading}
              disabled={action.disabled}
              testID="giftDetail.action"
            />
          </View>
        )}
        {isReferral ? (
          <Button onPress={gotoViewFriend} testID="giftDetail.invited">
            <Text style={styles.link}>{t('seeInvitedList')}</Text>
          </Button>
        ) : null}
      </KeyboardAwareScrollView>
      <TouchableOpacity
        style={styles.back}
        onPress={() => popScreen(componentId)}
        testID="giftDetail.back"
      >
        <Image source={Images.backIcon} style={styles.backIcon} resizeMode="contain" />
      </TouchableOpacity>
      <SharePortfolioSheet
        show={showSharePortfolio}
        handleClose={() => setShowSharePortfolio(false)}
        changeStatusCoupon={changeStatusCoupon}
      />
    </View>
  );
});

/**
 * An empty string from the server falls back to the surface colour, as a missing or non-string
 * value does.
 */
function colourOf(gift: GiftCoupon): string {
  return typeof gift.backgroundColor === 'string' && gift.backgroundColor
    ? gift.backgroundColor
    : Colors.surface;
}

/**
 * The back button lies over the scrolling content, and the card's top padding of 56 leaves room
 * for it: 12 from the top plus a 22 icon with 8 of padding on both sides ends at 50. The copy
 * style also sizes the spinner, so the code field keeps its layout while saving.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surface },
  empty: { margin: 20 },
  content: { paddingBottom: 40 },
  card: { alignItems: 'center', paddingTop: 56, paddingBottom: 20, paddingHorizontal: 20 },
  picture: { width: 200, height: 200 },
  name: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
    marginTop: 12,
  },
  facts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  fact: { flexShrink: 1 },
  factLabel: { fontSize: 13, color: Colors.muted },
  expiry: { fontSize: 15, fontWeight: '600', marginTop: 2 },
  award: { flexDirection: 'row', alignItems: 'center' },
  greyed: { opacity: 0.3 },
  heart: { width: 22, height: 22, marginRight: 6 },
  greyHeart: { tintColor: Colors.muted },
  awardText: { fontSize: 18, fontWeight: 'bold', color: Colors.brand },
  greyText: { color: Colors.muted },
  referral: { paddingHorizontal: 20, paddingTop: 14 },
  codeField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.divider,
    borderRadius: 8,
    marginTop: 6,
    paddingLeft: 12,
  },
  codeInput: { flex: 1, fontSize: 17, fontWeight: 'bold', color: Colors.brand, height: 44 },
  copy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  copyIcon: { width: 20, height: 20 },
  note: { fontSize: 12, color: Colors.muted, marginTop: 4 },
  conditions: { paddingHorizontal: 20, paddingTop: 16 },
  conditionTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.text, marginBottom: 6 },
  action: { paddingHorizontal: 20, marginTop: 20 },
  link: {
    color: Colors.brand,
    fontSize: 14,
    marginTop: 14,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  back: { position: 'absolute', top: 12, left: 12, padding: 8 },
  backIcon: { width: 22, height: 22 },
});
