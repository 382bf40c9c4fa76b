/*
 * Answers the device questions in a browser: version and build come from the app configuration,
 * name and system version from the user agent.
 */
import { switchable } from '../switchable';
import { configuredBuildNumber, configuredVersion, keptUniqueId } from './common';
import type { DeviceInfo } from './device.types';

function browser(): { name: string; version: string } {
  // `typeof` avoids a ReferenceError where no navigator exists; without a match the name is
  // "Browser" and the version empty.
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const match = /(Chrome|Firefox|Safari|Edg)\/([\d.]+)/.exec(ua);
  return { name: match?.[1] ?? 'Browser', version: match?.[2] ?? '' };
}

const webDevice = {
  getUniqueId: keptUniqueId,
  getVersion: () => configuredVersion,
  getBuildNumber: () => configuredBuildNumber,
  getSystemName: () => 'web',
  getSystemVersion: () => browser().version,
  getDeviceName: () => browser().name,
  hasNotch: () => false,
} satisfies DeviceInfo;

const info = switchable<DeviceInfo>(webDevice);
export const device = info.instance;
export const setDeviceImplementation = info.setImplementation;
export type { DeviceInfo } from './device.types';
export {
  DEVICE_TYPES,
  deviceType,
  platformOs,
  type DeviceType,
  type PlatformOs,
} from './platformOs';
