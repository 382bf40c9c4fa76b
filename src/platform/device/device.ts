/*
 * Reports app and phone facts from the Expo modules, falling back to the app configuration or
 * React Native's Platform where a value is null. Only the unique id is asynchronous, since it
 * comes from storage.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { switchable } from '../switchable';
import { configuredBuildNumber, configuredVersion, keptUniqueId } from './common';
import type { DeviceInfo } from './device.types';

/**
 * Matches "iPhone X" and numbers from 11 up, with any suffix: "iPhone 12 Pro" passes, "iPhone 8"
 * does not.
 */
const NOTCHED = /iPhone (X|1[1-9]|[2-9]\d)/;

const nativeDevice = {
  getUniqueId: keptUniqueId,
  getVersion: () => Application.nativeApplicationVersion ?? configuredVersion,
  getBuildNumber: () => Application.nativeBuildVersion ?? configuredBuildNumber,
  getSystemName: () => Device.osName ?? Platform.OS,
  // Platform.Version is a number on Android, hence the conversion to text.
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version ?? ''),
  getDeviceName: () => Device.deviceName ?? Device.modelName ?? 'Unknown',
  hasNotch: () => Platform.OS === 'ios' && NOTCHED.test(Device.modelName ?? ''),
} satisfies DeviceInfo;

const info = switchable<DeviceInfo>(nativeDevice);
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
