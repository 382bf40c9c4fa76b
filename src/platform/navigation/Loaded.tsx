import React, { Suspense, useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { NavigationStore, ScreenNode } from './NavigationStore';

// Effects run children first and siblings in order, so a component that binds its listeners
// when it mounts has done so before the store learns it is mounted and announces its appearance.
function MountReport({ navigation, node }: { navigation: NavigationStore; node: ScreenNode }) {
  useEffect(() => {
    navigation.markMounted(node);
    return () => navigation.markUnmounted(node);
  }, [navigation, node]);
  return null;
}

/**
 * A registered component, with a spinner while its code loads (a lazy component suspends). The
 * mount report sits in the same boundary, so a screen appears only once it has really mounted.
 */
export function Loaded({
  navigation,
  node,
  children,
}: {
  navigation: NavigationStore;
  node: ScreenNode;
  children: ReactNode;
}) {
  return (
    <Suspense
      fallback={
        // The screen reads as busy until its code has come; the spinner is only its picture.
        <View style={styles.loading} aria-busy testID="navigation-loading">
          <ActivityIndicator size="large" color="#63C5FA" aria-hidden />
        </View>
      }
    >
      {children}
      <MountReport navigation={navigation} node={node} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
