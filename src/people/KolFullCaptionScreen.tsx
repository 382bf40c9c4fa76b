/*
 * Draws a full-screen profile page from a record passed in as a prop, without loading anything. A
 * portrait with the name block over its lower edge scrolls together with the two texts, while the
 * back button floats above the scroll view. Every field of the record may be missing, and each has
 * its own fallback, so an absent profile still gives a page that can be left. Both ways out pop
 * the same component.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Navigation } from '../platform/navigation';
import { Button, Colors, GradientButton, Images } from '../widgets';

/** What the influencer page reads of a profile record. */
export interface KolCaptionProfile {
  /**
   * Null, undefined and an empty string all mean no portrait; the area keeps its height and shows
   * only the fade.
   */
  avatar?: string | null;
  displayName?: string | null;
  /**
   * This flag and isFeatureProfile are tested separately, so a member can carry both badges, one,
   * or none.
   */
  isKol?: boolean | null;
  isFeatureProfile?: boolean | null;
  position?: string | null;
  /**
   * Shown above fullDes as its own paragraph. Neither text replaces the other, and a missing one
   * leaves an empty paragraph with its margin.
   */
  caption?: string | null;
  fullDes?: string | null;
}

export interface KolFullCaptionScreenProps {
  componentId: string;
  /** Missing when a link or a push opens the page without its profile: the page shows empty. */
  userInfo?: KolCaptionProfile | null;
}

/**
 * Fixed height, so the name block and the texts below stay in place whether or not there is an
 * image.
 */
const PORTRAIT_HEIGHT = 580;
/**
 * The const assertion keeps this a fixed two-colour tuple instead of a plain string array, which
 * is the form the gradient's colors prop expects. The page background and the portrait overlay
 * share it.
 */
const FADE_TO_BLACK = ['transparent', Colors.Black] as const;

/** An influencer's or featured member's page: portrait, name, badges and the long texts. */
export function KolFullCaptionScreen({ componentId, userInfo: given }: KolFullCaptionScreenProps) {
  // All fields are optional, so an empty object is a valid profile. The rest of the render can
  // then read fields directly without testing for null each time.
  const userInfo: KolCaptionProfile = given ?? {};
  // Shared by the corner button and the see_trade_activity button: the latter opens nothing new,
  // it returns to the screen below this one.
  const back = () => Navigation.pop(componentId);
  // The || operator also turns an empty string into null, which ?? would let through as an image
  // source with no address.
  const avatar = userInfo.avatar || null;
  // Later siblings draw on top, so the order matters: image, then fade, then name block keeps the
  // white name readable over a bright picture. The back button comes after the ScrollView, so it
  // stays visible and pressable while the content moves. The name is padded with a space on each
  // side, so "Lan" renders as " Lan ".
  return (
    <View style={styles.screen} testID="KolFullCaptionScreen">
      <LinearGradient colors={FADE_TO_BLACK} style={StyleSheet.absoluteFill} />
      <ScrollView bounces={false} overScrollMode="never">
        <View style={styles.portrait}>
          {avatar ? (
            <Image
              source={{ uri: avatar }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              testID="KolFullCaption.avatar"
            />
          ) : null}
          <LinearGradient colors={FADE_TO_BLACK} style={StyleSheet.absoluteFill} />
          <View style={styles.nameBlock}>
            <View style={styles.nameRow}>
              <Text style={styles.name} testID="KolFullCaption.name">
                {` ${userInfo.displayName ?? ''} `}
              </Text>
              {userInfo.isKol ? (
                <Image source={Images.icoKol} style={styles.badge} testID="KolFullCaption.kol" />
              ) : null}
              {userInfo.isFeatureProfile ? (
                <Image source={Images.KolStar} style={styles.badge} testID="KolFullCaption.star" />
              ) : null}
            </View>
            <Text style={styles.position}>{userInfo.position ?? ''}</Text>
          </View>
        </View>
        <View style={styles.texts}>
          <Text style={styles.paragraph} testID="KolFullCaption.caption">
            {userInfo.caption ?? ''}
          </Text>
          <Text style={styles.paragraph} testID="KolFullCaption.fullDes">
            {userInfo.fullDes ?? ''}
          </Text>
          <GradientButton
            text="see_trade_activity"
            onPress={back}
            style={styles.button}
            testID="KolFullCaption.seeTradeActivity"
          />
        </View>
      </ScrollView>
      <Button
        onPress={back}
        style={styles.back}
        testID="KolFullCaption.back"
        accessibilityLabel={Translator.t('back')}
      >
        <Image source={Images.backIcon} style={styles.backIcon} />
      </Button>
    </View>
  );
}

/**
 * The image and the fade are absolutely positioned and take no room in the portrait, so flex-end
 * acts on the name block alone and pushes it to the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Black },
  portrait: { height: PORTRAIT_HEIGHT, justifyContent: 'flex-end' },
  nameBlock: { alignItems: 'center', paddingBottom: 24, paddingHorizontal: 20 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.White, fontSize: 24, fontWeight: 'bold' },
  badge: { width: 18, height: 18, marginLeft: 4, resizeMode: 'contain' },
  position: { color: Colors.White, fontSize: 14, marginTop: 6, textAlign: 'center' },
  texts: { backgroundColor: Colors.Black, paddingHorizontal: 20, paddingBottom: 40 },
  paragraph: { color: Colors.White, fontSize: 15, lineHeight: 22, marginBottom: 16 },
  button: { marginTop: 8 },
  back: { position: 'absolute', top: 12, left: 8, width: 44, height: 44 },
  backIcon: { width: 22, height: 22, resizeMode: 'contain', tintColor: Colors.White },
});

export default KolFullCaptionScreen;
