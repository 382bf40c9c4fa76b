import { onDemandModule } from '../onDemand/onDemandModule';
import { switchable } from '../switchable';
import type { Biometrics, SensorAnswer } from './biometrics.types';

/**
 * The browser has no fingerprint reader. This stand-in plays the phone's sensor: which sensor
 * the "phone" has is a setting in local storage ("FaceID", "TouchID" or "none"; "TouchID" when
 * unset). Its prompt comes on first use: the login asks for it only on a press.
 */
export const BIOMETRICS_SETTING_KEY = 'kelvo.biometrics.sensor';
const DEFAULT_SENSOR = 'TouchID';

function configuredSensor(): SensorAnswer {
  let setting: string | null = null;
  try {
    setting = localStorage.getItem(BIOMETRICS_SETTING_KEY);
  } catch {
    // Storage blocked: the default sensor.
  }
  const value = setting ?? DEFAULT_SENSOR;
  if (value === 'FaceID' || value === 'TouchID') return value;
  return false;
}

const promptCode = onDemandModule(() => import('./sensorPrompt'));

const webBiometrics = {
  async isSensorAvailable() {
    return configuredSensor();
  },
  // A prompt whose code cannot be fetched rejects, as a broken sensor would; the next press
  // fetches it again.
  async authenticate(reason: string) {
    const sensor = configuredSensor();
    if (sensor === false) return { success: false, error: 'unavailable' };
    return (await promptCode.load()).prompt(reason, sensor);
  },
} satisfies Biometrics;

const api = switchable<Biometrics>(webBiometrics);
export const biometrics = api.instance;
export const setBiometricsImplementation = api.setImplementation;
// The tests' in-memory stand-in stays out of the web build (tests take the phone file).
export type { MemoryBiometrics } from './biometrics.memory';
export type { Biometrics, PromptResult, SensorAnswer, SensorKind } from './biometrics.types';
