/*
 * Lets the customer edit a prefilled message about an activity and post it. The kind, rate,
 * templates and display name go through sharePrefill, whose result gives the title, icon and card
 * background and seeds the text field. The post button sends the edited text through
 * useShareActivity; success asks for a close, failure leaves the composer open. Visibility belongs
 * to the owner, so every close here is a call to handleClose and takes effect when show changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { AnimatedModal } from '../platform/animatedModal/AnimatedModal';
import { ActivityShareCard } from '../posts/ActivityShareCard';
import { AccountStore } from '../services/AccountStore';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';
import { sharePrefill, tradingDateOf, type ActivityType, type SharePrefill } from './shareActivity';
import { useShareActivity } from './useShareActivity';

export interface ShareActivityPopupProps {
  /**
   * Other strings are accepted too, but only BUY and SELL get the order line and the refresh of
   * the shared orders.
   */
  type: ActivityType | string;
  /**
   * On the order line and the card the code goes before the theme name; an empty code counts as
   * missing there, because the choice is made with ||.
   */
  stockCode?: string;
  themeCode?: string;
  themeName?: string;
  /**
   * Goes into the share request unchanged and is not shown on the popup.
   */
  orderNo?: string | number;
  /** "DD/MM/YYYY HH:mm", shown as it is. */
  orderTime?: string;
  /** A sale's profit rate in percent. */
  percent?: number;
  show: boolean;
  /**
   * Called by the close button, the backdrop, the back button and a successful post; its result is
   * ignored.
   */
  handleClose: () => unknown;
}

/**
 * The match is exact and in upper case: "SELL" is an order, "sell" is not.
 */
const isOrder = (type: string) => type === 'BUY' || type === 'SELL';

