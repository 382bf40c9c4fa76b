import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppFonts } from '../platform/fonts/fonts';
import { NavigationRoot } from '../platform/navigation';
import { PushTray } from '../platform/push/PushTray';
import { APP_FONTS } from './appFonts';
import { belowHeaderTop } from './headerBottom';

/**
 * The app's root component. The navigation layer mounts once the fonts are in (or have failed to
 * load), so no screen draws in a fallback face first; the splash covers the wait.
 */
export default function App() {
  const fontsSettled = useAppFonts(APP_FONTS);
  return (
    <View style={styles.root} testID="app-root">
      {fontsSettled ? <NavigationRoot /> : null}
      {/* Notification banners where the platform has no tray of its own (the browser), below
          the screen header so they never sit on its back arrow. */}
      <PushTray top={belowHeaderTop()} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
