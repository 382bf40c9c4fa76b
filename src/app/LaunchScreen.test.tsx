/*
 * Mounts the launch screen over in-memory storage and splash, and checks what a launch does with a
 * stored token, the language, the device UUID and the start link, and in what order. A call to the
 * mocked Navigator.gotoHomePage or UiStore.handleLinkingUrl marks where a launch hands over, since
 * neither builds real screens here. The shared variables carry a case's input and results between
 * the fakes and the assertions, and the set-up renews them before a case runs. Timers are real, so
 * the account load that never ends takes seconds to run.
 */
import React from 'react';
import { act, render, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { setLinkingImplementation } from '../platform/linking/linking';
import { Navigation } from '../platform/navigation';
import {
  createMemorySecureStorage,
  setSecureStorageImplementation,
} from '../platform/secureStorage/secureStorage';
import { createMemorySplash, setSplashImplementation } from '../platform/splash/splash';
import { AccountStore } from '../services/AccountStore';
import { getStoredItem, setStoredItem } from '../services/SessionStorage';
import {
  initCorvantaDeviceUUID,
  isAppLink,
  LaunchScreen,
  startDeviceUUIDEarly,
} from './LaunchScreen';
import { Navigator } from './Navigator';
import { UiStore } from './UiStore';

let splash: ReturnType<typeof createMemorySplash>;
let secure: ReturnType<typeof createMemorySecureStorage>;
let initialUrl: string | null;
let urlListeners: ((url: string) => void)[];
let home: jest.SpyInstance;
let links: jest.SpyInstance;

beforeEach(async () => {
  secure = createMemorySecureStorage();
  setSecureStorageImplementation(secure);
  splash = createMemorySplash();
  // Puts the splash up first, so that finding it hidden later shows that the launch took it down.
  await splash.preventAutoHide();
  setSplashImplementation(splash);
  initialUrl = null;
  urlListeners = [];
  setLinkingImplementation({
    // Reads the variable when called, so a case can still set its start link after this set-up.
    getInitialURL: async () => initialUrl,
    addUrlListener: (listener) => {
      urlListeners.push(listener);
      // The returned function removes the listener by replacing the array, which lets a case see
      // the unsubscribe as an empty list.
      return () => (urlListeners = urlListeners.filter((l) => l !== listener));
    },
    openURL: async () => undefined,
    canOpenURL: async () => true,
    openSettings: async () => undefined,
  });
  home = jest.spyOn(Navigator, 'gotoHomePage').mockImplementation(() => undefined);
  links = jest.spyOn(UiStore, 'handleLinkingUrl').mockResolvedValue();
  // By default the account load finishes at once; cases about slow or failing loads override this.
  jest.spyOn(AccountStore, 'getListAccount').mockResolvedValue();
  // The stores are shared by the cases, so the login status and language left by an earlier one
  // are reset here.
  AccountStore.setLoggedInStatus(false);
  runInAction(() => (LanguageStore.lang = 'vi'));
});

afterEach(() => jest.restoreAllMocks());

describe('LaunchScreen', () => {
  it('first launch: stores a device UUID, switches the language, hides the splash, opens the tabs', async () => {
    render(<LaunchScreen />);
    await waitFor(() => expect(home).toHaveBeenCalledWith('vi'));
    const uuid = await getStoredItem('CORVANTA_DEVICE_UUID');
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(Translator.language).toBe('vi');
    expect(splash.isVisible()).toBe(false);
    // Without an access token the launch skips the account load and leaves the login status
    // untouched.
    expect(AccountStore.getListAccount).not.toHaveBeenCalled();
    expect(AccountStore.isLoggedIn).toBe(false);
    // The next launch keeps it.
    await initCorvantaDeviceUUID();
    // A stored UUID makes the step return before it generates another.
    expect(await getStoredItem('CORVANTA_DEVICE_UUID')).toBe(uuid);
  });

  it('a device UUID started at entry is the one the launch waits for; the next launch does its own', async () => {
    // The first write is slow in a browser (the store's key is made): held here until released.
    let release: () => void = () => undefined;
    const writes: string[] = [];
    setSecureStorageImplementation({
      ...secure,
      // The key is recorded as soon as a write is asked for, but the value reaches the memory
      // store only when release is called.
      setItem: (key, value) => {
        writes.push(key);
        return new Promise<void>((resolve) => {
          release = () => void secure.setItem(key, value).then(resolve);
        });
      },
    });
    startDeviceUUIDEarly();
    // The second call finds the first one's promise and starts nothing, which is why a single
    // write is expected below.
    startDeviceUUIDEarly();
    const first = render(<LaunchScreen />);
    await act(async () => undefined);
    expect(writes).toEqual(['CORVANTA_DEVICE_UUID']);
    // The launch is held at the UUID step, which comes before the splash is hidden and the tabs
    // are opened.
    expect(splash.isVisible()).toBe(true);
    expect(home).not.toHaveBeenCalled();
    await act(async () => release());
    await waitFor(() => expect(home).toHaveBeenCalledWith('vi'));
    expect(writes).toHaveLength(1);
    const uuid = await getStoredItem('CORVANTA_DEVICE_UUID');
    expect(uuid).toMatch(/^[0-9a-f-]{36}$/);
    first.unmount();
    // A later launch screen checks the store itself, and keeps the stored UUID.
    secure.data.delete('CORVANTA_DEVICE_UUID');
    render(<LaunchScreen />);
    // The first launch used up the early promise, so this one runs the step itself, finds the key
    // deleted and writes a second time.
    await waitFor(() => expect(writes).toHaveLength(2));
    await act(async () => release());
    await waitFor(() => expect(home).toHaveBeenCalledTimes(2));
  });

  it('English stored: the tabs open with English labels', async () => {
    runInAction(() => (LanguageStore.lang = 'en'));
    render(<LaunchScreen />);
    await waitFor(() => expect(home).toHaveBeenCalledWith('en'));
    expect(Translator.language).toBe('en');
  });

  it('a stored session: the splash stays until the accounts have loaded, then the customer is logged in', async () => {
    await setStoredItem('accessToken', 'token-1');
    let finish: () => void = () => undefined;
    // The load stays open until finish is called, which makes the state in the middle of the wait
    // observable.
    jest
      .spyOn(AccountStore, 'getListAccount')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<LaunchScreen />);
    await waitFor(() => expect(AccountStore.getListAccount).toHaveBeenCalled());
    expect(splash.isVisible()).toBe(true);
    expect(home).not.toHaveBeenCalled();
    await act(async () => finish());
    await waitFor(() => expect(home).toHaveBeenCalledWith('vi'));
    expect(AccountStore.isLoggedIn).toBe(true);
    expect(splash.isVisible()).toBe(false);
  });

  it('a stored session whose accounts never load holds the launch 5000 ms at most', async () => {
    await setStoredItem('accessToken', 'token-1');
    jest.spyOn(AccountStore, 'getListAccount').mockImplementation(() => new Promise(() => {}));
    const started = Date.now();
    render(<LaunchScreen />);
    await waitFor(() => expect(home).toHaveBeenCalledWith('vi'), { timeout: 9000 });
    // The limit is 5000 ms; the bounds leave 100 ms for timer inaccuracy below and 2500 ms for a
    // slow machine above.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
    expect(Date.now() - started).toBeLessThan(7500);
    expect(splash.isVisible()).toBe(false);
    // A late load is not a failed one, so the customer still counts as logged in.
    expect(AccountStore.isLoggedIn).toBe(true);
  }, 15000);

  it('a session that ends during the account load leaves the login root alone', async () => {
    Navigation.registerComponent('launch.root', () => () => null);
    Navigation.registerComponent('launch.login', () => () => null);
    const stack = (id: string, name: string) => ({
      stack: { children: [{ component: { id, name } }] },
    });
    // The screen's id has to be in the root at first: the launch compares it with the current
    // root, and without an id that check passes unconditionally.
    Navigation.setRoot(stack('launch', 'launch.root'));
    await setStoredItem('accessToken', 'expired');
    // The pipeline's reaction to an expired session: the login root.
    jest
      .spyOn(AccountStore, 'getListAccount')
      .mockImplementation(async () => Navigation.setRoot(stack('login', 'launch.login')));
    render(<LaunchScreen componentId="launch" />);
    // The splash is hidden even though the root has changed, because that step comes before the
    // launch decides whether to go on.
    await waitFor(() => expect(splash.isVisible()).toBe(false));
    // Lets the steps after the hide run, so that the missing home call below is not just a matter
    // of asserting too soon.
    await act(async () => undefined);
    expect(home).not.toHaveBeenCalled();
    expect(AccountStore.isLoggedIn).toBe(false);
    expect(Navigation.snapshot().root).toMatchObject({
      stack: { screens: [{ componentId: 'login' }] },
    });
  });

  it('a failed account load still hides the splash and hands over, not logged in', async () => {
    await setStoredItem('accessToken', 'token-1');
    // A rejected load counts as failed: the status keeps the false from the set-up, and the launch
    // carries on.
    jest.spyOn(AccountStore, 'getListAccount').mockRejectedValue(new Error('down'));
    render(<LaunchScreen />);
    await waitFor(() => expect(home).toHaveBeenCalled());
    expect(AccountStore.isLoggedIn).toBe(false);
    expect(splash.isVisible()).toBe(false);
  });

  it('a secure storage that fails: no UUID, but the splash hides and the tabs open', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Both reads fail here: the token's is caught and taken as no session, and the UUID step
    // catches its own error, so neither stops the launch.
    setSecureStorageImplementation({
      getItem: async () => {
        throw new Error('locked');
      },
      setItem: async () => {
        throw new Error('locked');
      },
      deleteItem: async () => undefined,
    });
    render(<LaunchScreen />);
    await waitFor(() => expect(home).toHaveBeenCalled());
    expect(splash.isVisible()).toBe(false);
  });

  it('opened by a link: the link handler decides, the launch screen builds no tabs', async () => {
    initialUrl = 'corvanta-mivo://open?screenName=corvanta.mivo.gifts';
    render(<LaunchScreen />);
    await waitFor(() => expect(links).toHaveBeenCalledWith(initialUrl));
    // The launch returns right after passing the link on, before the line that opens the tabs.
    expect(home).not.toHaveBeenCalled();
  });

  it('links that arrive while it is mounted go to the link handler; none after it unmounts', async () => {
    const view = render(<LaunchScreen />);
    // The listener is added only after the splash is hidden and the start link is read, so the
    // test has to wait for it.
    await waitFor(() => expect(urlListeners).toHaveLength(1));
    act(() => urlListeners[0]!('corvanta-mivo://open?cif=000123'));
    expect(links).toHaveBeenCalledWith('corvanta-mivo://open?cif=000123');
    view.unmount();
    expect(urlListeners).toHaveLength(0);
  });

  // The app's own scheme is enough by itself; a page address needs screenName or cif in its query,
  // so one with only utm is an ordinary opening.
  it.each([
    ['corvanta-mivo://open', true],
    ['http://127.0.0.1:8080/?screenName=corvanta.mivo.gifts', true],
    ['http://127.0.0.1:8080/?cif=000123', true],
    ['http://127.0.0.1:8080/', false],
    ['http://127.0.0.1:8080/?utm=x', false],
    [null, false],
    ['', false],
  ])('%p is a link into the app: %p', (url, expected) => {
    expect(isAppLink(url)).toBe(expected);
  });
});
