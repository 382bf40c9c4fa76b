/**
 * Waits for tests. Each pause runs inside React's `act`, so a rendered screen takes the
 * updates a pause lets through; outside a render it is a plain pause.
 */
import { act } from '@testing-library/react-native';

import { sleep } from '../../backend/testing/poll';

export { sleep };

/** A pause that lets timers, replies and renders that are due run (inside `act`). */
export async function settle(ms = 25): Promise<void> {
  await act(() => sleep(ms));
}

/**
 * Polls `check` until it holds; fails after `timeoutMs` with what it waited for. A loaded
 * machine is slower than a developer's run of one file, hence the roomy default.
 */
export async function until(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 8000,
  what = 'the condition',
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline)
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}`);
    await settle(20);
  }
}
