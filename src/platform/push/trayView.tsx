/*
 * Draws a tray's entries as a stack of pressable banners and redraws whenever the tray changes. It
 * keeps no state of its own: a press calls the tray, which swaps its list and notifies the
 * subscription, and the next render comes without that entry.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NotificationTray } from './tray';

/** The banners of `tray` from `top` down; the space around them lets touches through. */
export function TrayBanners({ tray, top = 8 }: { tray: NotificationTray; top?: number }) {
  // React compares snapshots by identity, so `entries` must return the same array until something
  // changes; a fresh copy on each call would render without end. The methods are passed unbound
  // and so can't rely on `this`.
  const entries = useSyncExternalStore(tray.subscribe, tray.entries, tray.entries);
  if (entries.length === 0) return null;
  // Entries come in the order they were added, the newest lowest. The cross sits inside the
  // banner's own pressable but only dismisses, so the tap handler isn't called for it.
  return (
    <View style={[styles.tray, { top }]} testID="push-tray">
      {entries.map((entry) => (
        <Pressable
          key={entry.id}
          style={styles.banner}
          onPress={() => tray.tap(entry.id)}
          testID="push-notification"
          accessibilityRole="link"
        >
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {entry.title}
            </Text>
            <Text style={styles.message} numberOfLines={2}>
              {entry.message}
            </Text>
          </View>
          <Pressable
            onPress={() => tray.dismiss(entry.id)}
            hitSlop={8}
            testID="push-notification-close"
            accessibilityRole="button"
          >
            <Text style={styles.close}>×</Text>
          </Pressable>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `texts` takes the width left over, so a long title is cut short instead of pushing the cross
 * out.
 */
const styles = StyleSheet.create({
  tray: { position: 'absolute', left: 8, right: 8, zIndex: 1000, pointerEvents: 'box-none' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  texts: { flex: 1 },
  title: { fontWeight: 'bold', fontSize: 14, color: '#000000' },
  message: { fontSize: 13, color: '#333333', marginTop: 2 },
  close: { fontSize: 20, color: '#707070', paddingLeft: 10 },
});
