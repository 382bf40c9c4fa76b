/*
 * Lets a customer write or change the review of a stock and sends it to the service. On mount the
 * form is filled from the review passed in; after that the star and text fields write each change
 * back through updateProperty and are drawn from the form's values. Pressing send hands the form
 * to the send function, which waits for the service, then gives the opener the new review, then
 * leaves the screen. The keyboard's height is tracked alongside to size the text and place the
 * button.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type KeyboardEvent,
} from 'react-native';

import { useTranslator } from '../i18n/Translator';
import { Translator } from '../i18n/Translator';
import { Images } from '../images';
import { device } from '../platform/device/device';
import { Navigation } from '../platform/navigation';
import { getWindowSize } from '../platform/window/window';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { FormInputField } from '../widgets/fields';
import { bindForm, Field, type BoundFormProps } from '../widgets/form';
import { KeyboardAwareScrollView } from '../widgets/KeyboardAwareScrollView';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { TranslatedText } from '../widgets/TranslatedText';
import { sendCustomerReview } from './ReviewsStore';
import { StarRating } from './StarRating';
import type { CommunityStock, CustomerReview } from './stockDetailTypes';

export const WRITE_REVIEW_FORM = 'WriteReview';
/** Room the header, title, stars and send button take above and below the text. */
const CHROME_HEIGHT = 200;
const SEND_GRADIENT = ['#589dc0', '#1d6cab'] as const;

export interface WriteReviewValues {
  /**
   * Undefined means no stars chosen; it is sent as an empty string.
   */
  rating: number | undefined;
  message: string;
  [field: string]: unknown;
}

export interface WriteReviewScreenProps extends BoundFormProps<WriteReviewValues> {
  componentId: string;
  /**
   * Only a string is shown in the title, anything else leaves the code there empty. The request
   * gets the value unchanged.
   */
  stockCode?: unknown;
  communityStock?: Pick<CommunityStock, 'customerReview'> | null;
  /**
   * Called after a successful send only, with the earlier review's fields and the new stars and
   * text over them.
   */
  setCustomerReview?: (review: CustomerReview) => unknown;
}

// Measured once, before the first write-review screen is made.
let windowHeight: number | undefined;

/** The stars as a form field: the form holds the choice. */
function StarsField({
  value,
  changeValue,
}: {
  value: unknown;
  changeValue: (stars: number) => void;
}) {
  // The form hands over an unknown value, so anything but a number is drawn as no choice.
  return (
    <StarRating
      value={typeof value === 'number' ? value : undefined}
      changeValue={changeValue}
      customContainer={styles.stars}
      customStyle={styles.star}
    />
  );
}

