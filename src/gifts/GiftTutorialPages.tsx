/*
 * Holds the tutorial's step texts and pictures together with the two page components that draw
 * them, one for the overview and one for a single step. The pages keep no state: the modal or the
 * carousel tracks the position, picks the step from the shared list and passes its fields and
 * callbacks in. The anonymousUser flag switches both pages between the two looks, and on a step
 * page it also decides which set of controls is drawn. Sizes wrapped in hScale are computed once
 * at module load, apart from those worked out during a render.
 */
import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { hScale } from '../app/ScreenScale';
import type { MessageKey } from '../i18n/Translator';
import { Images } from '../images';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { GradientButton } from '../widgets/GradientButton';
import { TranslatedText } from '../widgets/TranslatedText';
import { GIFT_COLORS } from './giftColors';

export interface GiftTutorialStep {
  /**
   * The modal builds its list of page names from these, after its own 'OVER_VIEW' entry; the
   * carousel goes by position alone.
   */
  page: 'GAIN_GIFT' | 'CLAIM_GIFT' | 'USE_GIFT' | 'INVEST_GIFT';
  image: ImageSourcePropType;
  /**
   * Plain numbers, already scaled. The step page applies them after its own picture style, so they
   * set the box that the picture is fitted into.
   */
  imageStyle: { width: number; height: number };
  title: MessageKey;
  description: MessageKey;
  /**
   * Only the carousel hands this on. The modal shows a single text, which is why a step that has a
   * second one also carries a modalDescription.
   */
  subDescription?: MessageKey;
  /** The modal's text where it differs from the carousel's. */
  modalDescription?: MessageKey;
}

/** The four steps after the overview, in order: the modal and the carousel show the same pages. */
export const GIFT_TUTORIAL_STEPS: readonly GiftTutorialStep[] = Object.freeze([
  {
    page: 'GAIN_GIFT',
    image: Images.gainGift,
    imageStyle: { width: hScale(100), height: hScale(121) },
    title: 'giftTutorial.step1.name',
    description: 'giftTutorial.step1.main.des',
    subDescription: 'giftTutorial.step1.sub.des',
    // The modal shows the two texts as one.
    modalDescription: 'giftTutorial.step1.des',
  },
  {
    page: 'CLAIM_GIFT',
    image: Images.claimGift,
    imageStyle: { width: hScale(151), height: hScale(163) },
    title: 'giftTutorial.step2.name',
    description: 'giftTutorial.step2.des',
  },
  {
    page: 'USE_GIFT',
    image: Images.useGift,
    imageStyle: { width: hScale(136), height: hScale(150) },
    title: 'giftTutorial.step3.name',
    description: 'giftTutorial.step3.des',
  },
  {
    page: 'INVEST_GIFT',
    image: Images.giftInvest,
    imageStyle: { width: hScale(145), height: hScale(123) },
    title: 'giftTutorial.step4.name',
    description: 'giftTutorial.step4.des',
  },
]);

export interface GiftTutorialOverviewPageProps {
  /**
   * Moves the host from the overview to the first step: the carousel sets its step to 1, the modal
   * raises its page index from 0 to 1.
   */
  onLearnMorePress: () => void;
  /** The signed-out carousel's look. */
  anonymousUser?: boolean;
}

/**
 * Each text key doubles as the React key of its row, so no key may occur twice. lines caps the
 * row's height in text lines, and longer translations are cut off there. The const assertion keeps
 * the keys as literals, which lets them pass as message keys.
 */
const OVERVIEW_ROWS = [
  { icon: Images.giftRed, text: 'giftTutorial.overView.des1', lines: 3 },
  { icon: Images.likeRed, text: 'giftTutorial.overView.des2', lines: 4 },
  { icon: Images.stockRed, text: 'giftTutorial.overView.des3', lines: 3 },
] as const;

