import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getPushImplementation } from './push';
import type { NotificationTray, TrayEntry } from './tray';

const EMPTY: readonly TrayEntry[] = [];
const noTray = { subscribe: () => () => {}, entries: () => EMPTY };

/**
 * The notification banners of a platform without a system tray (the browser build); renders
 * nothing on phones, where the system shows them. Mounted once above the screens, with its
 * banners from `top` down; the space around them lets touches through to the screen.
 */
export function PushTray({ top = 8 }: { top?: number }) {
  const impl = getPushImplementation() as { tray?: NotificationTray };
  const tray = impl.tray ?? noTray;
  const entries = useSyncExternalStore(tray.subscribe, tray.entries, tray.entries);
  if (!impl.tray || entries.length === 0) return null;
  const real = impl.tray;
  return (
    <View style={[styles.tray, { top }]} testID="push-tray">
      {entries.map((entry) => (
        <Pressable
          key={entry.id}
          style={styles.banner}
          onPress={() => real.tap(entry.id)}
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
            onPress={() => real.dismiss(entry.id)}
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

export default PushTray;
