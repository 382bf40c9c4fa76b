import { useEffect, useRef } from 'react';

import {
  EXIT_TYPES,
  SCREEN_TYPES,
  trackExitScreen,
  trackViewScreen,
} from '../app/analytics/AnalyticsCatalog';
import { appState } from '../platform/appState/appState';
import { Navigation } from '../platform/navigation';

/**
 * The funnel events every sign-up step records while mounted: its view, "Close App" each time
 * the app leaves the foreground, and "Turn Back" on the hardware back button (the press still
 * pops, unless `onHardwareBack` answers true).
 */
export function useFunnelScreen({
  componentId,
  screenName,
  previousScreen,
  backTo,
  lastScreenView = null,
  onHardwareBack,
}: {
  componentId: string;
  screenName: string;
  previousScreen: string;
  /** "Next Screen" of the hardware back button's exit. */
  backTo: string;
  lastScreenView?: string | null;
  /** Runs after the "Turn Back" event; true consumes the press. */
  onHardwareBack?: () => boolean;
}): void {
  // The back key reads the screen's latest handler.
  const hardwareBack = useRef(onHardwareBack);
  hardwareBack.current = onHardwareBack;
  useEffect(() => {
    const stopAppState = appState.addChangeListener((state) => {
      if (state !== 'active') {
        trackExitScreen({ screenName, exitType: EXIT_TYPES.CloseApp, nextScreen: '' });
      }
    });
    const back = Navigation.addBackHandler(() => {
      trackExitScreen({ screenName, exitType: EXIT_TYPES.TurnBack, nextScreen: backTo });
      return hardwareBack.current?.() ?? false;
    }, componentId);
    trackViewScreen({ screenName, screenType: SCREEN_TYPES.EKYC, previousScreen, lastScreenView });
    return () => {
      stopAppState();
      back.remove();
    };
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
