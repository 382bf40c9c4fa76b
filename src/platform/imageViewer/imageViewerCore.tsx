/*
 * Shows the first of the given pictures in a full-screen modal and turns touches into zoom, pan or
 * close. A touch-down snapshots the current view, moves compute the next view from that snapshot,
 * and the release decides whether an unzoomed drag closes the viewer or puts the picture back. The
 * view is React state that drives the transform, while refs let the memoized gesture handlers read
 * current values.
 */
import React, { useMemo, useRef, useState } from 'react';
import {
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import type { ImageViewerApi, ImageViewerProps } from './imageViewer.types';

export const VIEWER_BACKDROP = 'rgba(0, 0, 0, 0.9)';
/** A drag down this far while the picture is not zoomed closes the viewer. */
export const SWIPE_CLOSE_DISTANCE = 120;
const MAX_SCALE = 4;
const DOUBLE_TAP_MS = 300;

/**
 * Gap between the first two touches, such as 50 for offsets of 30 and 40; 0 means no pinch.
 */
const distance = (e: GestureResponderEvent) => {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
};

/** One picture with pinch or double-tap zoom and a drag that pans it, or closes when unzoomed. */
function ZoomablePicture({ url, onClose }: { url: string; onClose: () => void }) {
  // The transform lists the translation before the scale, so x and y are not multiplied by the
  // zoom.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const start = useRef({ scale: 1, x: 0, y: 0, pinch: 0 });
  const lastTap = useRef(0);
  const current = useRef(view);
  // Refreshed on each render, so the memoized handlers see the latest view and not the one they
  // were created with.
  current.current = view;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: (e) => {
          start.current = { ...current.current, pinch: distance(e) };
          const now = Date.now();
          // A second touch-down within 300 ms toggles the zoom; lastTap begins at 0, so the first
          // touch never counts as a double tap.
          if (now - lastTap.current < DOUBLE_TAP_MS) {
            setView(
              current.current.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 },
            );
          }
          lastTap.current = now;
        },
        onPanResponderMove: (e, g) => {
          const pinch = distance(e);
          if (pinch > 0) {
            // The second finger may land after the grant, so the first two-finger move then sets
            // the base gap, which also avoids dividing by zero. From scale 2, a gap growing from
            // 100 to 150 gives 3; growing to 300 gives 6, cut to 4.
            if (start.current.pinch === 0) start.current.pinch = pinch;
            const scale = Math.min(
              MAX_SCALE,
              Math.max(1, (start.current.scale * pinch) / start.current.pinch),
            );
            setView((v) => ({ ...v, scale }));
            return;
          }
          if (start.current.scale > 1) {
            setView((v) => ({ ...v, x: start.current.x + g.dx, y: start.current.y + g.dy }));
          } else {
            // An unzoomed picture follows the finger down only; an upward drag is held at 0.
            setView({ scale: 1, x: 0, y: Math.max(0, g.dy) });
          }
        },
        onPanResponderRelease: (_e, g) => {
          // Both scales are checked because a double tap starts at 1 but has reached 2 by the
          // release, and that zoom must survive.
          if (start.current.scale <= 1 && current.current.scale <= 1) {
            if (g.dy > SWIPE_CLOSE_DISTANCE) onClose();
            else setView({ scale: 1, x: 0, y: 0 });
          }
        },
      }),
    [onClose],
  );

  return (
    <View style={styles.stage} {...responder.panHandlers} testID="imageViewer.picture">
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        style={[
          styles.picture,
          { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
        ]}
      />
    </View>
  );
}

export function CoreImageViewer({
  visible,
  images,
  onClose,
  testID,
  accessibilityLabel,
}: ImageViewerProps) {
  // Undefined for an empty list: the modal still opens with its close button, just without a
  // picture.
  const first = images[0];
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={accessibilityLabel}
    >
      <View style={styles.backdrop} testID={testID ?? 'imageViewer'}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="imageViewer.backdrop"
        />
        <View style={styles.header}>
          <Pressable
            onPress={onClose}
            hitSlop={12}
            accessibilityRole="button"
            testID="imageViewer.close"
            style={styles.close}
          >
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        {first ? <ZoomablePicture key={first.url} url={first.url} onClose={onClose} /> : null}
      </View>
    </Modal>
  );
}

export const coreImageViewer = { ImageViewer: CoreImageViewer } satisfies ImageViewerApi;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: VIEWER_BACKDROP },
  header: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    zIndex: 2,
  },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
  },
  closeText: { color: '#ffffff', fontSize: 18 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: '100%', height: '80%' },
});
