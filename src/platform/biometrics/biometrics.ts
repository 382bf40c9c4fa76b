/*
 * Asks the phone's biometric sensor through expo-local-authentication and reduces the library's
 * answers to the few values the app knows. The capability check and the prompt work apart:
 * authenticate opens the system prompt without asking for the sensor first. Callers reach both
 * through the instance made by switchable, exported together with its setter.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { switchable } from '../switchable';
import type { Biometrics, PromptResult, SensorAnswer } from './biometrics.types';

const nativeBiometrics = {
  async isSensorAvailable(): Promise<SensorAnswer> {
    const [hardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    if (!hardware || !enrolled) return false;
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // Face comes before finger: a phone that reports both gives 'FaceID'. One that reports
    // neither, such as a phone with only an iris scanner, falls through to true.
    if (types.includes(LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION)) return 'FaceID';
    if (types.includes(LocalAuthentication.AuthenticationType.FINGERPRINT)) return 'TouchID';
    return true;
  },
  async authenticate(reason: string): Promise<PromptResult> {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: true,
    });
    if (result.success) return { success: true };
    // A code outside this list, 'lockout' for one, ends as 'failed'.
    const cancelled = ['user_cancel', 'system_cancel', 'app_cancel'].includes(result.error);
    return { success: false, error: cancelled ? 'cancelled' : 'failed' };
  },
} satisfies Biometrics;

const api = switchable<Biometrics>(nativeBiometrics);
export const biometrics = api.instance;
export const setBiometricsImplementation = api.setImplementation;
export { createMemoryBiometrics, type MemoryBiometrics } from './biometrics.memory';
export type { Biometrics, PromptResult, SensorAnswer, SensorKind } from './biometrics.types';
