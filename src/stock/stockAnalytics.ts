// The analytics the stock-detail blocks send as they lead on to another screen.
import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  EXIT_TYPES,
  SCREEN_NAMES,
  trackEvent,
} from '../app/analytics/AnalyticsCatalog';

/** "Exit Screen" to the next screen, with the stock, the screen it leaves and, if named, where to. */
export function trackExitToNext(
  stockCode?: string,
  screenName: string = SCREEN_NAMES.StockDetail,
  nextScreen?: string,
) {
  trackEvent(ANALYTICS_EVENTS.ExitScreen, {
    [ANALYTICS_PROPERTIES.Ticker]: stockCode ?? '',
    [ANALYTICS_PROPERTIES.ExitType]: EXIT_TYPES.ToNextScreen,
    ...(nextScreen !== undefined ? { [ANALYTICS_PROPERTIES.NextScreen]: nextScreen } : {}),
    [ANALYTICS_PROPERTIES.ScreenName]: screenName,
  });
}

/** "Get more info" of the stock detail's blocks; a few of them send no screen name. */
export function trackGetMoreInfo(
  infoGroup: string,
  infoDetail: string,
  { withScreenName = true }: { withScreenName?: boolean } = {},
) {
  trackEvent(ANALYTICS_EVENTS.GetMoreInfoStock, {
    ...(withScreenName ? { [ANALYTICS_PROPERTIES.ScreenName]: SCREEN_NAMES.StockDetail } : {}),
    [ANALYTICS_PROPERTIES.InfoGroup]: infoGroup,
    [ANALYTICS_PROPERTIES.InfoDetail]: infoDetail,
  });
}
