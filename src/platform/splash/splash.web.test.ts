/** @jest-environment jsdom */
/* eslint-disable @typescript-eslint/no-require-imports */
type WebSplash = typeof import('./splash.web');
type FirstScreen = typeof import('./firstScreen');

/**
 * Loads both modules from one registry, so that hiding this splash marks the very `firstScreen`
 * copy returned with it. A fresh pair is needed each time because `hidden` and `shown` stay set.
 */
function freshModules(): { splash: WebSplash['splash']; firstScreen: FirstScreen } {
  let splash: WebSplash['splash'] | undefined;
  let firstScreen: FirstScreen | undefined;
  jest.isolateModules(() => {
    firstScreen = require('./firstScreen') as FirstScreen;
    splash = (require('./splash.web') as WebSplash).splash;
  });
  return { splash: splash!, firstScreen: firstScreen! };
}

const cover = () => document.getElementById('app-splash');

// The cover is looked up by its id, so one left in the body would pass for the next test's own.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the splash of the web build', () => {
  test.each([
    ['drawn by the page', true],
    ['made by the app when the page lacks it', false],
  ])(
    '%s: goes from the page at once when hidden, and the first screen counts as shown',
    async (_, inPage) => {
      if (inPage) document.body.innerHTML = '<div id="app-splash" data-testid="splash">Kelvo</div>';
      const { splash, firstScreen } = freshModules();
      await splash.preventAutoHide();
      expect(cover()).not.toBeNull();
      expect(splash.isVisible()).toBe(true);
      let released = false;
      // Queued before the hide, so it is the hide that has to release it.
      void firstScreen.afterFirstScreen().then(() => (released = true));
      await splash.hide();
      // No fade: nothing of it is left over the first screen.
      expect(cover()).toBeNull();
      expect(splash.isVisible()).toBe(false);
      // Real time for the frame and the idle step after it; 50 ms is far below the 5000 ms limit,
      // so the fallback cannot be what released the work.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(released).toBe(true);
      await splash.hide();
      expect(cover()).toBeNull();
    },
  );

  test('a hide before the app takes the splash over leaves none behind', async () => {
    document.body.innerHTML = '<div id="app-splash" data-testid="splash">Kelvo</div>';
    const { splash } = freshModules();
    await splash.hide();
    expect(cover()).toBeNull();
    // The earlier hide is remembered, so this returns before it looks for a cover; otherwise it
    // would create a new one over the first screen.
    await splash.preventAutoHide();
    expect(cover()).toBeNull();
    expect(splash.isVisible()).toBe(false);
  });
});
