import { act, renderHook } from '@testing-library/react-native';

import { markFirstScreenShown } from '../splash/firstScreen';
import { animationLibrary, useAnimationLibrary } from './motion.web';

// The web build's own behaviour: nothing is in until it is fetched.
jest.mock('../device/platformOs', () => ({ platformOs: () => 'web' }));

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

test('the web build fetches the library after the first screen; an overlay keeps the form it came up in', async () => {
  const fetched = jest.spyOn(animationLibrary, 'load');
  const { result, rerender } = renderHook(
    (props: { showing: string }) => useAnimationLibrary(props.showing),
    { initialProps: { showing: 'first notice' } },
  );
  expect(result.current).toBeUndefined();
  await settle();
  // Nothing is fetched while the first screen is still on its way.
  expect(fetched).not.toHaveBeenCalled();
  expect(animationLibrary.current()).toBeUndefined();

  markFirstScreenShown();
  await settle();
  expect(fetched).toHaveBeenCalled();
  expect(animationLibrary.current()?.Animated).toBeDefined();
  // Still the same overlay: it stays plain, so its content is not mounted twice.
  rerender({ showing: 'first notice' });
  expect(result.current).toBeUndefined();
  // The next one comes up animated.
  rerender({ showing: 'second notice' });
  expect(result.current?.Animated.View).toBeDefined();
});
