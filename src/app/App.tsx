import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Barlow_500Medium } from '@expo-google-fonts/barlow/500Medium';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';

import { useAppFonts } from '../platform/fonts/fonts';
import { NavigationRoot } from '../platform/navigation';
import { PushTray } from '../platform/push/PushTray';
import { APP_FONT_FAMILY } from './AppEntry';
import { belowHeaderTop } from './headerBottom';

// Prices on the stock cards are set in Barlow; the rest of the app in its own face.
const FONTS = { [APP_FONT_FAMILY]: Inter_400Regular, Barlow: Barlow_500Medium };

/**
 * The app's root component. The navigation layer mounts once the fonts are in (or have failed to
 * load), so no screen draws in a fallback face first; the splash covers the wait.
 */
export default function App() {
  const fontsSettled = useAppFonts(FONTS);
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
