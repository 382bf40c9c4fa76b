import type { Biometrics, PromptResult, SensorAnswer } from './biometrics.types';

export interface MemoryBiometrics extends Biometrics {
  /** What the capability check answers; a thrown check when set to an Error. */
  sensor: SensorAnswer | Error;
  /** The reasons of every prompt shown, in order. */
  readonly prompts: string[];
  /** Whether a prompt is waiting for its answer. */
  readonly pending: boolean;
  /** Answers the waiting prompt (the oldest, when several wait). */
  approve(): void;
  refuse(): void;
  /** Answers every later prompt at once instead of waiting for approve/refuse. */
  autoAnswer: 'approve' | 'refuse' | null;
}

/** A sensor for tests: the test decides what the check says and answers each prompt. */
export function createMemoryBiometrics(
  sensor: SensorAnswer | Error = 'TouchID',
  autoAnswer: MemoryBiometrics['autoAnswer'] = null,
): MemoryBiometrics {
  const waiting: ((result: PromptResult) => void)[] = [];
  const answer = (result: PromptResult) => {
    const resolve = waiting.shift();
    if (!resolve) throw new Error('no biometric prompt is waiting');
    resolve(result);
  };
  const bio: MemoryBiometrics = {
    sensor,
    autoAnswer,
    prompts: [],
    get pending() {
      return waiting.length > 0;
    },
    async isSensorAvailable() {
      if (bio.sensor instanceof Error) throw bio.sensor;
      return bio.sensor;
    },
    authenticate(reason) {
      bio.prompts.push(reason);
      if (bio.sensor === false) return Promise.resolve({ success: false, error: 'unavailable' });
      if (bio.autoAnswer === 'approve') return Promise.resolve({ success: true });
      if (bio.autoAnswer === 'refuse') {
        return Promise.resolve({ success: false, error: 'cancelled' });
      }
      return new Promise<PromptResult>((resolve) => waiting.push(resolve));
    },
    approve: () => answer({ success: true }),
    refuse: () => answer({ success: false, error: 'cancelled' }),
  };
  return bio;
}
