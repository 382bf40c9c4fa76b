import { switchable } from '../switchable';
import { el, modalBackdrop, oneAtATime } from '../webDialog';
import type { Biometrics, PromptResult, SensorAnswer } from './biometrics.types';

/**
 * The browser has no fingerprint reader. This stand-in plays the phone's sensor: which sensor
 * the "phone" has is a setting in local storage ("FaceID", "TouchID" or "none"; "TouchID" when
 * unset), and its prompt is an overlay drawn above the app where the user approves or refuses.
 */
export const BIOMETRICS_SETTING_KEY = 'kelvo.biometrics.sensor';
const DEFAULT_SENSOR = 'TouchID';

export const PROMPT_TEST_IDS = Object.freeze({
  prompt: 'biometricPrompt',
  approve: 'biometricPromptApprove',
  refuse: 'biometricPromptRefuse',
});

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

// The system shows one dialog at a time.
const queue = oneAtATime<PromptResult>();

function showPrompt(reason: string, sensor: 'FaceID' | 'TouchID' | true): Promise<PromptResult> {
  return new Promise((resolve) => {
    const backdrop = modalBackdrop(
      PROMPT_TEST_IDS.prompt,
      { background: 'rgba(0,0,0,0.45)', alignItems: 'center', zIndex: '2147483647' },
      reason,
    );
    const card = el('div', {
      background: '#f7f7f7',
      borderRadius: '14px',
      width: '270px',
      textAlign: 'center',
      overflow: 'hidden',
      boxShadow: '0 8px 30px rgba(0,0,0,0.3)',
    });
    const icon = el(
      'div',
      { fontSize: '40px', padding: '18px 0 4px' },
      sensor === 'FaceID' ? '🙂' : '☝',
    );
    const title = el(
      'div',
      { fontWeight: '600', fontSize: '16px', padding: '0 16px' },
      sensor === 'FaceID' ? 'Face ID' : 'Touch ID',
    );
    const message = el(
      'div',
      { fontSize: '13px', color: '#333', padding: '6px 16px 16px' },
      reason,
    );
    const row = el('div', { display: 'flex', borderTop: '1px solid #d0d0d0' });
    const button = (text: string, testId: string, bold: boolean) => {
      const b = el(
        'button',
        {
          flex: '1',
          padding: '12px',
          border: 'none',
          background: 'transparent',
          color: '#0062cc',
          fontSize: '16px',
          fontWeight: bold ? '600' : '400',
          cursor: 'pointer',
        },
        text,
      );
      b.type = 'button';
      b.setAttribute('data-testid', testId);
      return b;
    };
    const refuse = button('Cancel', PROMPT_TEST_IDS.refuse, false);
    const approve = button('Approve', PROMPT_TEST_IDS.approve, true);
    refuse.style.borderRight = '1px solid #d0d0d0';
    const finish = (result: PromptResult) => {
      backdrop.remove();
      resolve(result);
    };
    refuse.addEventListener('click', () => finish({ success: false, error: 'cancelled' }));
    approve.addEventListener('click', () => finish({ success: true }));
    row.append(refuse, approve);
    card.append(icon, title, message, row);
    backdrop.append(card);
    document.body.append(backdrop);
  });
}

const webBiometrics = {
  async isSensorAvailable() {
    return configuredSensor();
  },
  authenticate(reason: string): Promise<PromptResult> {
    const sensor = configuredSensor();
    if (sensor === false) return Promise.resolve({ success: false, error: 'unavailable' });
    // A second request waits for the first answer.
    return queue(() => showPrompt(reason, sensor));
  },
} satisfies Biometrics;

const api = switchable<Biometrics>(webBiometrics);
export const biometrics = api.instance;
export const setBiometricsImplementation = api.setImplementation;
// The tests' in-memory stand-in stays out of the web build (tests take the phone file).
export type { MemoryBiometrics } from './biometrics.memory';
export type { Biometrics, PromptResult, SensorAnswer, SensorKind } from './biometrics.types';
