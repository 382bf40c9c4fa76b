import React from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { Colors, GradientButton, TranslatedText } from '../widgets';

export interface CallToActionCardProps {
  /** "long" gives the card the height of a screen's main block. */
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
  return (
    <ImageBackground
      source={backgroundImage}
      style={[styles.card, mode === 'long' ? styles.long : null, style]}
      imageStyle={styles.image}
      testID={testID}
    >
      {btnText ? (
        <>
          {title ? <TranslatedText style={styles.title} message={title} /> : null}
          {description ? <TranslatedText style={styles.description} message={description} /> : null}
          <GradientButton
            text={btnText}
            disabled={disabled}
            onPress={() => void onPress?.()}
            testID={testID ? `${testID}.button` : undefined}
          />
        </>
      ) : null}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, overflow: 'hidden', padding: 20, gap: 12, minHeight: 120 },
  long: { minHeight: 220, justifyContent: 'flex-end' },
  image: { borderRadius: 12 },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.surface },
  description: { fontSize: 14, color: Colors.surface },
});

export default CallToActionCard;
