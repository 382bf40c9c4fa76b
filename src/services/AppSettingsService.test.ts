/** @jest-environment node */
import { runInAction } from 'mobx';

import { Navigator } from '../app/Navigator';
import { UiStore, type ConfirmInfo } from '../app/UiStore';
import { storeLoginEntries } from '../testing/signIn';
import { LanguageStore } from '../i18n/LanguageStore';
import { setDeviceImplementation } from '../platform/device/device';
import { setLinkingImplementation } from '../platform/linking/linking';
import {
  createMemoryRootDetection,
  setRootDetectionImplementation,
} from '../platform/rootDetection/rootDetection';
import { AppConfig } from './AppConfig';
import {
  AppSettingsService,
  compareVersions,
  isMaintenanceOn,
  UPDATE_PROMPT_TEXTS,
} from './AppSettingsService';
import { resetRequestGates } from './RequestPipeline';
import { loginOnBackend, setUpServiceTestBed, testDevice } from '../testing/serviceTestBed';
import { createMemoryLinking, type MemoryLinking } from '../platform/linking/linking.memory';

/**
 * Gives the cases their back end: `control` sets its answers or faults, and `received` lists the
 * requests that reached a path.
 */
const bed = setUpServiceTestBed();
const SETTINGS = '/svc/main/public/app-settings';

/**
 * A count rather than a flag, so a second switch to the maintenance root would fail the test too.
 */
let maintenanceRoots: number;
let links: MemoryLinking;

// `UiStore` and the request gates are shared by all cases here, so a prompt or setting left by one
// case would otherwise show up in the next.
beforeEach(() => {
  resetRequestGates();
  UiStore.setConfig({});
  UiStore.handleCloseConfirmModal();
  UiStore.handleCloseAlertModal();
  maintenanceRoots = 0;
  links = createMemoryLinking();
  // Replaced so that the call is counted and no real navigation runs.
  jest.spyOn(Navigator, 'gotoMaintaince').mockImplementation(() => void (maintenanceRoots += 1));
  jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setLinkingImplementation(links);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the prompt only while it is open, so details left over from a closed one don't count as
 * shown.
 */
const shownPrompt = (): ConfirmInfo | undefined =>
  UiStore.showConfirmModal ? UiStore.confirmInfo : undefined;

describe('getConfig', () => {
  it('keeps the whole record in UiStore.config and returns it', async () => {
    const settings = await AppSettingsService.getConfig();
    expect(settings).toMatchObject({ isMaintaince: 'false', major_version: '1.0.0' });
    expect(UiStore.config).toEqual(settings);
    expect(maintenanceRoots).toBe(0);
    // If no request arrived, `request` is undefined and the method check below fails instead of
    // throwing.
    const [request] = await bed.received(SETTINGS);
    expect(request?.method).toBe('GET');
  });

  // Only the exact lower-case text 'true' turns maintenance on; other casing, an empty text and
  // null all leave it off.
  it.each([
    ['true', 1],
    ['false', 0],
    ['TRUE', 0],
    ['', 0],
    [null, 0],
  ])('isMaintaince %p sets the maintenance root %p times', async (flag, roots) => {
    await bed.backend.control('app-settings', { isMaintaince: flag });
    const settings = await AppSettingsService.getConfig();
    expect(maintenanceRoots).toBe(roots);
    expect(isMaintenanceOn(settings)).toBe(roots === 1);
  });

  it('gives up after 5000 ms: null, the previous record kept, nothing shown', async () => {
    UiStore.setConfig({ hotline: 'kept' });
    // The reply comes at 6500 ms and the limit is 5000 ms, so finishing under 6400 ms shows that
    // the call gave up and did not wait for the reply. The test's own limit is raised to 15000 ms
    // because Jest's default of 5000 ms would end it first.
    await bed.backend.control('faults', { path: SETTINGS, delayMs: 6500, count: 1 });
    const started = Date.now();
    await expect(AppSettingsService.getConfig()).resolves.toBeNull();
    expect(Date.now() - started).toBeLessThan(6400);
    expect(UiStore.config).toEqual({ hotline: 'kept' });
    expect(Navigator.showInAppNotification).not.toHaveBeenCalled();
  }, 15000);

  // A 200 reply counts as a failure too when it carries no data, so neither case may overwrite the
  // stored record.
  it.each([
    ['an error status', { status: 503 }],
    ['a reply without data', { status: 200, body: { message: 'ok' } }],
  ])('%s gives null and leaves config as it was', async (_what, fault) => {
    UiStore.setConfig({ hotline: 'kept' });
    await bed.backend.control('faults', { path: SETTINGS, count: 1, ...fault });
    await expect(AppSettingsService.getConfig()).resolves.toBeNull();
    expect(UiStore.config).toEqual({ hotline: 'kept' });
    expect(maintenanceRoots).toBe(0);
    expect(Navigator.showInAppNotification).not.toHaveBeenCalled();
  });

  it('prompts for an update 2000 ms after a fetch whose minimum is above the installed version', async () => {
    await bed.backend.control('app-settings', { major_version: '1.0.1' });
    await AppSettingsService.getConfig();
    // Nothing may show straight after the fetch; the prompt comes from a later timer. The wait
    // below uses real time, with 100 ms to spare over the 2000 ms delay.
    expect(shownPrompt()).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 2100));
    expect(shownPrompt()).toMatchObject({ type: 'ALERT', disableClose: true });
  });
});

