/*
 * Shows alerts through React Native's own `Alert`, behind a switchable instance whose
 * implementation can be replaced with the exported setter.
 */
import { Alert } from 'react-native';

import { switchable } from '../switchable';
import type { SystemAlert } from './alert.types';

const nativeAlert = {
  alert: (title, message, buttons) => Alert.alert(title, message, buttons),
} satisfies SystemAlert;

const api = switchable<SystemAlert>(nativeAlert);
export const systemAlert = api.instance;
export const setSystemAlertImplementation = api.setImplementation;
export type { AlertButton, SystemAlert } from './alert.types';
