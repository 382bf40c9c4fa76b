/*
 * Checks the TradingUtils helpers for gift actions, image links, photo picking, the back-button
 * notice and the attribution event. Platform services are swapped for in-memory ones before a
 * helper runs, and the assertions read the helper's result or what the memory service recorded.
 * AccountStore, UiStore and LanguageStore are shared by the tests here, so their values are reset
 * or put back around the cases that change them.
 */
import { runInAction } from 'mobx';

import { Navigator } from '../app/Navigator';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import {
  createMemoryAttribution,
  setAttributionImplementation,
} from '../platform/attribution/attribution';
import {
  createMemoryImagePicker,
  setImagePickerImplementation,
} from '../platform/imagePicker/imagePicker';
import { createMemoryLinking, setLinkingImplementation } from '../platform/linking/linking';
import { AccountStore } from '../services/AccountStore';
import {
  forceHttps,
  getActionByStatus,
  logEvent,
  openPhotoPicker,
  showBackHandleAlert,
} from './TradingUtils';

describe('getActionByStatus', () => {
  // One row below sets this shared flag to true; without the reset it would leak into later tests.
  afterEach(() => runInAction(() => (AccountStore.hasProAccount = false)));

  // Columns are the case name, the coupon, whether the user has a trading account, and the
  // expected key. The account flag decides only between the two joined newcomer rows, which share
  // the same coupon: false gives 'open_trading_account', true gives 'waiting_active_account'. The
  // unknown status shows the fallback, 'Claim'.
  it.each([
    ['no gift', null, false, 'Claim'],
    [
      'new comer not joined',
      { couponCode: 'NEW_COMER', status: 'NOT_JOIN' },
      false,
      'registerNewAccount',
    ],
    [
      'new comer joined, no trading account',
      { couponCode: 'NEW_COMER', status: 'JOINED_NOT_ACTIVE' },
      false,
      'open_trading_account',
    ],
    [
      'new comer joined, trading account',
      { couponCode: 'NEW_COMER', status: 'JOINED_NOT_ACTIVE' },
      true,
      'waiting_active_account',
    ],
    [
      'referral not joined',
      { couponCode: 'REFERRAL', status: 'NOT_JOIN' },
      false,
      'shareAndGetCoupon',
    ],
    [
      'referral joined',
      { couponCode: 'REFERRAL', status: 'JOINED_NOT_ACTIVE' },
      false,
      'inviteFriend',
    ],
    ['referral claimed', { couponCode: 'REFERRAL', status: 'CLAIMED' }, false, 'viewGift'],
    [
      'portfolio share not joined',
      { couponCode: 'SHARE_PORTFOLIO', status: 'NOT_JOIN' },
      false,
      'shareAndGetCoupon',
    ],
    [
      'portfolio share joined',
      { couponCode: 'SHARE_PORTFOLIO', status: 'JOINED_NOT_ACTIVE' },
      false,
      'sharePortfolio',
    ],
    ['other gift to claim', { couponCode: 'TET', status: 'CLAIM' }, false, 'Claim'],
    ['other gift pending', { couponCode: 'TET', status: 'CLAIMED_PENDING' }, false, 'ClaimPending'],
    ['other gift expired', { couponCode: 'TET', status: 'EXPIRED' }, false, 'Expired'],
    ['other gift not joined', { couponCode: 'TET', status: 'NOT_JOIN' }, false, 'Claim'],
    ['unknown status', { couponCode: 'TET', status: 'WHATEVER' }, false, 'Claim'],
  ])('%s', (_case, coupon, hasProAccount, key) => {
    // Set before the call, because the helper takes only the coupon and the flag reaches it
    // through the store.
    runInAction(() => (AccountStore.hasProAccount = hasProAccount));
    expect(getActionByStatus(coupon)).toBe(key);
  });
});