describe('checkVersion', () => {
  // Parts compare as numbers, so 2.10.0 is above 2.9.0 although text order would say otherwise.
  // Missing parts count as zero, making 1.0 equal to 1.0.0. In 1.x.2 against 1.0.1 the "x" ties
  // with 0, and the last part decides, 2 over 1.
  it.each([
    ['2.3.10', '2.4.0', -1],
    ['2.10.0', '2.9.0', 1],
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.0.1', -1],
    ['1.x.2', '1.0.1', 1],
  ])('compares %s with %s as %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // A missing or empty minimum asks for nothing, and a minimum equal to the installed version is
  // already met.
  it.each([undefined, '', '1.0.0', '0.9.9'])(
    'shows nothing for the minimum %p (installed 1.0.0)',
    (min) => {
      AppSettingsService.checkVersion(min);
      expect(shownPrompt()).toBeUndefined();
    },
  );

  it.each([
    ['en', UPDATE_PROMPT_TEXTS.en],
    ['vi', UPDATE_PROMPT_TEXTS.vi],
  ] as const)('reads in %s', (lang, texts) => {
    // The language is shared state, so it is put back before the expectation, which could throw.
    // The prompt must therefore keep the texts picked when `checkVersion` ran.
    const before = LanguageStore.lang;
    runInAction(() => (LanguageStore.lang = lang));
    AppSettingsService.checkVersion('9.0');
    runInAction(() => (LanguageStore.lang = before));
    expect(shownPrompt()).toMatchObject({ title: texts.title, description: texts.description });
  });

  it('opens the store page of the settings held at the press, else the configured one, each press', async () => {
    // Lowers the installed version to 0.9.0, so that a minimum of 1.0.0 is above it and the prompt
    // opens.
    setDeviceImplementation({ ...testDevice, getVersion: () => '0.9.0' });
    AppSettingsService.checkVersion('1.0.0');
    const prompt = shownPrompt()!;
    // Tests run as iOS.
    UiStore.setConfig({ app_store_url: 'https://apps.example/kelvo' });
    // The settings changed after the prompt opened, so this press passes only if the address is
    // looked up at press time. The second press, with the settings emptied, must fall back to the
    // configured store page.
    await prompt.callback?.();
    UiStore.setConfig({});
    await prompt.callback?.();
    expect(links.opened).toEqual(['https://apps.example/kelvo', AppConfig.appStoreUrl]);
  });
});

describe('logAppOpen', () => {
  it('is dropped without a session and sent with one; failures are ignored', async () => {
    // No session is stored yet, so the call must end quietly without any request reaching the back
    // end.
    await AppSettingsService.logAppOpen();
    expect(await bed.received('/svc/main/private/app/open')).toHaveLength(0);
    await storeLoginEntries(await loginOnBackend(bed.backend));
    await AppSettingsService.logAppOpen();
    expect(await bed.received('/svc/main/private/app/open')).toEqual([
      expect.objectContaining({ method: 'POST', status: 200 }),
    ]);
    // Even with a session and a failing back end the promise resolves, so a caller needs no error
    // handling and the user sees no notice.
    await bed.backend.control('faults', { path: '/svc/main/private/app/open', status: 500 });
    await expect(AppSettingsService.logAppOpen()).resolves.toBeUndefined();
    expect(Navigator.showInAppNotification).not.toHaveBeenCalled();
  });
});

describe('checkJailBroken', () => {
  it.each([
    [true, true],
    [false, false],
  ])('a rooted phone (%p) gets the warning (%p)', async (rooted, warned) => {
    setRootDetectionImplementation(createMemoryRootDetection(rooted));
    await AppSettingsService.checkJailBroken();
    // The alert was closed before each case, so an open one can only come from this check.
    expect(UiStore.showAlertModal).toBe(warned);
    if (warned) expect(UiStore.alertInfo.description).toBe('popup.jailBroken');
  });
});
