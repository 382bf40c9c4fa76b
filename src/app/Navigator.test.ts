/*
 * Checks Navigator from three sides: the layout object that getRoot returns, the commands the
 * navigation layer reports to a listener, and the state read back with Navigation.snapshot().
 * Screens are registered once for the whole run, while the recorded commands are emptied before
 * each test. Tests that push onto a tab first set the tab root, because the push needs an existing
 * component to land on.
 */
import { Navigation } from '../platform/navigation';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigator } from './Navigator';
import { registerBlankScreens, TAB_SCREEN_IDS } from '../testing';

const commands: { name: string; params: any }[] = [];

beforeAll(() => {
  // Navigator catches a refused command and only logs it, so a screen left out here would show up
  // as a missing command or a stale root, not as a thrown error.
  registerBlankScreens([
    ...TAB_SCREEN_IDS,
    SCREENS_ID.Login,
    SCREENS_ID.InAppNotification,
    SCREENS_ID.ConfirmScreen,
    SCREENS_ID.MaintainceScreen,
  ]);
  // Registered once, since a second listener would record every command twice.
  Navigation.events.registerCommandListener((name, params) => commands.push({ name, params }));
});
beforeEach(() => {
  // Empties the array in place because the listener holds on to this same array. Leftover entries
  // would shift commands[0] and let find return an earlier test's command.
  commands.length = 0;
});

