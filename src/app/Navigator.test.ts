import { Navigation } from '../platform/navigation';
import { SCREENS_ID } from '../market/AppConstants';
import { Navigator } from './Navigator';

const Blank = () => null;
const commands: { name: string; params: any }[] = [];

beforeAll(() => {
  for (const id of [
    SCREENS_ID.Login,
    SCREENS_ID.InAppNotification,
    SCREENS_ID.Feed,
    SCREENS_ID.Explore,
    SCREENS_ID.Orders,
    SCREENS_ID.Gifts,
    SCREENS_ID.Assets,
    SCREENS_ID.ConfirmScreen,
  ]) {
    Navigation.registerComponent(id, () => Blank);
  }
  Navigation.events.registerCommandListener((name, params) => commands.push({ name, params }));
});
beforeEach(() => {
  commands.length = 0;
});

describe('Navigator', () => {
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
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => Navigator.push({ componentId: 'no-such-component', name: 'x' })).not.toThrow();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
