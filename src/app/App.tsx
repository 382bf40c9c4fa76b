import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useFonts } from 'expo-font';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';

import { NavigationRoot } from '../platform/navigation';
import { PushTray } from '../platform/push/PushTray';
import { APP_FONT_FAMILY } from './AppEntry';

/**
 * The app's root component. The navigation layer mounts once the font is in (or has failed to
 * load), so no screen draws in a fallback face first; the splash covers the wait.
 */
export default function App() {
  const [loaded, failed] = useFonts({ [APP_FONT_FAMILY]: Inter_400Regular });
  return (
    <View style={styles.root} testID="app-root">
      {loaded || failed ? <NavigationRoot /> : null}
      {/* Notification banners where the platform has no tray of its own (the browser). */}
      <PushTray />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
