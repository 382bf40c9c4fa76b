import React from 'react';
import { Image, StyleSheet } from 'react-native';

import type { PlainImageApi, PlainImageProps } from './plainImage.types';

// On a phone the image component measures nothing unless asked: it serves as it is.
function PlainImage({ uri, fill, onLoad, testID }: PlainImageProps) {
  return (
    <Image
      source={{ uri }}
      style={fill ? StyleSheet.absoluteFill : styles.loader}
      resizeMode="contain"
      onLoad={onLoad}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  loader: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});

export const plainImage = { PlainImage } satisfies PlainImageApi;
export { PlainImage };
export type * from './plainImage.types';
