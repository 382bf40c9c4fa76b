import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationRoot } from '../platform/navigation';
import { PushTray } from '../platform/push/PushTray';
import { belowHeaderTop } from './headerBottom';

/**
 * The app's root component. The navigation layer mounts at once, so the launch runs while the
 * faces download; the launch puts no screen up before they are in (or have failed to load), so
 * none draws in a fallback face first. The splash covers the wait.
 */
export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <NavigationRoot />
      {/* Notification banners where the platform has no tray of its own (the browser), below
          the screen header so they never sit on its back arrow. */}
      <PushTray top={belowHeaderTop()} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
