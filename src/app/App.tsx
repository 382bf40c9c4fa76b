import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigation, NavigationRoot } from '../platform/navigation';

// Stand-in first screen until the app shell sets the real roots.
const PLACEHOLDER_SCREEN = 'app.placeholder';

function PlaceholderScreen() {
  return (
    <View style={styles.placeholder}>
      <Text>Kelvo</Text>
    </View>
  );
}

Navigation.registerComponent(PLACEHOLDER_SCREEN, () => PlaceholderScreen);
Navigation.events.registerAppLaunchedListener(() => {
  if (!Navigation.hasRoot()) {
    Navigation.setRoot({ stack: { children: [{ component: { name: PLACEHOLDER_SCREEN } }] } });
  }
});

export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <NavigationRoot />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
