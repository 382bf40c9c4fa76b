import { BackHandler } from 'react-native';

import type { HardwareBack } from './navigation.types';

// The phone's back key. The navigation layer decides what a press does, so the press is always
// reported as handled; leaving the app is asked for explicitly through exitApp.
export const hardwareBack = {
  install(onBack: () => void): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  },
  exitApp(): void {
    BackHandler.exitApp();
  },
} satisfies HardwareBack;
