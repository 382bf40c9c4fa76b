import { AppConfig, BUILD_SETTINGS, ENV, getServiceOrigin } from '../services/AppConfig';
import settings from './config/monitoring.json';

export type CollectorKind = keyof typeof settings.collectors;

/** Where analytics, attribution and crash reports go: the app's own back end. */
export function collectorUrl(kind: CollectorKind): string {
  return getServiceOrigin().replace(/\/+$/, '') + settings.collectors[kind];
}

/** The release tag of crash reports. */
export const RELEASE_PREFIX = 'Kelvo@';

/** Every trace in production, one in ten elsewhere. */
export function tracesSampleRate(env: string = AppConfig.env): number {
  return env === ENV.PRD ? 1 : 0.1;
}

export const CRASH_REPORTER_DSN: string = settings.crashReporter.dsn;

/** The attribution service's settings: developer key, App Store id, the tracking wait. */
export const ATTRIBUTION_SETTINGS = Object.freeze({
  devKey: BUILD_SETTINGS.attribution.devKey,
  appId: BUILD_SETTINGS.attribution.appStoreId,
  isDebug: false,
  timeToWaitForATTUserAuthorization: 10,
});
