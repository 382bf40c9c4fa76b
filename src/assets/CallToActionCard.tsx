import React from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { setFontS, vScale } from '../app/ScreenScale';
import type { MessageKey } from '../i18n/Translator';
import { GradientButton, TranslatedText } from '../widgets';

export interface CallToActionCardProps {
  /** "long" gives the panel and the button more room below them. */
  mode?: 'long' | 'short';
  backgroundImage: ImageSourcePropType;
  title?: MessageKey;
  description?: MessageKey;
  btnText?: MessageKey;
  onPress?: () => unknown;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A card with a picture; its texts and button show only with a button text. The pictures are
 * illustrations on a light ground, so the whole picture shows, centred in the room the panel
 * leaves, rather than cut at the card's edges.
 */
export function CallToActionCard({
  mode = 'short',
  backgroundImage,
  title,
  description,
  btnText,
  onPress,
  disabled,
  style,
  testID,
}: CallToActionCardProps) {
  const long = mode === 'long';
  return (
    <View style={[styles.card, long ? styles.long : null, style]} testID={testID}>
      <Image
        source={backgroundImage}
        style={styles.image}
        resizeMode="contain"
        testID={testID && `${testID}.picture`}
      />
      {btnText ? (
        <View
          style={[styles.panel, long ? styles.panelLong : null]}
          testID={testID && `${testID}.panel`}
        >
          {title ? <TranslatedText style={styles.title} message={title} /> : null}
          {description ? <TranslatedText style={styles.description} message={description} /> : null}
          <View style={long ? styles.buttonLong : null}>
            <GradientButton
              text={btnText}
              disabled={disabled}
              onPress={() => void onPress?.()}
              testID={testID ? `${testID}.button` : undefined}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: 160,
    marginBottom: 40,
    borderRadius: 12,
    overflow: 'hidden',
  },
  long: { minHeight: 320 },
  image: { flex: 1, width: '100%', minHeight: 120 },
  panel: {
    width: '100%',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 12,
    gap: 12,
    backgroundColor: 'rgba(255, 255, 255, 0.33)',
  },
  panelLong: { paddingBottom: 24 },
  buttonLong: { marginBottom: 12 },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    color: '#333333',
    fontSize: setFontS(25),
    marginBottom: vScale(28) - 12,
  },
  description: { textAlign: 'center', color: '#333333', fontSize: 14, lineHeight: 21 },
});

export default CallToActionCard;
