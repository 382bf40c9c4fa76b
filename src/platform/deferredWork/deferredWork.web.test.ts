/** @jest-environment jsdom */
import type { InteractionManager as InteractionManagerType } from 'react-native';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Manager = typeof InteractionManagerType;

/**
 * A fresh copy of the web build's interaction manager and of this module, in a page whose idle
 * callback never comes, as in a page that has stopped drawing.
 */
function loadInQuietPage(): { manager: Manager; runDeferredWorkOnTimers: () => void } {
  window.requestIdleCallback = jest.fn(() => 1);
  let loaded: { manager: Manager; runDeferredWorkOnTimers: () => void } | undefined;
  jest.isolateModules(() => {
    const { InteractionManager } = jest.requireActual<{ InteractionManager: Manager }>(
      'react-native-web',
    );
    const own = jest.requireActual<typeof import('./deferredWork.web')>('./deferredWork.web');
    loaded = { manager: InteractionManager, runDeferredWorkOnTimers: own.runDeferredWorkOnTimers };
  });
  return loaded!;
}

const turns = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(() => {
  delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('work left for after an animation, in a page that has stopped drawing', () => {
  test('without the timers it never runs, even once the animation has ended', async () => {
    const { manager } = loadInQuietPage();
    const task = jest.fn();
    const animation = manager.createInteractionHandle();
    manager.runAfterInteractions(task);
    manager.clearInteractionHandle(animation);
    await turns(50);
    expect(task).not.toHaveBeenCalled();
  });

  test('with them it waits for the animation, then runs', async () => {
    const { manager, runDeferredWorkOnTimers } = loadInQuietPage();
    runDeferredWorkOnTimers();
    const task = jest.fn();
    const animation = manager.createInteractionHandle();
    manager.runAfterInteractions(task);
    await turns(30);
    expect(task).not.toHaveBeenCalled();
    manager.clearInteractionHandle(animation);
    await turns(30);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('with them, work asked for while nothing moves runs on the next turns', async () => {
    const { manager, runDeferredWorkOnTimers } = loadInQuietPage();
    runDeferredWorkOnTimers();
    const tasks = [jest.fn(), jest.fn()];
    tasks.forEach((task) => manager.runAfterInteractions(task));
    await turns(30);
    tasks.forEach((task) => expect(task).toHaveBeenCalledTimes(1));
  });
});
