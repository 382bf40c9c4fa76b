import { useEffect, useRef } from 'react';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  SCREEN_TYPES,
  trackEvent,
  trackExitScreen,
  trackViewScreen,
} from '../app/analytics/AnalyticsCatalog';
import { appState } from '../platform/appState/appState';
import { Navigation } from '../platform/navigation';

export interface EkycFunnelScreen {
  componentId: string;
  screenName: string;
  /** Where this screen was reached from, and where Back leads. */
  previousScreen: string;
  /**
   * Runs after the "Turn Back" event on the hardware back key; true consumes the press.
   * Absent: the press goes on and pops the screen.
   */
  onHardwareBack?: () => boolean;
}

/**
 * The analytics every live account-opening screen shares: "View Screen" at mount, "Exit Screen"
 * when the app leaves the foreground and on the back key, from mount to unmount. Returns the
 * header's two callbacks.
 */
export function useEkycFunnelScreen({
  componentId,
  screenName,
  previousScreen,
  onHardwareBack,
}: EkycFunnelScreen) {
  // The back handler reads the screen's latest values.
  const hardwareBack = useRef(onHardwareBack);
  hardwareBack.current = onHardwareBack;

  const trackTurnBack = () =>
    trackExitScreen({ screenName, exitType: EXIT_TYPES.TurnBack, nextScreen: previousScreen });

  useEffect(() => {
    const stopAppState = appState.addChangeListener((state) => {
      if (state !== 'active') {
        trackExitScreen({ screenName, exitType: EXIT_TYPES.CloseApp, nextScreen: '' });
      }
    });
    const back = Navigation.addBackHandler(() => {
      trackExitScreen({ screenName, exitType: EXIT_TYPES.TurnBack, nextScreen: previousScreen });
      return hardwareBack.current?.() ?? false;
    }, componentId);
    trackViewScreen({ screenName, screenType: SCREEN_TYPES.EKYC, previousScreen });
    return () => {
      stopAppState();
      back.remove();
    };
  }, [componentId, screenName, previousScreen]);

  const trackGuide = () =>
    trackEvent(ANALYTICS_EVENTS.GetMoreInfo, {
      [ANALYTICS_PROPERTIES.ScreenName]: screenName,
      [ANALYTICS_PROPERTIES.InfoGroup]: ANALYTICS_VALUES.InfoGroup.Guide,
      [ANALYTICS_PROPERTIES.InfoDetail]: ANALYTICS_VALUES.InfoDetail.RegistrationGuide,
    });

  return { trackTurnBack, trackGuide };
}
