/** @jest-environment jsdom */
import { biometrics } from './biometrics.web';

// As in the web build: the prompt's code is fetched on first use.
jest.mock('../device/platformOs', () => ({ platformOs: () => 'web' }));
/**
 * How many fetches of the prompt's code still fail. Jest moves jest.mock above the imports and
 * lets its factory use outer variables only when their names start with "mock".
 */
let mockRefusals = 1;
jest.mock('./sensorPrompt', () => {
  // The first load sees 1 and throws; the second sees 0 and gets the real module.
  if (mockRefusals-- > 0) throw new Error('chunk answered 500');
  return jest.requireActual('./sensorPrompt');
});

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

it('a prompt whose code is refused fails that press only: the next press fetches it and asks', async () => {
  await expect(biometrics.authenticate('Touch to login')).rejects.toThrow('chunk answered 500');
  expect(document.querySelector('[data-testid="biometricPrompt"]')).toBeNull();

  // Not awaited yet: the promise settles only after the click on Approve below.
  const answer = biometrics.authenticate('Touch to login');
  await nextTask();
  const prompt = document.querySelector<HTMLElement>('[data-testid="biometricPrompt"]');
  expect(prompt?.textContent).toContain('Touch to login');
  document.querySelector<HTMLElement>('[data-testid="biometricPromptApprove"]')?.click();
  expect(await answer).toEqual({ success: true });
});
