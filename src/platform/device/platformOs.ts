import { Platform } from 'react-native';

export type PlatformOs = typeof Platform.OS;

/** The operating system the app runs on ("web" in the browser build). */
export function platformOs(): PlatformOs {
  return Platform.OS;
}

/** The device types the login and the biometric registration send. */
export const DEVICE_TYPES = Object.freeze({
  ios: 'MOBILE_IOS',
  android: 'MOBILE_ANDROID',
} as const);

export type DeviceType = (typeof DEVICE_TYPES)[keyof typeof DEVICE_TYPES];

/** iOS sends "MOBILE_IOS"; every other build (Android, the browser) counts as Android. */
export function deviceType(): DeviceType {
  return platformOs() === 'ios' ? DEVICE_TYPES.ios : DEVICE_TYPES.android;
}
