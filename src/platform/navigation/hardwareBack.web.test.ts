/*
 * Checks the browser version of the back key against a small fake window, without a real browser.
 * The fake keeps history as an array and sends popstate and keydown through a real EventTarget, so
 * the listeners that install adds run synchronously. Each test installs a handler, drives the
 * window, then looks at the handler's calls, the history length or the events sent to the
 * document.
 */
import { createWebHardwareBack, type BackWindow } from './hardwareBack.web';

// A window with just the history and events the back key uses.
function fakeWindow() {
  const target = new EventTarget();
  const documentEvents: string[] = [];
  let modal = false;
  // The null entry is the page's own; installing puts the guard on top, which makes the length 2.
  const entries: unknown[] = [null];
  const win: BackWindow & {
    entries: unknown[];
    documentEvents: string[];
    setModal(open: boolean): void;
    goBack(): void;
    key(key: string): Event;
  } = {
    entries,
    documentEvents,
    setModal: (open) => (modal = open),
    document: {
      // The selector is ignored: any non-null result counts as an open modal.
      querySelector: () => (modal ? {} : null),
      dispatchEvent: (event: Event) => {
        documentEvents.push(`${event.type} ${(event as KeyboardEvent).key}`);
        return true;
      },
    } as unknown as BackWindow['document'],
    history: {
      get state() {
        return entries[entries.length - 1];
      },
      pushState: (state: unknown) => void entries.push(state),
    } as BackWindow['history'],
    addEventListener: (type, fn) => target.addEventListener(type, fn),
    removeEventListener: (type, fn) => target.removeEventListener(type, fn),
    goBack() {
      // The entry goes before the event fires, as in a browser, so the listener pushes its guard
      // onto the shortened history.
      entries.pop();
      target.dispatchEvent(new Event('popstate'));
    },
    key(key: string) {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const event = new Event('keydown', { cancelable: true });
      Object.assign(event, { key, repeat: false });
      target.dispatchEvent(event);
      return event;
    },
  };
  return win;
}

test("the browser's back and Escape count as back presses, and the page stays in the app", () => {
  const win = fakeWindow();
  const onBack = jest.fn();
  const uninstall = createWebHardwareBack(() => win).install(onBack);
  expect(win.entries).toHaveLength(2);

  win.goBack();
  win.goBack();
  expect(onBack).toHaveBeenCalledTimes(2);
  // The guard entry is back on top after each press.
  expect(win.entries).toHaveLength(2);

  expect(win.key('Escape').defaultPrevented).toBe(true);
  expect(win.key('Enter').defaultPrevented).toBe(false);
  // Two browser backs and one Escape make three; Enter adds none.
  expect(onBack).toHaveBeenCalledTimes(3);

  uninstall();
  win.goBack();
  win.key('Escape');
  expect(onBack).toHaveBeenCalledTimes(3);
});

test('while a react-native Modal is open the back key goes to it, not to the screens', () => {
  const win = fakeWindow();
  const onBack = jest.fn();
  createWebHardwareBack(() => win).install(onBack);
  win.setModal(true);
  // Escape is left to the modal; the browser's back reaches it as an Escape.
  expect(win.key('Escape').defaultPrevented).toBe(false);
  win.goBack();
  expect(onBack).not.toHaveBeenCalled();
  expect(win.documentEvents).toEqual(['keyup Escape']);
  // The guard is restored even when the press went to the modal.
  expect(win.entries).toHaveLength(2);
  win.setModal(false);
  win.goBack();
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('installing again after a reload does not stack a second guard', () => {
  const win = fakeWindow();
  const back = createWebHardwareBack(() => win);
  back.install(jest.fn())();
  back.install(jest.fn());
  // The first guard outlives its uninstall, so the second install finds it on top and pushes
  // nothing; a second guard would make 3.
  expect(win.entries).toHaveLength(2);
});

test('without a window nothing is installed', () => {
  expect(() => createWebHardwareBack(() => undefined).install(jest.fn())()).not.toThrow();
});
