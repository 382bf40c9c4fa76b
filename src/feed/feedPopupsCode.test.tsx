/*
 * Follows the popups' code from the first queued call to its arrival, with the platform, the first
 * screen and the module itself replaced by doubles. The test holds the first screen back, then
 * lets one fetch fail and the next succeed, and checks the queue at each stage.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { quietConsole } from '../testing';
import { useCodeOnDemand } from '../app/modals/useCodeOnDemand';
import { feedPopupsCode, withHomePopups } from './feedPopupsCode';

// `feedPopupsCode` reads the platform while its module loads, so the double must be in place
// before that import; Jest hoists `jest.mock` calls above the imports.
jest.mock('../platform/device/platformOs', () => ({
  ...jest.requireActual<object>('../platform/device/platformOs'),
  platformOs: () => 'web',
}));
const mockFirstScreen: { release?: () => void; shown?: Promise<void> } = {};
jest.mock('../platform/splash/firstScreen', () => ({
  // One promise is shared by all callers, and `release` exists only after the first call.
  afterFirstScreen: () =>
    (mockFirstScreen.shown ??= new Promise<void>((resolve) => (mockFirstScreen.release = resolve))),
}));
const mockCode = { refuse: true, asked: 0 };
// A factory that throws leaves nothing cached, so the next import runs it again and `asked` counts
// the attempts.
jest.mock('./FeedPopups', () => {
  mockCode.asked += 1;
  if (mockCode.refuse) throw new Error('the popups answered 500');
  return { HomePopupsStore: { name: 'popups' }, FeedPopups: () => null };
});

quietConsole();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe("the home popups' code on the web", () => {
  it('waits for the first screen; calls made before wait through a refused fetch and run in order once it comes', async () => {
    const calls: string[] = [];
    withHomePopups(() => calls.push('feed in view'));
    const { result, rerender } = renderHook(
      ({ inView }: { inView: boolean }) => useCodeOnDemand(feedPopupsCode, inView).module,
      {
        initialProps: { inView: true },
      },
    );
    withHomePopups(() => calls.push('matrix check'));
    await settle();
    // Nothing of it is asked before the first screen is on display.
    expect(mockCode.asked).toBe(0);

    mockFirstScreen.release!();
    await waitFor(() => expect(mockCode.asked).toBe(1));
    await settle();
    expect(result.current).toBeUndefined();
    expect(calls).toEqual([]);

    // The feed leaves and comes back: the fetch goes out again and the waiting calls run.
    mockCode.refuse = false;
    rerender({ inView: false });
    rerender({ inView: true });
    await waitFor(() => expect(result.current).toBeDefined());
    expect(mockCode.asked).toBe(2);
    expect(calls).toEqual(['feed in view', 'matrix check']);
    withHomePopups(() => calls.push('after'));
    // No wait comes before this check: with the code in, the call runs synchronously.
    expect(calls).toEqual(['feed in view', 'matrix check', 'after']);
  });
});