describe('Navigator', () => {
  // The "fr" row covers the fallback: tabLabel compares only with "en", so any other code gets the
  // Vietnamese labels.
  it.each([
    ['en', ['Home', 'Explore', 'Invest', 'Gift', 'Assets']],
    ['vi', ['Trang chủ', 'Khám phá', 'Đầu tư', 'Quà tặng', 'Tài sản']],
    ['fr', ['Trang chủ', 'Khám phá', 'Đầu tư', 'Quà tặng', 'Tài sản']],
  ])('builds the tab root in %s', (lang, labels) => {
    const root = Navigator.getRoot(lang);
    expect(root.bottomTabs.id).toBe('BottomTabsId');
    expect(root.bottomTabs.options?.bottomTabs?.currentTabIndex).toBe(0);
    const tabs = root.bottomTabs.children.map((s) => s.stack.children[0]!.component);
    expect(tabs.map((c) => c.options?.bottomTab?.text)).toEqual(labels);
    // The ids stay the same in every language; "feed" is also the componentId the push tests use.
    expect(tabs.map((c) => c.id)).toEqual(['feed', 'discovery', 'trade', 'gifts', 'assets']);
  });

  it('sets the login root and the tab root', () => {
    Navigator.gotoLogin();
    Navigator.gotoHomePage('en');
    expect(commands.map((c) => c.name)).toEqual(['setRoot', 'setRoot']);
    expect(commands[0]!.params.layout.stack.children[0].component.name).toBe(SCREENS_ID.Login);
    expect(Navigation.snapshot()).toBeTruthy();
  });

  it('shows a notice as an overlay that takes every touch, and pushes with the tabs hidden', () => {
    Navigator.gotoHomePage('vi');
    Navigator.showInAppNotification({ title: 'T', content: 'C', type: 'error' });
    Navigator.push({ componentId: 'feed', name: SCREENS_ID.ConfirmScreen });
    const overlay = commands.find((c) => c.name === 'showOverlay')!.params.layout.component;
    expect(overlay.name).toBe(SCREENS_ID.InAppNotification);
    // toEqual treats an undefined property like an absent one, so timeOut passes in either form.
    expect(overlay.passProps).toEqual({
      title: 'T',
      content: 'C',
      type: 'error',
      timeOut: undefined,
    });
    expect(overlay.options.overlay.interceptTouchOutside).toBe(true);
    const pushed = commands.find((c) => c.name === 'push')!.params.layout.component;
    expect(pushed.options.bottomTabs.visible).toBe(false);
  });

  it('reports a refused command on the console instead of throwing into its caller', () => {
    // The logger's error output ends up in console.error, which is silenced here and watched.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => Navigator.push({ componentId: 'no-such-component', name: 'x' })).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  // An omitted tab falls back to 0 through the default parameter, and an explicit 0 stays 0.
  it.each([
    [undefined, 0],
    [0, 0],
    [2, 2],
    [3, 3],
  ])('getRoot with tab %s selects tab %i', (tabIndex, selected) => {
    const root = Navigator.getRoot('vi', tabIndex);
    expect(root.bottomTabs.options?.bottomTabs?.currentTabIndex).toBe(selected);
    expect(root.bottomTabs.options?.bottomTabs?.titleDisplayMode).toBe('alwaysShow');
  });

  it('gives every tab its icons and colours; Invest has no selected icon, the gift one a tint', () => {
    const tabs = Navigator.getRoot('en').bottomTabs.children.map(
      (s) => s.stack.children[0]!.component.options!.bottomTab!,
    );
    for (const tab of tabs) {
      expect(tab.icon).toBeTruthy();
      expect(tab.textColor).toBe('#000000');
      expect(tab.selectedTextColor).toBe('rgb(0, 85, 129)');
      // getRoot computes one font size and uses it for both states, so a label keeps its size when
      // selected.
      expect(tab.fontSize).toBe(tab.selectedFontSize);
    }
    expect(tabs.map((t) => t.selectedIcon !== undefined)).toEqual([true, true, false, true, true]);
    expect(tabs[3]!.selectedIconColor).toBe('#589dc0');
    // Compares order, not exact values, because both heights (40 and 38) pass through vScale
    // first.
    expect(tabs[0]!.iconHeight).toBeGreaterThan(tabs[1]!.iconHeight!);
  });

  // The calls are wrapped in functions because this table is built before beforeAll has registered
  // the screens.
  it.each([
    ['goToAppropriateTabFromDeepLink', () => Navigator.goToAppropriateTabFromDeepLink('en', 4), 4],
    ['gotoVoucherPageFromTenquil', () => Navigator.gotoVoucherPageFromTenquil('en'), 3],
    ['gotoHomePage', () => Navigator.gotoHomePage('en'), 0],
  ])('%s sets the tab root on the right tab', (_name, go, tabIndex) => {
    go();
    const root = Navigation.snapshot().root;
    // If the root is of another kind the expression is false, and toBe(0) rejects false too, so
    // the first-tab row cannot pass by accident.
    expect(root?.kind === 'bottomTabs' && root.currentTabIndex).toBe(tabIndex);
    expect(root?.kind === 'bottomTabs' && root.id).toBe('BottomTabsId');
  });

  it('sets the maintenance screen alone as the root', () => {
    Navigator.gotoMaintaince();
    const root = Navigation.snapshot().root;
    expect(root?.kind === 'stack' && root.stack.screens.map((s) => s.name)).toEqual([
      SCREENS_ID.MaintainceScreen,
    ]);
  });

  it('hides the tab bar while a pushed screen is on top, and shows it again after the pop', () => {
    Navigator.gotoHomePage('vi');
    Navigator.push({ componentId: 'feed', name: SCREENS_ID.ConfirmScreen, passProps: { a: 1 } });
    let root = Navigation.snapshot().root;
    expect(root?.kind === 'bottomTabs' && root.tabBarVisible).toBe(false);
    // screens[0] is the feed screen itself, so the pushed one sits at index 1. Its componentId is
    // read from here because push supplies none.
    const pushed = root?.kind === 'bottomTabs' ? root.tabs[0]!.screens[1]! : undefined;
    expect(pushed?.passProps).toEqual({ a: 1 });
    Navigation.pop(pushed!.componentId);
    root = Navigation.snapshot().root;
    expect(root?.kind === 'bottomTabs' && root.tabBarVisible).toBe(true);
  });

  it('passes the login callback to the login screen', () => {
    const callback = jest.fn();
    Navigator.gotoLogin(callback);
    const root = Navigation.snapshot().root;
    const login = root?.kind === 'stack' ? root.stack.screens[0] : undefined;
    expect(login?.name).toBe(SCREENS_ID.Login);
    // toBe checks identity: the login screen must receive this very function, not a wrapper.
    expect(login?.passProps.callbackNavigation).toBe(callback);
  });
});
