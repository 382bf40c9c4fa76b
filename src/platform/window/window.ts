/*
 * Wraps react-native's window measurements, so that callers get plain width and height objects
 * from a single read, a listener or a hook.
 */
import { Dimensions, PixelRatio, useWindowDimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

/** The window's size in layout points, the pixel density, and a hook that follows resizes. */
export const getWindowSize = (): WindowSize => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
};
export const getPixelRatio = () => PixelRatio.get();
export const getFontScale = () => PixelRatio.getFontScale();
export function addWindowSizeListener(listener: (size: WindowSize) => void): () => void {
  const sub = Dimensions.addEventListener('change', ({ window }) =>
    listener({ width: window.width, height: window.height }),
  );
  // The caller owns the subscription: until this function runs, the listener keeps being called on
  // each change.
  return () => sub.remove();
}
export const useWindowSize: () => WindowSize = () => {
  const { width, height } = useWindowDimensions();
  return { width, height };
};
