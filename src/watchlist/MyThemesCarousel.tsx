/*
 * Draws up to three themes as overlapping cards and lets a sideways drag move through them. The
 * active index picks the slice to draw, while one animated value moves the top card. On release
 * the gesture handler chooses the next index, slides the card, and only then changes the index and
 * resets the value.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';

import { animationDriver } from '../platform/animationDriver/animationDriver';
import { ThemeCard } from '../explore/ThemeCard';
import type { StockTheme } from '../explore/StockThemeStore';

export const CARD_HEIGHT = 448;
/** How far each card under the top one shows beside it. */
export const CARD_OFFSET = 20;
const STACK_DEPTH = 3;
/** A drag this far sideways swipes the top card away (or brings the last one back). */
const SWIPE_DISTANCE = 60;

export interface MyThemesCarouselProps {
  themes: StockTheme[];
  componentId: string;
}

/** The customer's themes as a stack of cards, swiped away one by one. */
export function MyThemesCarousel({ themes, componentId }: MyThemesCarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  // The 40 equals the right margin of the stack, two offsets of 20, where the lower cards show. In
  // a 390-wide window a card is 350 wide, and 350 + 40 fills it.
  const width = windowWidth - 40;
  const [active, setActive] = useState(0);
  const drag = useRef(new Animated.Value(0)).current;
  // The gesture handler is memoised and would otherwise keep the values of the render that made
  // it, so each render writes the current ones here. The index is clamped in case the list
  // shrinks: active 4 with two themes left gives 1, and an empty list gives 0.
  const state = useRef({ active, count: themes.length });
  state.current = {
    active: Math.min(active, Math.max(0, themes.length - 1)),
    count: themes.length,
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        // The drag is claimed only past 8 points and when mostly horizontal, so taps reach the
        // card and vertical movement is left to a scrolling parent.
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_e, g) => drag.setValue(g.dx),
        onPanResponderRelease: (_e, g) => {
          const { active: current, count } = state.current;
          // With three themes at index 0, a drag of -75 gives 1, while -50 gives 0 and the card
          // slides back. At either end of the stack a drag outward also slides back.
          const next =
            g.dx < -SWIPE_DISTANCE && current < count - 1
              ? current + 1
              : g.dx > SWIPE_DISTANCE && current > 0
                ? current - 1
                : current;
          Animated.timing(drag, {
            toValue: next === current ? 0 : next > current ? -width : width,
            duration: 180,
            useNativeDriver: animationDriver.useNativeDriver,
          }).start(() => {
            // The index changes once the slide has ended; the shared value then returns to 0 so
            // that the new top card sits in place.
            setActive(next);
            drag.setValue(0);
          });
        },
      }),
    [drag, width],
  );

  const first = state.current.active;
  const visible = themes.slice(first, first + STACK_DEPTH);
  return (
    <View
      style={{ width, height: CARD_HEIGHT, marginRight: CARD_OFFSET * (STACK_DEPTH - 1) }}
      testID="myThemesCarousel"
    >
      {visible
        .map((theme, depth) => {
          // Only the top card takes the gesture and follows the drag; the others rest at 20 and
          // 40. Keys use the position in the whole list, so a card keeps its component as it moves
          // up the stack.
          const top = depth === 0;
          return (
            <Animated.View
              key={first + depth}
              {...(top ? responder.panHandlers : {})}
              style={[
                styles.card,
                {
                  width,
                  height: CARD_HEIGHT,
                  zIndex: STACK_DEPTH - depth,
                  transform: [{ translateX: top ? drag : depth * CARD_OFFSET }],
                },
              ]}
              testID={`myThemesCarousel.card.${first + depth}`}
            >
              <ThemeCard
                theme={theme}
                componentId={componentId}
                showDescription
                style={styles.fill}
              />
            </Animated.View>
          );
        })
        .reverse()}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', top: 0, left: 0 },
  fill: { width: '100%', height: '100%' },
});