/** The composer that shares an activity as a post, prefilled from the server's templates. */
export const ShareActivityPopup = observer(function ShareActivityPopup({
  type,
  stockCode,
  themeCode,
  themeName,
  orderNo,
  orderTime,
  percent,
  show,
  handleClose,
}: ShareActivityPopupProps) {
  const { t } = useTranslator();
  const { loading, shareActivity } = useShareActivity();
  // Empty until the effect below has run, so the first render has no title or icon.
  const [prefill, setPrefill] = useState<SharePrefill>({ message: '', background: '' });
  // Kept apart from prefill.message, so that typed text can be told from filled-in text.
  const [text, setText] = useState('');

  // Filled when the composer is made and when the kind or the rate changes, not on each opening;
  // templates or a name that arrive later (a cold start loads them after the session) fill it
  // again, without overwriting what the customer has typed.
  const templates = AccountStore.activityShareTemplate;
  // Read during render, so the observer redraws when the profile changes and the effect sees the
  // new value among its dependencies.
  const displayName = AccountStore.myProfile.displayName;
  // The message last filled in. A field that still equals it has not been edited.
  const lastMessage = useRef<string | null>(null);
  // Starts as null, which no kind equals, so the first run always fills the field.
  const lastKind = useRef<string | null>(null);
  // Stock and theme values are taken as they are when the effect runs; a change in them alone does
  // not start a run.
  useEffect(() => {
    const next = sharePrefill({
      type,
      templates,
      displayName,
      stockCode,
      themeName,
      themeCode,
      percent,
    });
    // A sale at -2.5 percent gives "SELL|-2.5"; without a rate the key is "SELL|undefined".
    const kind = `${type}|${String(percent)}`;
    const kindChanged = lastKind.current !== kind;
    // Copied before the ref is overwritten: the updater passed to setText may run later and would
    // then compare the text with the new message.
    const previous = lastMessage.current;
    lastKind.current = kind;
    lastMessage.current = next.message;
    setPrefill(next);
    // Say "A" was filled in and new templates give "B". An untouched "A" becomes "B", an edited
    // "A!" stays; a new kind replaces either.
    setText((typed) => (kindChanged || typed === previous ? next.message : typed));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [type, percent, templates, displayName]);

  // One value serves both the request and the card, so the two carry the same date.
  const tradingDate = tradingDateOf(orderTime);
  const post = async () => {
    try {
      // Awaited, so that a rejection reaches the catch and its return skips the refresh and the
      // close.
      await shareActivity({
        type,
        message: text,
        stockCode,
        themeCode,
        themeName,
        orderNo,
        tradingDate,
      });
    } catch {
      // The pipeline has told the customer; the composer keeps the text for another try.
      return;
    }
    // Not awaited: the popup closes without waiting for the refresh, and the catch keeps a failed
    // one from becoming an unhandled rejection.
    if (isOrder(type)) AccountStore.getSharedOrders().catch(() => undefined);
    handleClose();
  };

  // Only a rate below zero counts: -3.2 colours the side badge red, while 0 or a missing rate
  // leaves it green.
  const loss = typeof percent === 'number' && percent < 0;
  // The modal is rendered even while hidden and the text lives outside it, so closing and
  // reopening keeps what was typed as long as this component stays mounted.
  return (
    <AnimatedModal
      isVisible={show}
      animationIn="zoomInDown"
      animationOut="zoomOutUp"
      animationInTiming={600}
      animationOutTiming={300}
      backdropTransitionInTiming={600}
      backdropTransitionOutTiming={300}
      backdropOpacity={0.7}
      onBackdropPress={() => handleClose()}
      onBackButtonPress={() => handleClose()}
      avoidKeyboard
      testID="shareActivityPopup"
      accessibilityLabel={prefill.title ? Translator.t(prefill.title) : undefined}
    >
      <View style={styles.sheet}>
        <Button
          style={styles.close}
          onPress={() => handleClose()}
          testID="shareActivityPopup.close"
          accessibilityLabel={Translator.t('close')}
        >
          <Image source={Images.closeIcon} style={styles.closeIcon} />
        </Button>
        {loading ? (
          <ActivityIndicator
            accessibilityLabel={Translator.t('a11y.loading')}
            style={styles.spinner}
            testID="shareActivityPopup.loading"
          />
        ) : null}
        <View style={styles.head}>
          {prefill.icon ? <Image source={Images[prefill.icon]} style={styles.icon} /> : null}
          {prefill.title ? <TranslatedText message={prefill.title} style={styles.title} /> : null}
        </View>
        {isOrder(type) ? (
          <View style={styles.orderLine} testID="shareActivityPopup.order">
            <Text style={styles.orderCode}>{stockCode || themeName || ''}</Text>
            <View style={[styles.side, { backgroundColor: loss ? Colors.Red : Colors.Green }]}>
              <Text style={styles.sideText}>
                {t(type === 'BUY' ? 'buy' : 'sell').toLowerCase()}
              </Text>
            </View>
            <Text style={styles.orderTime}>{orderTime ?? ''}</Text>
          </View>
        ) : null}
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={3}
          placeholder={t('placeholderComment')}
          placeholderTextColor={Colors.Grey}
          style={styles.input}
          testID="shareActivityPopup.text"
        />
        <ActivityShareCard
          type={type}
          percent={percent ?? 0}
          backgroundImage={prefill.background}
          stockCode={stockCode || themeName}
          time={tradingDate}
        />
        <GradientButton
          text="creatPost"
          onPress={() => void post()}
          // A share under way cannot be posted again.
          disabled={loading}
          style={styles.button}
          testID="shareActivityPopup.post"
        />
      </View>
    </AnimatedModal>
  );
});

/**
 * The zIndex keeps the close button above the siblings drawn after it, and the automatic left
 * margin pushes the order time to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.White, borderRadius: 16, padding: 16 },
  close: { position: 'absolute', top: 10, right: 10, width: 32, height: 32, zIndex: 2 },
  closeIcon: { width: 18, height: 18 },
  spinner: { position: 'absolute', top: 14, left: 16 },
  head: { alignItems: 'center', marginTop: 4 },
  icon: { width: 48, height: 48 },
  title: {
    marginTop: 6,
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 16,
    color: Colors.Green,
    textAlign: 'center',
  },
  orderLine: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  orderCode: { fontFamily: 'Inter', fontWeight: 'bold', fontSize: 14, color: Colors.Black },
  side: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  sideText: { fontFamily: 'Inter', fontSize: 12, color: Colors.White },
  orderTime: { marginLeft: 'auto', fontFamily: 'Inter', fontSize: 12, color: '#666666' },
  input: {
    minHeight: 72,
    marginVertical: 12,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    fontFamily: 'Inter',
    fontSize: 14,
    color: Colors.Black,
    textAlignVertical: 'top',
  },
  button: { marginTop: 16, height: 44, borderRadius: 22 },
});

export default ShareActivityPopup;
