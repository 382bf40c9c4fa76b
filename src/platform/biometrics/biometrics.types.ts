/** The sensor kinds the capability check can name. */
export type SensorKind = 'FaceID' | 'TouchID';

/**
 * What the capability check answers: a sensor kind, a plain yes (a sensor the system does not
 * name, as some Android phones report), or false (no usable biometry: none enrolled or none
 * fitted).
 */
export type SensorAnswer = SensorKind | true | false;

/** How a biometric prompt ended. */
export interface PromptResult {
  success: boolean;
  /** "cancelled" when the user refused or dismissed it; "unavailable" without biometry. */
  error?: 'cancelled' | 'unavailable' | 'failed';
}

/** The phone's biometric sensor: capability check and the system prompt. */
export interface Biometrics {
  isSensorAvailable(): Promise<SensorAnswer>;
  /** Shows the system prompt with `reason`; resolves when the user has answered. */
  authenticate(reason: string): Promise<PromptResult>;
}
