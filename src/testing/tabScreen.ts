import { act } from '@testing-library/react-native';

import { Navigation } from '../platform/navigation';

/** What a tab screen's test drives by hand: its visibility and the hardware back key. */
export interface TabScreenDoubles {
  /** The last registered screen listener is told the screen appeared (or disappeared). */
  appear(): void;
  disappear(): void;
  /** The back handlers installed and not yet removed, in order (kept in place). */
  readonly backHandlers: (() => boolean)[];
}

/**
 * Takes over the navigation's screen listeners and back handlers for one test (call it in
 * `beforeEach`; the spies go with `jest.restoreAllMocks`).
 */
export function spyOnTabScreen(): TabScreenDoubles {
  let listener: Parameters<typeof Navigation.events.registerComponentListener>[0] | undefined;
  const backHandlers: (() => boolean)[] = [];
  jest.spyOn(Navigation.events, 'registerComponentListener').mockImplementation((l) => {
    listener = l;
    return { remove: () => undefined };
  });
  jest.spyOn(Navigation, 'addBackHandler').mockImplementation((handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        const at = backHandlers.indexOf(handler);
        if (at >= 0) backHandlers.splice(at, 1);
      },
    };
  });
  return {
    appear: () => act(() => listener?.componentDidAppear?.({} as never)),
    disappear: () => act(() => listener?.componentDidDisappear?.({} as never)),
    backHandlers,
  };
}