describe('forceHttps', () => {
  it.each([
    ['http://img.example/a.png', 'https://img.example/a.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['//img.example/a.png', '//img.example/a.png'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('%s', (url, expected) => {
    expect(forceHttps(url)).toBe(expected);
  });
});

describe('openPhotoPicker', () => {
  let links: ReturnType<typeof createMemoryLinking>;
  // A fresh linking service makes settingsOpened count from zero, and clearing the dialog keeps
  // one test's error from showing up in the next.
  beforeEach(() => {
    links = createMemoryLinking();
    setLinkingImplementation(links);
    runInAction(() => {
      UiStore.showConfirmModal = false;
      UiStore.confirmInfo = {};
    });
  });

  it('hands the picked photo over and passes every option but the callback to the picker', async () => {
    const picker = createMemoryImagePicker({ path: 'file:///a.jpg', width: 512, height: 512 });
    setImagePickerImplementation(picker);
    const onSuccess = jest.fn();
    await openPhotoPicker({ onSuccess, cropping: true, width: 512, height: 512, forceJpg: true });
    expect(onSuccess).toHaveBeenCalledWith({ path: 'file:///a.jpg', width: 512, height: 512 });
    // The comparison is exact, so an onSuccess key left in the picker's options would fail here.
    expect(picker.opened).toEqual([{ cropping: true, width: 512, height: 512, forceJpg: true }]);
    expect(UiStore.showConfirmModal).toBe(false);
  });

  it('shows nothing when the user cancels', async () => {
    // A cancel is told apart from a failure: it neither calls back nor opens the settings dialog.
    setImagePickerImplementation(createMemoryImagePicker('cancel'));
    const onSuccess = jest.fn();
    await openPhotoPicker({ onSuccess });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(UiStore.showConfirmModal).toBe(false);
  });

  it.each([
    ['vi', 'Không thể truy cập thư viện ảnh', 'Mở Cài đặt'],
    ['en', "Can't access photo gallery", 'Open Settings'],
  ] as const)(
    'offers the system settings when the library cannot be read (%s)',
    async (lang, title, ok) => {
      setImagePickerImplementation(
        createMemoryImagePicker({ error: 'photo library permission denied' }),
      );
      const onSuccess = jest.fn();
      // Waits for the store to be ready first, so that its start-up does not overlap with the
      // language set next.
      await LanguageStore.ready;
      runInAction(() => (LanguageStore.lang = lang));
      await openPhotoPicker({ onSuccess });
      // Put back before the assertions, so a failing one cannot leave English behind. It also
      // means the English row passes only if the dialog's texts were resolved when it opened.
      runInAction(() => (LanguageStore.lang = 'vi'));
      expect(onSuccess).not.toHaveBeenCalled();
      expect(UiStore.showConfirmModal).toBe(true);
      expect(UiStore.confirmInfo).toMatchObject({ title, okButtonText: ok });
      // Runs the dialog's action directly, without rendering it; the settings must open exactly
      // once.
      await UiStore.confirmInfo.callback?.();
      expect(links.settingsOpened).toBe(1);
    },
  );
});

describe('notices and events', () => {
  it('the back-button notice is an info card with the texts of both keys', async () => {
    const shown = jest.spyOn(Navigator, 'showInAppNotification').mockImplementation(() => {});
    // The language must be set first, since the notice translates its two keys at the moment it is
    // shown.
    await Translator.changeLanguage('en');
    showBackHandleAlert();
    expect(shown).toHaveBeenCalledWith({
      type: 'info',
      title: 'Notice',
      content: 'Click one more to out',
    });
    shown.mockRestore();
  });

  it('logEvent sends one attribution event by name with no values', async () => {
    const attribution = createMemoryAttribution();
    setAttributionImplementation(attribution);
    await attribution.initSdk({
      devKey: 'k',
      isDebug: false,
      appId: '1',
      timeToWaitForATTUserAuthorization: 0,
      collectorUrl: '/svc/collect/attribution',
    });
    logEvent('Add watchlist');
    // logEvent returns nothing to wait for, so one turn of the event loop lets pending promise
    // callbacks finish before the record is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(attribution.sent.map((r) => [r.eventName, r.eventValues])).toEqual([
      ['Add watchlist', {}],
    ]);
  });
});
