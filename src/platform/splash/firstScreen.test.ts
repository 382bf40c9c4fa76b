/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
type FirstScreen = typeof import('./firstScreen');

/**
 * Loads a separate copy of the module for each call. Its flags (shown, released, covered, painted)
 * live at module level and are never reset, so a copy shared between tests would start out already
 * released.
 */
function freshModule(): FirstScreen {
  let module: FirstScreen | undefined;
  jest.isolateModules(() => {
    module = require('./firstScreen') as FirstScreen;
  });
  // `isolateModules` runs its callback synchronously, so the variable is set by now.
  return module!;
}

/**
 * Tells whether a promise has resolved by now, without waiting for it. Advancing by 0 ms flushes
 * the pending promise callbacks but leaves the fake clock where it was, so checks between two
 * advances do not shift the timings. It needs the fake timers to be installed.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await jest.advanceTimersByTimeAsync(0);
  return done;
};

describe('work that waits for the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The module looks both functions up on the global object when the mark comes; a stub left
    // behind would send the next test down another branch.
    delete (globalThis as { requestAnimationFrame?: unknown }).requestAnimationFrame;
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  test('starts after the mark and the frame that follows it, in the order asked', async () => {
    const { afterFirstScreen, markFirstScreenShown } = freshModule();
    const order: string[] = [];
    const first = afterFirstScreen().then(() => order.push('first'));
    const second = afterFirstScreen().then(() => order.push('second'));
    // 1000 ms is well short of the 5000 ms limit, so nothing but the mark could release the work
    // here.
    await jest.advanceTimersByTimeAsync(1000);
    expect(order).toEqual([]);
    // Stands in for a browser frame that is drawn 16 ms after it is requested.
    const frame = jest.fn((draw: () => void) => setTimeout(draw, 16));
    globalThis.requestAnimationFrame = frame as unknown as typeof requestAnimationFrame;
    markFirstScreenShown();
    await jest.advanceTimersByTimeAsync(15);
    expect(order).toEqual([]);
    // 35 ms after the mark: the frame ran at 16, and with no `requestIdleCallback` defined it set
    // a zero-delay timer that releases the work right after.
    await jest.advanceTimersByTimeAsync(20);
    await Promise.all([first, second]);
    // The mark requests one frame for the whole queue, however many callers wait.
    expect(frame).toHaveBeenCalledTimes(1);
    expect(order).toEqual(['first', 'second']);
    // Once shown, at once.
    expect(await settled(afterFirstScreen())).toBe(true);
  });

  test('in a browser, waits past that frame for the page to be idle', async () => {
    const { afterFirstScreen, markFirstScreenShown } = freshModule();
    globalThis.requestAnimationFrame = ((draw: () => void) =>
      setTimeout(draw, 16)) as unknown as typeof requestAnimationFrame;
    // The page turns idle 100 ms after the frame asks, so the release falls at 16 + 100 = 116 ms:
    // still pending at 115, done one millisecond later.
    const idle = jest.fn((run: () => void) => setTimeout(run, 100));
    globalThis.requestIdleCallback = idle as unknown as typeof requestIdleCallback;
    const waiting = afterFirstScreen();
    markFirstScreenShown();
    await jest.advanceTimersByTimeAsync(115);
    expect(await settled(waiting)).toBe(false);
    expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });

  test('focus moves wait under a splash for the task after the first frame; cancelled ones never run', async () => {
    const uncovered = freshModule();
    const early = jest.fn();
    // Without `markCovered` the work runs inside the call itself, before it returns.
    uncovered.whenFirstScreenPainted(early);
    expect(early).toHaveBeenCalledTimes(1);

    const { markCovered, markFirstScreenShown, whenFirstScreenPainted } = freshModule();
    globalThis.requestAnimationFrame = ((draw: () => void) =>
      setTimeout(draw, 16)) as unknown as typeof requestAnimationFrame;
    // Has to come before the mark: once the screen counts as shown, `markCovered` changes nothing.
    markCovered();
    const kept = jest.fn();
    const dropped = jest.fn();
    whenFirstScreenPainted(kept);
    const cancel = whenFirstScreenPainted(dropped);
    // Unlike `firstScreenPainted`, this wait has no time limit of its own; only the mark ends it.
    await jest.advanceTimersByTimeAsync(1000);
    expect(kept).not.toHaveBeenCalled();
    cancel();
    markFirstScreenShown();
    // The frame's callback runs at 16 ms but only schedules the painted step with a zero-delay
    // timer. The fake clock places a timer set during an advance 1 ms later, so the work runs at
    // 17.
    await jest.advanceTimersByTimeAsync(16);
    expect(kept).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    const late = jest.fn();
    whenFirstScreenPainted(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('work the first screen starts waits under a splash for its painted frame, never past the limit', async () => {
    const uncovered = freshModule();
    expect(await settled(uncovered.firstScreenPainted())).toBe(true);

    const painted = freshModule();
    globalThis.requestAnimationFrame = ((draw: () => void) =>
      setTimeout(draw, 16)) as unknown as typeof requestAnimationFrame;
    painted.markCovered();
    // Requested before the mark, so the promise is queued behind the cover with its own 5000 ms
    // limit running.
    const loads = painted.firstScreenPainted();
    expect(await settled(loads)).toBe(false);
    painted.markFirstScreenShown();
    await jest.advanceTimersByTimeAsync(16);
    expect(await settled(loads)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(loads)).toBe(true);
    expect(await settled(painted.firstScreenPainted())).toBe(true);

    const neverShown = freshModule();
    neverShown.markCovered();
    const stuck = neverShown.firstScreenPainted();
    // With no mark at all, the limit alone resolves the promise: pending at 4999 ms, resolved at
    // 5000.
    await jest.advanceTimersByTimeAsync(neverShown.FIRST_SCREEN_WAIT_MS - 1);
    expect(await settled(stuck)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(stuck)).toBe(true);
  });

  test('does not wait past the limit for a splash that is never hidden', async () => {
    const { afterFirstScreen, FIRST_SCREEN_WAIT_MS } = freshModule();
    // No cover is marked here: `afterFirstScreen` waits for the mark either way, and this first
    // call starts the fallback timer.
    const waiting = afterFirstScreen();
    await jest.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(await settled(waiting)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled(waiting)).toBe(true);
  });
});

describe('code the web build fetches once the first screen is shown', () => {
  test('the socket library', async () => {
    let firstScreen: FirstScreen | undefined;
    let client: typeof import('../socketClient/socketClient.web') | undefined;
    // Both modules must come from one isolated registry. The socket client then waits on the same
    // `firstScreen` copy that the test marks below; with separate copies the mark would not reach
    // it.
    jest.isolateModules(() => {
      firstScreen = require('./firstScreen') as FirstScreen;
      client = require('../socketClient/socketClient.web');
    });
    const fetched = jest.fn();
    // `doMock` is not hoisted, so the factory can use `fetched`. The factory runs when the library
    // is first imported, which makes its call count show when the fetch happens.
    jest.doMock('socket.io-client', () => {
      fetched();
      return { io: 'io' };
    });
    const loading = client!.socketClient.load();
    // Real timers run in this group, so this is a true 20 ms in which a fetch that did not wait
    // would show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetched).not.toHaveBeenCalled();
    firstScreen!.markFirstScreenShown();
    await expect(loading).resolves.toBe('io');
    expect(fetched).toHaveBeenCalledTimes(1);
  });
});