function WriteReviewForm({
  componentId,
  stockCode,
  communityStock,
  setCustomerReview,
  values,
  updateProperty,
  initialValues,
  submitForm,
}: WriteReviewScreenProps) {
  const { t } = useTranslator();
  // The first mount fills the module variable and later mounts reuse it, so a later change of
  // window size does not reach this screen. The text field gets what is left: 800 high with a 300
  // keyboard gives 800 - 300 - 200 = 300.
  const [height] = useState(() => (windowHeight ??= getWindowSize().height));
  const [keyboard, setKeyboard] = useState(0);
  const [sending, setSending] = useState(false);
  // Blocks a second send at once. The sending state alone would not do, because it changes only
  // with the next render and two quick presses could both read false.
  const sendingNow = useRef(false);
  const customerReview = communityStock?.customerReview;
  const code = typeof stockCode === 'string' ? stockCode : '';

  // Fields of the wrong type in the earlier review are dropped: the stars fall back to none, the
  // text to an empty string.
  useEffect(() => {
    initialValues({
      rating: typeof customerReview?.rateValue === 'number' ? customerReview.rateValue : undefined,
      message: typeof customerReview?.message === 'string' ? customerReview.message : '',
    });
    const shown = Keyboard.addListener('keyboardDidShow', (e: KeyboardEvent) =>
      setKeyboard(e.endCoordinates.height),
    );
    // Back to 0, which gives the text its full height again.
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
    // Filled once per mount from the props it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * Counts as sent only once the service has answered: a failure keeps the screen, the stars and
   * the text (the form clears only after this resolves) and tells the opener nothing.
   */
  const send = async (form: Partial<WriteReviewValues>) => {
    // Rejects instead of returning: a resolved call would count as sent and clear the form while
    // the first request is still running.
    if (sendingNow.current) throw undefined;
    sendingNow.current = true;
    setSending(true);
    const rateValue = typeof form.rating === 'number' ? form.rating : '';
    const message = typeof form.message === 'string' ? form.message : '';
    try {
      await sendCustomerReview(stockCode, { rateValue, message });
    } catch (failure) {
      // Both the ref and the state are released before the error goes on, otherwise the button
      // would stay disabled and the customer could not try again. Rethrowing keeps the form from
      // being cleared.
      sendingNow.current = false;
      setSending(false);
      throw failure;
    }
    // The spread comes first so that the new stars and text win. An empty string or 0 becomes
    // undefined here, while 4 stays 4.
    setCustomerReview?.({ ...customerReview, rateValue: rateValue || undefined, message });
    sendingNow.current = false;
    setSending(false);
    // Last, so the opener already has the new review when its screen comes back.
    void Navigation.pop(componentId);
  };

  // Only iOS lifts the send button by the keyboard's height. With a notch and a 300 keyboard the
  // bottom margin is 70 + 300 = 370 there, and 70 elsewhere.
  const lift = Platform.OS === 'ios' ? keyboard : 0;
  return (
    <View style={styles.screen} testID="writeReview">
      <ScreenHeader componentId={componentId} />
      <TranslatedText
        message="writeReview.title"
        values={{ stockCode: code }}
        style={styles.title}
      />
      <View style={styles.ratingRow}>
        <Field
          name="rating"
          value={values.rating}
          updateProperty={updateProperty}
          component={StarsField}
        />
      </View>
      <KeyboardAwareScrollView style={styles.scroll}>
        <Field
          name="message"
          value={values.message}
          updateProperty={updateProperty}
          component={FormInputField}
          multiline
          autoFocus
          placeholder={t('enter_your_review')}
          customTextInputStyle={[styles.message, { height: height - keyboard - CHROME_HEIGHT }]}
          options={{ textAlignVertical: 'top', testID: 'writeReview.message' }}
        />
      </KeyboardAwareScrollView>
      <View style={[styles.sendRow, { marginBottom: (device.hasNotch() ? 70 : 50) + lift }]}>
        <Button
          style={styles.send}
          onPress={submitForm(send)}
          disabled={sending}
          testID="writeReview.send"
          accessibilityLabel={Translator.t('a11y.send')}
        >
          <LinearGradient
            colors={SEND_GRADIENT}
            start={{ x: 0, y: 1 }}
            end={{ x: 1, y: 0 }}
            style={styles.sendBackground}
          />
          {sending ? (
            <ActivityIndicator
              accessibilityLabel={Translator.t('a11y.loading')}
              color={Colors.White}
              testID="writeReview.sending"
            />
          ) : null}
          <Image source={Images.next} style={styles.sendIcon} resizeMode="contain" />
        </Button>
      </View>
    </View>
  );
}

/** The customer's review of a stock: one to five stars and a text, sent whole. */
export const WriteReviewScreen = bindForm<WriteReviewValues>({ form: WRITE_REVIEW_FORM })(
  WriteReviewForm,
);

/**
 * The gradient is placed absolutely across the send button and comes before the icon, so it lies
 * beneath it; overflow hidden cuts it to the rounded shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
  title: {
    fontFamily: 'Inter',
    fontWeight: 'bold',
    fontSize: 20,
    color: Colors.Black,
    marginHorizontal: 16,
    marginTop: 8,
  },
  ratingRow: {
    marginHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  stars: { justifyContent: 'flex-start' },
  star: { fontSize: 30, lineHeight: 34, width: 36 },
  scroll: { flex: 1, paddingHorizontal: 16 },
  // No focus ring: the whole screen is the field.
  message: { fontSize: 24, lineHeight: 36, borderBottomWidth: 0, paddingTop: 8, outlineWidth: 0 },
  sendRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  send: {
    flexDirection: 'row',
    width: 56,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  sendBackground: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  sendIcon: { width: 20, height: 20, tintColor: Colors.White, marginLeft: 4 },
});

export default WriteReviewScreen;
