import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

/** How long a freshly loaded picture waits before it takes the place of the shown one. */
export const SWAP_DELAY_MS = 100;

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
  const [shown, setShown] = useState('');
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  const handleLoad = (loaded: string) => () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setShown(loaded);
    }, SWAP_DELAY_MS);
    timers.current.add(timer);
  };
  return (
    <View style={{ width, height }}>
      <Image
        source={{ uri: imageSource }}
        style={styles.loader}
        onLoad={handleLoad(imageSource)}
        testID="BufferedImage.loader"
      />
      {shown ? (
        <Image
          source={{ uri: shown }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          testID="BufferedImage.shown"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  loader: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
