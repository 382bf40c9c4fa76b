/*
 * Sets the tab root under four combinations of first-login mark and stored token, and checks which
 * root the navigation ends on. Each case starts with empty in-memory stores and a freshly
 * installed gate; the gate is removed afterwards because its listener lives at module level and
 * would stay registered.
 */
import { Navigator } from '../../app/Navigator';
import { SCREENS_ID } from '../../market/AppConstants';
import { Navigation } from '../../platform/navigation';
import {
  createMemorySecureStorage,
  setSecureStorageImplementation,
} from '../../platform/secureStorage/secureStorage';
import { setStorageImplementation } from '../../platform/storage/storage';
import { createMemoryStorage } from '../../platform/storage/storage.memory';
import SessionStorage from '../../services/SessionStorage';
import { installFirstLoginGate, removeFirstLoginGate } from './firstLoginGate';

const Screen = () => null;
for (const name of [
  SCREENS_ID.Feed,
  SCREENS_ID.Explore,
  SCREENS_ID.Orders,
  SCREENS_ID.Gifts,
  SCREENS_ID.Assets,
  SCREENS_ID.FirstLogin,
]) {
  if (!Navigation.isRegistered(name)) Navigation.registerComponent(name, () => Screen);
}

const rootKind = () => Navigation.snapshot().root?.kind;
const rootScreen = () => {
  const root = Navigation.snapshot().root;
  return root?.kind === 'stack' ? root.stack.screens[0]?.name : undefined;
};
/**
 * The gate lets the tab root be set first and reads the stored session only afterwards, so the
 * replacing root arrives asynchronously. An assertion straight after the navigation call would
 * still see the tabs.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(() => {
  setStorageImplementation(createMemoryStorage());
  setSecureStorageImplementation(createMemorySecureStorage());
  installFirstLoginGate();
});
afterEach(() => removeFirstLoginGate());

it.each([
  ['a first-login session', 'the first-login root', 'true', 'accessToken'],
  ['a temporary first-login session', 'the first-login root', 'true', 'tempAccessToken'],
  ['a changed first password', 'tabs', 'false', 'accessToken'],
  ['a first-login mark without a session', 'tabs', 'true', undefined],
])('the tab root with %s leads to %s', async (_, expected, flag, tokenKey) => {
  await SessionStorage.setFirstLogin(flag);
  if (tokenKey === 'accessToken') await SessionStorage.setToken('t-1');
  // The last row stores neither token, so the gate finds mark 'true' but no session and leaves the
  // tabs.
  if (tokenKey === 'tempAccessToken') await SessionStorage.setTempToken('t-1');
  Navigator.gotoHomePage('vi');
  await settle();
  if (expected === 'tabs') expect(rootKind()).toBe('bottomTabs');
  else expect(rootScreen()).toBe(SCREENS_ID.FirstLogin);
});
