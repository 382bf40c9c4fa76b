import { analytics } from '../platform/analytics/analytics';
import { AppConfig } from '../services/AppConfig';
import { collectorUrl } from './monitoring';

/** The one analytics client of the app, started when first loaded (not waited for). */
export const Analytics = analytics;

void Analytics.init({
  token: AppConfig.MixpanelKey,
  trackAutomaticEvents: true,
  serverURL: collectorUrl('analytics'),
});

export default Analytics;