/** What the gift programme is, with the way into the steps. */
export function GiftTutorialOverviewPage({
  onLearnMorePress,
  anonymousUser = false,
}: GiftTutorialOverviewPageProps) {
  // The button sits outside the ScrollView, so it stays in view while long text scrolls. The modal
  // lays its close button over the top of the page, from 16 down to 48, hence the deeper top
  // padding there (71 against 20, before scaling). The line picture comes before the rows inside
  // their shared View, so the icons are painted over it and its height follows the rows alone.
  return (
    <View
      style={[styles.page, anonymousUser && styles.carouselPage]}
      testID="giftTutorial.overview"
    >
      <ScrollView
        style={[styles.panel, styles.bluePanel]}
        contentContainerStyle={[
          styles.panelContent,
          { paddingTop: hScale(anonymousUser ? 20 : 71) },
        ]}
      >
        <Image source={Images.giftOverView} style={styles.overviewImage} resizeMode="contain" />
        <View style={styles.overviewBox}>
          <TranslatedText message="giftTutorial.overView.title" style={styles.title} />
          <View>
            <Image source={Images.giftLine} style={styles.giftLine} resizeMode="stretch" />
            {OVERVIEW_ROWS.map((row) => (
              <View key={row.text} style={styles.overviewRow}>
                <Image source={row.icon} style={styles.rowIcon} resizeMode="contain" />
                <TranslatedText
                  message={row.text}
                  numberOfLines={row.lines}
                  style={styles.rowText}
                />
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
      <View style={styles.bottomButton}>
        <GradientButton
          text="learnMore"
          onPress={onLearnMorePress}
          disableDebounce
          testID="giftTutorial.learnMore"
        />
      </View>
    </View>
  );
}

/**
 * Serves two looks at once: buttonTitle and onButtonPress are read only without anonymousUser,
 * while step, goToNextStep and goBackPreviousStep are read only with it. Nothing in the type stops
 * a host from mixing them; the unused ones are ignored.
 */
export interface GiftTutorialStepPageProps {
  title: MessageKey;
  image: ImageSourcePropType;
  /**
   * Left out, the picture gets a 100 by 121 box before scaling, the same as the first step's.
   */
  imageStyle?: StyleProp<ImageStyle>;
  description: MessageKey;
  subDescription?: MessageKey;
  /** Modal look: the button's key ("next" by default) and its action. */
  buttonTitle?: MessageKey;
  onButtonPress?: () => void;
  /**
   * False when left out, which gives the modal look with its white panel and single button.
   */
  anonymousUser?: boolean;
  /** Carousel look: Next (absent on the last step) and Back (absent on the first). */
  goToNextStep?: () => void;
  /**
   * Its absence does two things: the Back button is disabled and its label is drawn in the inert
   * colour.
   */
  goBackPreviousStep?: () => void;
  /**
   * Counts from 1, unlike the index into GIFT_TUTORIAL_STEPS: step 3 shows entry 2 and lights the
   * third dot.
   */
  step?: number;
}

/** One step of the tutorial: a picture with its explanation. */
export function GiftTutorialStepPage({
  title,
  image,
  imageStyle = { width: hScale(100), height: hScale(121) },
  description,
  subDescription,
  buttonTitle = 'next',
  onButtonPress,
  anonymousUser = false,
  goToNextStep,
  goBackPreviousStep,
  step = 1,
}: GiftTutorialStepPageProps) {
  // The panel scrolls while the controls below stay fixed. On step 4 of the carousel goToNextStep
  // is absent, so a disabled Finish takes the place of Next, while Back still works. The dots are
  // a written-out list of four, so adding or removing a step means changing that list as well.
  // Just the current dot carries a testID, which lets a test find it without knowing the step.
  return (
    <View style={[styles.page, anonymousUser && styles.carouselPage]} testID="giftTutorial.step">
      <ScrollView
        style={[styles.panel, anonymousUser ? styles.bluePanel : styles.whitePanel]}
        contentContainerStyle={[
          styles.panelContent,
          anonymousUser ? styles.carouselTop : styles.modalTop,
        ]}
      >
        <TranslatedText message={title} style={styles.title} testID="giftTutorial.step.title" />
        <Image source={image} style={[styles.stepImage, imageStyle]} resizeMode="contain" />
        <TranslatedText
          message={description}
          style={[styles.description, anonymousUser && styles.carouselDescription]}
        />
        {subDescription ? (
          <TranslatedText
            message={subDescription}
            style={[styles.description, anonymousUser && styles.carouselSubDescription]}
          />
        ) : null}
      </ScrollView>
      {anonymousUser ? (
        <View style={styles.controls}>
          <Button
            onPress={goBackPreviousStep}
            disabled={!goBackPreviousStep}
            testID="giftTutorial.back"
          >
            <TranslatedText
              message="back"
              style={[styles.control, !goBackPreviousStep && styles.controlInert]}
            />
          </Button>
          <View style={styles.dots}>
            {[1, 2, 3, 4].map((n) => (
              <View
                key={n}
                style={[styles.dot, n === step && styles.dotCurrent]}
                testID={n === step ? 'giftTutorial.dot.current' : undefined}
              />
            ))}
          </View>
          {goToNextStep ? (
            <Button onPress={goToNextStep} testID="giftTutorial.next">
              <TranslatedText message="next" style={styles.control} />
            </Button>
          ) : (
            <Button disabled testID="giftTutorial.finish">
              <TranslatedText message="finish" style={[styles.control, styles.controlInert]} />
            </Button>
          )}
        </View>
      ) : (
        <View style={styles.bottomButton}>
          <GradientButton
            text={buttonTitle}
            onPress={onButtonPress}
            disableDebounce
            testID="giftTutorial.button"
          />
        </View>
      )}
    </View>
  );
}

/**
 * Where two styles are combined the later one wins, so carouselDescription raises the text from 15
 * to 16 and keeps the centring. The line's offsets follow the 28-wide row icons: starting at 13
 * and 2 wide, its middle lies at 14, the middle of an icon, and it begins 14 down, at the centre
 * of the first icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingBottom: hScale(16) },
  carouselPage: { paddingHorizontal: 24, paddingTop: 12 },
  panel: { flex: 1, borderRadius: 16 },
  bluePanel: { backgroundColor: GIFT_COLORS.tutorialPanel },
  whitePanel: { backgroundColor: Colors.surface },
  panelContent: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 20 },
  modalTop: { paddingTop: hScale(71) },
  carouselTop: { paddingTop: hScale(20) },
  overviewImage: { width: hScale(128), height: hScale(130) },
  overviewBox: {
    marginTop: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignSelf: 'stretch',
  },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.text,
    marginBottom: 12,
  },
  // As tall as the rows: the picture's own height would otherwise set it.
  giftLine: { position: 'absolute', left: 13, top: 14, bottom: 14, width: 2, height: 'auto' },
  overviewRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  rowIcon: { width: 28, height: 28, marginRight: 12 },
  rowText: { flex: 1, fontSize: 14, color: Colors.text },
  stepImage: { marginVertical: 16 },
  description: { fontSize: 15, textAlign: 'center', color: Colors.text },
  carouselDescription: { fontSize: 16 },
  carouselSubDescription: { fontSize: 14, color: GIFT_COLORS.subText, marginTop: 8 },
  bottomButton: { paddingHorizontal: 20, marginTop: 16 },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingTop: 16,
  },
  control: { fontSize: 15, fontWeight: 'bold', color: GIFT_COLORS.controlLive, padding: 8 },
  controlInert: { color: GIFT_COLORS.controlInert },
  dots: { flexDirection: 'row' },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    backgroundColor: Colors.White,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: GIFT_COLORS.controlInert,
  },
  dotCurrent: { backgroundColor: GIFT_COLORS.dotCurrent, borderColor: GIFT_COLORS.dotCurrent },
});
