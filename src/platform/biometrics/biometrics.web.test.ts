/** @jest-environment jsdom */
import { BIOMETRICS_SETTING_KEY, biometrics } from './biometrics.web';
import { PROMPT_TEST_IDS } from './sensorPrompt';

const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives the prompt's import
 * time to finish and the overlay time to be drawn.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// The tests share one storage: a 'none' left behind would take the sensor away from the next test.
afterEach(() => localStorage.clear());

describe('biometrics on the web', () => {
  it.each([
    [null, 'TouchID'],
    ['FaceID', 'FaceID'],
    ['TouchID', 'TouchID'],
    ['none', false],
  ])('the sensor setting %p gives %p', async (setting, answer) => {
    // null means that nothing is stored, so the default answers. Passed to setItem it would become
    // the text 'null', which counts as no sensor.
    if (setting !== null) localStorage.setItem(BIOMETRICS_SETTING_KEY, setting);
    expect(await biometrics.isSensorAvailable()).toBe(answer);
  });

  it('draws a prompt with the reason that the user approves or refuses, one at a time', async () => {
    const first = biometrics.authenticate('Touch to login');
    // Asked while the first prompt is still open, so it has to wait its turn and draw nothing yet.
    const second = biometrics.authenticate('Touch to setup login with biometrics');
    // The prompt's code comes on first use.
    await nextTask();
    expect(document.querySelectorAll(`[data-testid="${PROMPT_TEST_IDS.prompt}"]`)).toHaveLength(1);
    expect(byTestId(PROMPT_TEST_IDS.prompt)?.textContent).toContain('Touch to login');
    byTestId(PROMPT_TEST_IDS.refuse)?.click();
    expect(await first).toEqual({ success: false, error: 'cancelled' });

    await nextTask();
    expect(byTestId(PROMPT_TEST_IDS.prompt)?.textContent).toContain('setup login');
    byTestId(PROMPT_TEST_IDS.approve)?.click();
    expect(await second).toEqual({ success: true });
    expect(byTestId(PROMPT_TEST_IDS.prompt)).toBeNull();
  });

  it('shows no prompt without a sensor', async () => {
    localStorage.setItem(BIOMETRICS_SETTING_KEY, 'none');
    // No click is needed here: authenticate answers before it loads the prompt's code.
    expect(await biometrics.authenticate('Touch to login')).toEqual({
      success: false,
      error: 'unavailable',
    });
    expect(byTestId(PROMPT_TEST_IDS.prompt)).toBeNull();
  });
});
