import React from 'react';
import { View } from 'react-native';

import { PlainImage } from '../platform/plainImage/plainImage';

import { SWAP_DELAY_MS, useBufferedSwap } from './bufferedSwap';

export { SWAP_DELAY_MS };

export interface BufferedImageProps {
  imageSource: string;
  width: number;
  height: number;
}

/**
 * A picture that changes only to one already fetched: the next one loads out of sight and
 * takes over once loaded, so the box never blanks; a failed load keeps the old picture.
 */
export function BufferedImage({ imageSource, width, height }: BufferedImageProps) {
  const [shown, handleLoad] = useBufferedSwap();
  return (
    <View style={{ width, height }}>
      <PlainImage
        uri={imageSource}
        onLoad={handleLoad(imageSource)}
        testID="BufferedImage.loader"
      />
      {shown ? <PlainImage uri={shown} fill testID="BufferedImage.shown" /> : null}
    </View>
  );
}
