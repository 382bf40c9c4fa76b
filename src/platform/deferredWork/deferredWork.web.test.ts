/** @jest-environment jsdom */
import type { InteractionManager as InteractionManagerType } from 'react-native';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Manager = typeof InteractionManagerType;

/**
 * A fresh copy of the web build's interaction manager, of this module and of the on-demand
 * loader, in a page whose idle callback never comes, as in a page that has stopped drawing.
 * `runDeferredWorkOnTimers` is the launch's call followed by the first fetch of on-demand code.
 */
function loadInQuietPage(): { manager: Manager; runDeferredWorkOnTimers: () => Promise<void> } {
  window.requestIdleCallback = jest.fn(() => 1);
  jest.resetModules();
  const { InteractionManager } = jest.requireActual<{ InteractionManager: Manager }>(
    'react-native-web',
  );
  const own = jest.requireActual<typeof import('./deferredWork.web')>('./deferredWork.web');
  const onDemand = jest.requireActual<typeof import('../onDemand/onDemandModule')>(
    '../onDemand/onDemandModule',
  );
  return {
    manager: InteractionManager,
    runDeferredWorkOnTimers: async () => {
      own.runDeferredWorkOnTimers();
      await onDemand.fetchOnDemand(() => Promise.resolve({ screen: true }));
    },
  };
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
    await runDeferredWorkOnTimers();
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
    await runDeferredWorkOnTimers();
    const tasks = [jest.fn(), jest.fn()];
    tasks.forEach((task) => manager.runAfterInteractions(task));
    await turns(30);
    tasks.forEach((task) => expect(task).toHaveBeenCalledTimes(1));
  });
});

describe('the deadline on the first screen', () => {
  test('is set only once code fetched on demand comes, before that code is handed over', async () => {
    window.requestIdleCallback = jest.fn(() => 1);
    jest.resetModules();
    const { InteractionManager } = jest.requireActual<{ InteractionManager: Manager }>(
      'react-native-web',
    );
    const setDeadline = jest.spyOn(InteractionManager, 'setDeadline');
    const own = jest.requireActual<typeof import('./deferredWork.web')>('./deferredWork.web');
    const onDemand = jest.requireActual<typeof import('../onDemand/onDemandModule')>(
      '../onDemand/onDemandModule',
    );
    own.runDeferredWorkOnTimers();
    expect(setDeadline).not.toHaveBeenCalled();
    const screen = await onDemand.fetchOnDemand(() => {
      expect(setDeadline).not.toHaveBeenCalled();
      return Promise.resolve('the screen');
    });
    expect(screen).toBe('the screen');
    expect(setDeadline).toHaveBeenCalledWith(own.DEFERRED_WORK_SLICE_MS);
  });
});
