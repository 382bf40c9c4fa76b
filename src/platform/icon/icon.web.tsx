import React, { Suspense, useRef } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { IconProps } from './icon.types';

type Picture = { uri: string; width?: number; height?: number };

/** The web build's picture: its address and size, as a bundled file or a given address. */
function pictureOf(source: ImageSourcePropType | null | undefined): Picture | null {
  if (typeof source === 'string') return { uri: source };
  if (source && !Array.isArray(source) && typeof source === 'object' && source.uri) {
    return source as Picture;
  }
  return null;
}

const SIZES = {
  contain: 'contain',
  cover: 'cover',
  stretch: '100% 100%',
} as const;

let lastTint = 0;

// The app's own pictures are addresses here; the image component, with its loader and its size
// watching, comes only for a source that is not (a packager's asset number, a list of scales).
const LibraryImage = React.lazy(() =>
  import('./libraryImage').then((module) => ({ default: module.LibraryImage })),
);

/**
 * A picture that never changes while it is shown (an icon, a drawing of the app's): drawn as
 * the browser's image component draws a picture, from the first render on. That component
 * renders each picture twice on mount (empty, then once its load starts) and watches every
 * one's size; this one does neither, so a screen full of icons mounts in one pass.
 */
export function Icon({
  source,
  style,
  resizeMode,
  tintColor,
  accessibilityLabel,
  'aria-label': ariaLabel,
  testID,
}: IconProps) {
  const tint = useRef<string | null>(null);
  const picture = pictureOf(source);
  // Anything else (a packager's asset number) is the image component's to resolve.
  if (!picture) {
    return (
      <Suspense fallback={null}>
        <LibraryImage
          source={source}
          style={style}
          resizeMode={resizeMode}
          tintColor={tintColor}
          aria-label={ariaLabel ?? accessibilityLabel}
          testID={testID}
        />
      </Suspense>
    );
  }
  const flat = StyleSheet.flatten(style) ?? {};
  const color = tintColor ?? flat.tintColor;
  if (color && tint.current === null) tint.current = `icon-tint-${(lastTint += 1)}`;
  const { uri, width, height } = picture;
  const label = ariaLabel ?? accessibilityLabel;
  const look = {
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize:
      SIZES[(resizeMode ?? flat.resizeMode ?? 'cover') as keyof typeof SIZES] ?? 'auto',
    backgroundImage: `url("${uri}")`,
  };
  // A tint filters the picture alone, so a tinted one is a layer of its own; any other is drawn
  // by the box itself, one element fewer to build, style and lay out.
  return (
    <View
      aria-label={label}
      testID={testID}
      style={[styles.root, { width, height }, style, styles.undo, color ? null : (look as object)]}
    >
      {color ? (
        <div
          style={{
            ...FILL,
            ...look,
            backgroundColor: 'transparent',
            zIndex: -1,
            filter: `url(#${tint.current})`,
          }}
        />
      ) : null}
      <img alt={label ?? ''} draggable={false} src={uri} style={HIDDEN} />
      {color ? (
        <svg style={TINT_HOLDER}>
          <defs>
            <filter id={tint.current ?? undefined}>
              <feFlood floodColor={String(color)} />
              <feComposite in2="SourceAlpha" operator="in" />
            </filter>
          </defs>
        </svg>
      ) : null}
    </View>
  );
}

const FILL: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  width: '100%',
  height: '100%',
};
// The picture itself, unseen: it lets the browser offer the image's own menu.
const HIDDEN: React.CSSProperties = { ...FILL, opacity: 0, zIndex: -1 };
const TINT_HOLDER: React.CSSProperties = {
  position: 'absolute',
  height: 0,
  width: 0,
  visibility: 'hidden',
};

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  // What styles the picture rather than its box (the image component drops the same).
  undo: {
    blurRadius: null,
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
    tintColor: null,
    overlayColor: null,
    resizeMode: null,
  } as object,
});

export default Icon;
