import React, { useEffect, useMemo } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { PathImages } from '../images/byPath';
import { useAnimationLibrary } from '../platform/motion/motion';
import { Navigation } from '../platform/navigation';
import { replyText } from '../services/replyText';
import { belowHeaderTop } from './headerBottom';

/** How long a notice stays when it does not say, in milliseconds. */
export const DEFAULT_NOTICE_MS = 3000;
/** From the start of the card's way up to the overlay's dismissal. */
export const NOTICE_EXIT_MS = 200;

const HIDDEN_TOP = -30;

export interface InAppNotificationProps {
  componentId: string;
  title?: string;
  content?: string;
  type?: string;
  timeOut?: number;
}

/** The icon of a notice type; the type is read without regard to case and blanks. */
export function noticeIcon(type: unknown) {
  switch (typeof type === 'string' ? type.trim().toLowerCase() : '') {
    case 'warning':
      return PathImages['images/notification-warning.png'];
    case 'success':
      return PathImages['images/notification-success.png'];
    case 'error':
      return PathImages['images/notification-error.png'];
    default:
      return PathImages['images/notification-info.png'];
  }
}

/** The time a notice stays: its own `timeOut` when that is a positive number, else 3000 ms. */
export function noticeDuration(timeOut: unknown): number {
  return typeof timeOut === 'number' && Number.isFinite(timeOut) && timeOut > 0
    ? timeOut
    : DEFAULT_NOTICE_MS;
}

/**
 * A short notice that drops in from the top, stays a moment and leaves by itself (before the web
 * build has its animation library, it stands in place for that moment).
 */
export function InAppNotificationCard({
  componentId,
  title,
  content,
  type,
  timeOut,
}: InAppNotificationProps) {
  const library = useAnimationLibrary(componentId);
  const top = useMemo(
    () => (library ? new library.Animated.Value(HIDDEN_TOP) : undefined),
    [library],
  );

  useEffect(() => {
    const spring = (toValue: number) => {
      if (library && top) library.Animated.spring(top, { toValue, useNativeDriver: false }).start();
    };
    spring(belowHeaderTop());
    let exitTimer: ReturnType<typeof setTimeout> | undefined;
    const showTimer = setTimeout(() => {
      spring(HIDDEN_TOP);
      exitTimer = setTimeout(() => Navigation.dismissOverlay(componentId), NOTICE_EXIT_MS);
    }, noticeDuration(timeOut));
    // A card tapped away is gone: its timers must not dismiss it again.
    return () => {
      clearTimeout(showTimer);
      if (exitTimer) clearTimeout(exitTimer);
      top?.stopAnimation();
    };
  }, [componentId, timeOut, top, library]);

  const Drop = library ? library.Animated.View : View;
  return (
    <View style={styles.band} pointerEvents="box-none">
      <Drop
        style={[styles.card, { marginTop: top ?? belowHeaderTop() }]}
        testID="inAppNotification"
      >
        <View style={styles.iconPart}>
          <Image source={noticeIcon(type)} style={styles.icon} testID="inAppNotification.icon" />
        </View>
        <View style={styles.textPart}>
          <Text style={styles.title} testID="inAppNotification.title">
            {replyText(title)}
          </Text>
          <Text style={styles.content} numberOfLines={3} testID="inAppNotification.content">
            {replyText(content)}
          </Text>
        </View>
      </Drop>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    maxHeight: 150,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  card: {
    flexDirection: 'row',
    width: 300,
    maxHeight: 90,
    backgroundColor: '#ffffff',
    borderRadius: 15,
    shadowColor: '#7f8c8d',
    shadowOffset: { width: 3, height: 3 },
    shadowOpacity: 0.2,
    shadowRadius: 15,
    ...(Platform.OS === 'android' ? { elevation: 2 } : {}),
  },
  iconPart: { flex: 2, marginLeft: 5, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
  textPart: { flex: 8, paddingRight: 20, paddingBottom: 7 },
  title: { marginTop: 7, fontSize: 15, color: '#000000' },
  content: { fontSize: 12, color: '#7f8c8d', marginRight: 2 },
});

export default InAppNotificationCard;
