/** @jest-environment node */
import { runInAction } from 'mobx';

import { AccountStore } from './AccountStore';
import { PROFILE_SETTING_KEYS, type UsageReport } from './accountTypes';

// As on the web: the later requests' code is fetched on the first request that needs it. Its
// fetch is refused this many times before it comes; the code itself is a stand-in that records.
let mockRefusals = 0;
/**
 * Shared by the mocked reports and the mocked alert, so its order is the order in which they ran
 * across both.
 */
const mockSent: string[] = [];
jest.mock('../platform/device/platformOs', () => ({ platformOs: () => 'web' }));
// Jest keeps a mocked module only once its factory returns. A throw leaves nothing cached, so the
// next fetch runs the factory again: with `mockRefusals` at 1, the first fetch fails and the
// second succeeds.
jest.mock('./accountRequestsLater', () => {
  if (mockRefusals > 0) {
    mockRefusals -= 1;
    throw new Error('HTTP 500');
  }
  return {
    // Calls `vsd` at sending time, as the real function does. An empty account number leaves a
    // trailing space, hence 'FIRST ' in the expectations.
    sendUsageReport: (report: UsageReport, vsd: () => string) =>
      void mockSent.push(`${report.categoryCode} ${vsd()}`),
    uploadAvatarFile: () => Promise.resolve({ fileName: 'a.png', url: '/a.png' }),
    fetchShareTemplate: () => Promise.resolve(undefined),
    fetchSharedOrders: () => Promise.resolve([]),
    fetchAuthList: () => Promise.resolve([{ authType: 'TOP', authYn: 'Y' }]),
    chooseMethod: () => Promise.resolve({ authType: 'TOP' }),
    readStoredMethod: () => Promise.resolve(undefined),
    writeStoredMethod: () => Promise.resolve(),
    SMART: { authType: 'SMART' },
    askCoreToRefreshAccounts: () => Promise.resolve(),
    showVsdActivatedAlert: () => void mockSent.push('activation alert'),
  };
});

/**
 * Lets pending promise callbacks run for five microtask turns. It advances no timers, and a longer
 * chain of awaits in the store would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

test('usage statistics made while the code cannot come wait, and go in order once it does', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockRefusals = 1;
  AccountStore.saveReport({ categoryCode: 'FIRST' });
  await settle();
  expect(mockSent).toEqual([]);

  // The next request fetches the code again; the waiting statistic goes first.
  AccountStore.saveReport({ categoryCode: 'SECOND' });
  await settle();
  expect(mockSent).toEqual(['FIRST ', 'SECOND ']);
  warn.mockRestore();
});

test('a request whose code is refused fails as a refused request would', async () => {
  // Forgets the code the previous test managed to load; otherwise it would come from the module
  // registry and the refusal would never be used. The mock factory itself survives the reset.
  jest.resetModules();
  mockRefusals = 1;
  const { AccountStore: fresh } =
    jest.requireActual<typeof import('./AccountStore')>('./AccountStore');
  await expect(fresh.getSharedOrders()).rejects.toThrow('HTTP 500');
  await expect(fresh.getSharedOrders()).resolves.toBeUndefined();
});

describe('what the loaded profile or a later screen asks, with its code refused once', () => {
  // Each case takes a store whose later code was never fetched.
  const fresh = () => {
    jest.resetModules();
    mockRefusals = 1;
    // Emptied in place, since the mock factory holds this same array.
    mockSent.length = 0;
    // Both modules are loaded after the same reset, so the `mainServer` a test spies on is the
    // instance its store calls.
    return {
      ...jest.requireActual<typeof import('./AccountStore')>('./AccountStore'),
      ...jest.requireActual<typeof import('./ServiceClients')>('./ServiceClients'),
    };
  };

  test('the method list answers null as a failed list would, and the next asking loads it', async () => {
    const { AccountStore: store } = fresh();
    await expect(store.getAuthList('0001000168')).resolves.toBeNull();
    expect(store.authListLoaded).toBe(false);
    await expect(store.getAuthList('0001000168')).resolves.toEqual([
      { authType: 'TOP', authYn: 'Y' },
    ]);
    // The mocked list holds only TOP; the store itself puts SMART ahead of it.
    expect(store.authList.map((item) => item.authType)).toEqual(['SMART', 'TOP']);
  });

  test('the method to use rejects, so the screen asking says it could not be read', async () => {
    const { AccountStore: store } = fresh();
    await expect(store.getSelectedVerificationMethod()).rejects.toThrow('HTTP 500');
    await expect(store.getSelectedVerificationMethod()).resolves.toEqual({ authType: 'TOP' });
  });

  test('the activation alert waits for its code, and the setting is marked seen only once it shows', async () => {
    const { AccountStore: store, mainServer } = fresh();
    const posted: unknown[] = [];
    jest
      .spyOn(mainServer, 'get')
      .mockResolvedValue({ data: { [PROFILE_SETTING_KEYS.showVsdActivePopup]: '1' } });
    jest.spyOn(mainServer, 'post').mockImplementation(async ({ params }) => {
      posted.push(params);
      return {};
    });
    // Sets the flag directly, with no profile loaded; the action wrapper is how MobX expects
    // observable state to change.
    runInAction(() => (store.hasProActiveAccount = true));

    await expect(store.getMyProfileSettings()).resolves.toBe(true);
    await settle();
    expect(mockSent).toEqual([]);
    // Nothing is posted while the alert is still waiting, so an alert that never appeared is not
    // recorded as seen.
    expect(posted).toEqual([]);

    // The next later request fetches the code again: the alert shows, then the setting is saved.
    store.saveReport({ categoryCode: 'NEXT' });
    await settle();
    expect(mockSent).toEqual(['activation alert', 'NEXT ']);
    expect(posted).toEqual([{ key: PROFILE_SETTING_KEYS.showVsdActivePopup, value: '0' }]);
  });
});
