import React from 'react';
import {
  ImageBackground,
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

/** A card on a background picture; its texts and button show only with a button text. */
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
    <ImageBackground
      source={backgroundImage}
      style={[styles.card, long ? styles.long : null, style]}
      imageStyle={styles.image}
      resizeMode="cover"
      testID={testID}
    >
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
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: 160,
    marginBottom: 40,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  long: { minHeight: 320 },
  image: { borderRadius: 12 },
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
