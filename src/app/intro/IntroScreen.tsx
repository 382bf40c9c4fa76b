import React, { useCallback, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Images } from '../../images';
import { device } from '../../platform/device/device';
import { useWindowSize } from '../../platform/window/window';
import { TranslatedText } from '../../widgets/TranslatedText';
import { IntroAuthPanel } from './IntroAuthPanel';
import { INTRO_SLIDES, slideIndexAt, type IntroSlide } from './introSlides';

/** The slider reaches this far above the screen area so the pictures run under the status bar. */
const TOP_BLEED = 50;

/** Gap between the picture's box and the titles under it. */
const PICTURE_GAP = 16;

function Slide({ slide, width, height }: { slide: IntroSlide; width: number; height: number }) {
  const textTop = height / 2 + 50;
  return (
    <View
      style={[styles.slide, { width, backgroundColor: slide.backgroundColor }]}
      testID={`intro.slide.${slide.image}`}
    >
      {/* The illustrations are landscape pictures, not full-screen designs: each is fitted into
          the space above the titles so that the texts never run over it. */}
      <Image
        source={Images[slide.image]}
        resizeMode="contain"
        style={[
          styles.picture,
          { width, height: Math.max(0, textTop - PICTURE_GAP), top: TOP_BLEED },
        ]}
        testID={`intro.picture.${slide.image}`}
      />
      <View
        style={[styles.texts, { top: textTop + TOP_BLEED }]}
        testID={`intro.texts.${slide.image}`}
      >
        <TranslatedText message={slide.smallTitle} style={styles.smallTitle} />
        <TranslatedText message={slide.title} style={styles.title} />
        {slide.description ? (
          <TranslatedText message={slide.description} style={styles.description} />
        ) : null}
      </View>
    </View>
  );
}

function Dots({ index }: { index: number }) {
  const plain = index === INTRO_SLIDES.length - 1;
  return (
    <View style={styles.dots} pointerEvents="none" testID="intro.dots">
      {INTRO_SLIDES.map((slide, i) => {
        const active = i === index;
        const look = plain
          ? active
            ? styles.defaultActiveDot
            : styles.defaultDot
          : active
            ? styles.activeDot
            : styles.dot;
        return (
          <View
            key={slide.image}
            style={[styles.dotBase, look]}
            testID={active ? 'intro.dot.active' : 'intro.dot'}
          />
        );
      })}
    </View>
  );
}

export interface IntroScreenProps {
  componentId: string;
}

/** The welcome: four slides swiped by hand; the last one leads to sign-up or login. */
export function IntroScreen({ componentId }: IntroScreenProps) {
  const { width, height: windowHeight } = useWindowSize();
  // Opened over the home tabs, the screen is shorter than the window: the texts are placed on
  // the screen's own height so that the last slide's panel does not cover the titles.
  const [areaHeight, setAreaHeight] = useState<number | null>(null);
  const height = areaHeight ?? windowHeight;
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    setAreaHeight(measured > 0 ? measured : null);
  }, []);
  const [index, setIndex] = useState(0);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = slideIndexAt(e.nativeEvent.contentOffset.x, width, INTRO_SLIDES.length);
      setIndex((current) => (current === next ? current : next));
    },
    [width],
  );
  const slide = INTRO_SLIDES[index];
  return (
    <View
      style={[styles.screen, device.hasNotch() && styles.notchBottom]}
      testID="intro"
      onLayout={onLayout}
      accessibilityValue={{ now: index + 1, min: 1, max: INTRO_SLIDES.length }}
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        style={styles.slider}
        testID="intro.slider"
        // A list with nothing to focus in it is still reached by Tab, to scroll it by keys.
        focusable
      >
        {INTRO_SLIDES.map((s) => (
          <Slide key={s.image} slide={s} width={width} height={height} />
        ))}
      </ScrollView>
      <Dots index={index} />
      {slide?.showSignup ? <IntroAuthPanel componentId={componentId} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  notchBottom: { marginBottom: -50 },
  slider: { flex: 1, marginTop: -TOP_BLEED },
  slide: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute', left: 0 },
  texts: { position: 'absolute', left: 57, right: 42 },
  smallTitle: { fontSize: 33, fontWeight: '300', color: '#ffffff' },
  title: { fontSize: 35, fontWeight: 'bold', color: '#ffffff', marginTop: -8 },
  description: { fontSize: 16, lineHeight: 24, color: 'rgba(0,0,0,0.7)', marginTop: 35 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 8,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dotBase: { marginHorizontal: 4 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: 'rgba(255,255,255,0.5)' },
  activeDot: { width: 13, height: 7, borderRadius: 3.5, backgroundColor: '#ffffff' },
  defaultDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.2)' },
  defaultActiveDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: 'rgba(0,0,0,0.6)' },
});

export default IntroScreen;
