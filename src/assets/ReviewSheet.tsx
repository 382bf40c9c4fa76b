import React, {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { MessageKey } from '../i18n/Translator';
import { BottomSheet, type BottomSheetHandle } from '../widgets';
import { animationDriver } from '../platform/animationDriver/animationDriver';
import { Navigation } from '../platform/navigation';

export const REVIEW_IN_MS = 400;
export const REVIEW_OUT_MS = 300;
const ELASTIC = Easing.elastic(0.8);

export interface ReviewSheetHandle {
  open(): void;
  close(): void;
  /** Slides the review in over the form. */
  showReview(): void;
  /** Slides the review back out, leaving the form as it was. */
  hideReview(): void;
}

export interface ReviewSheetProps {
  form: ReactNode;
  review: ReactNode;
  /** String-table key of the sheet's name for screen readers. */
  title: MessageKey;
  /**
   * The screen the sheet belongs to. A screen pushed from the sheet (the confirmation, the new
   * bank account) would open beneath it, so the sheet steps aside while that screen is covered;
   * its form mounts again, and loads again, when the screen is back.
   */
  componentId?: string;
  testID?: string;
}

/**
 * The request sheet of the money screens: the form, and over it the review pane, which waits
 * one window width to the right until the form hands it a request.
 */
export const ReviewSheet = forwardRef<ReviewSheetHandle, ReviewSheetProps>(function ReviewSheet(
  { form, review, title, componentId, testID },
  ref,
) {
  const sheet = useRef<BottomSheetHandle>(null);
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    if (!componentId) return undefined;
    const listener = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => setCovered(false),
        componentDidDisappear: () => setCovered(true),
      },
      componentId,
    );
    return () => listener.remove();
  }, [componentId]);
  const { width } = useWindowDimensions();
  const offset = useRef(new Animated.Value(width)).current;
  // Off-screen the pane is not drawn at all: a layer beside the sheet would widen what the
  // browser can scroll inside it.
  const [reviewDrawn, setReviewDrawn] = useState(false);

  useImperativeHandle(ref, (): ReviewSheetHandle => {
    const slide = (toValue: number, duration: number, done?: () => void) =>
      Animated.timing(offset, {
        toValue,
        duration,
        easing: ELASTIC,
        useNativeDriver: animationDriver.useNativeDriver,
      }).start(({ finished }) => finished && done?.());
    return {
      open: () => sheet.current?.openModal(),
      close: () => sheet.current?.closeModal(),
      showReview: () => {
        setReviewDrawn(true);
        slide(0, REVIEW_IN_MS);
      },
      hideReview: () => slide(width, REVIEW_OUT_MS, () => setReviewDrawn(false)),
    };
  }, [offset, width]);

  return (
    <BottomSheet ref={sheet} title={title} position="top" suspended={covered} testID={testID}>
      <View style={styles.body}>
        {form}
        <Animated.View
          style={[
            styles.reviewLayer,
            { width, transform: [{ translateX: offset }] },
            !reviewDrawn && styles.notDrawn,
          ]}
        >
          {review}
        </Animated.View>
      </View>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  reviewLayer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  notDrawn: { display: 'none' },
});
