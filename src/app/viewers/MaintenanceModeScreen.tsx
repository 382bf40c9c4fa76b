import React from 'react';
import { StyleSheet, View } from 'react-native';

import { device } from '../../platform/device/device';
import { useWindowSize } from '../../platform/window/window';
import { MaintenanceArt } from './MaintenanceArt';

/** The root shown while the service is under maintenance: one picture, no control. */
export function MaintenanceModeScreen() {
  const { width, height } = useWindowSize();
  const lift = device.hasNotch() ? 50 : 30;
  return (
    <View style={[styles.screen, { marginTop: -lift }]} testID="maintenance" pointerEvents="none">
      <MaintenanceArt width={width} height={height + 20} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });

export default MaintenanceModeScreen;
