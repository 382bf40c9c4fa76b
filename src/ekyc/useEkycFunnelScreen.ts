import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  trackEvent,
  trackExitScreen,
} from '../app/analytics/AnalyticsCatalog';
import { useFunnelScreen } from '../signup/useFunnelScreen';

export interface EkycFunnelScreen {
  componentId: string;
  screenName: string;
  /** Where this screen was reached from, and where Back leads. */
  previousScreen: string;
  /** Where Back leads when that is not `previousScreen` ("Next Screen" of "Turn Back"). */
  backTo?: string;
  /**
   * Runs after the "Turn Back" event on the hardware back key; true consumes the press.
   * Absent: the press goes on and pops the screen.
   */
  onHardwareBack?: () => boolean;
}

/**
 * The funnel events of a live account-opening screen while mounted (its view with "Last Screen
 * View", "Close App", "Turn Back" on the back key); returns the header's two callbacks.
 */
export function useEkycFunnelScreen({
  componentId,
  screenName,
  previousScreen,
  backTo = previousScreen,
  onHardwareBack,
}: EkycFunnelScreen) {
  useFunnelScreen({
    componentId,
    screenName,
    previousScreen,
    backTo,
    lastScreenView: screenName,
    onHardwareBack,
  });

  const trackTurnBack = () =>
    trackExitScreen({ screenName, exitType: EXIT_TYPES.TurnBack, nextScreen: backTo });

  const trackGuide = () =>
    trackEvent(ANALYTICS_EVENTS.GetMoreInfo, {
      [ANALYTICS_PROPERTIES.ScreenName]: screenName,
      [ANALYTICS_PROPERTIES.InfoGroup]: ANALYTICS_VALUES.InfoGroup.Guide,
      [ANALYTICS_PROPERTIES.InfoDetail]: ANALYTICS_VALUES.InfoDetail.RegistrationGuide,
    });

  return { trackTurnBack, trackGuide };
}
