/** @jest-environment node */
import { Navigator } from '../app/Navigator';
import { AccountStore } from './AccountStore';
import { reloginStore } from './ReloginStore';
import { SessionStorage } from './SessionStorage';
import { loginOnBackend, setUpServiceTestBed } from './testing/serviceTestBed';

const bed = setUpServiceTestBed();

beforeEach(() => {
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  reloginStore.setShowReLogin(false);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AccountStore.setMyProfileSetting', () => {
  it('posts the key and value as query parameters with no body', async () => {
    const login = await loginOnBackend(bed.backend);
    await SessionStorage.setToken(login.session);
    await AccountStore.setMyProfileSetting({ key: 'language', value: 'EN' });
    const [sent] = await bed.received('/svc/main/private/customer/setting');
    expect(sent?.method).toBe('POST');
    expect(sent?.query).toEqual({ language: 'vi', key: 'language', value: 'EN' });
    expect(sent?.body).toBeUndefined();
  });

  it('raises the re-login sheet on a 401 and never rejects', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await SessionStorage.setToken('tok');
    await bed.backend.control('faults', {
      path: '/svc/main/private/customer/setting',
      status: 401,
      count: 1,
    });
    await expect(
      AccountStore.setMyProfileSetting({ key: 'k', value: 'v' }),
    ).resolves.toBeUndefined();
    jest.advanceTimersByTime(1000);
    expect(reloginStore.showReLogin).toBe(true);
  });

  it('treats a setting the guard kept back as not saved, without failing', async () => {
    await expect(
      AccountStore.setMyProfileSetting({ key: 'k', value: 'v' }),
    ).resolves.toBeUndefined();
    expect(await bed.received('/svc/main')).toHaveLength(0);
  });
});
