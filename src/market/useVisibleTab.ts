import { useEffect, useRef, useState } from 'react';

import { Navigation } from '../platform/navigation';
import { tabBackPress } from './appHelpers';

/**
 * A tab screen's visibility: true while it is shown, and while it is shown the back key warns
 * once before it leaves the app. `onAppear` runs at each appearance, after the back key is taken.
 */
export function useVisibleTab(componentId: string, onAppear?: () => void): boolean {
  const [active, setActive] = useState(false);
  const appear = useRef(onAppear);
  appear.current = onAppear;

  useEffect(() => {
    const back = tabBackPress(componentId);
    const visibility = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => {
          setActive(true);
          back.appear();
          appear.current?.();
        },
        componentDidDisappear: () => {
          setActive(false);
          back.disappear();
        },
      },
      componentId,
    );
    return () => {
      visibility.remove();
      back.dispose();
    };
  }, [componentId]);

  return active;
}
