/**
 * The moments of a cold start that the page shows, noted from the page itself: runs before the
 * page's scripts (a context's init script) and keeps, in `window.__launchSeen`, the first time
 * (ms from navigation start) each step of the launch is in the document. It runs as a page's
 * own script, so it names what it looks for itself (the entry's focus style, the splash's id).
 */
export const LAUNCH_MARKS = [
  ['entry', 'the entry has run (its focus style in the page)'],
  ['app-root', 'app root in the page (first React commit)'],
  ['fonts', 'fonts loaded in the page'],
  ['settings', 'settings reply received (the launch waits for it)'],
  ['navigation-root', 'navigation root in the page (the app saw the fonts settle)'],
  ['launchScreen', 'launch screen in the page'],
  ['splashHidden', 'splash hidden'],
  ['navigation-tab-bar', 'tab bar in the page'],
  ['tabBarShown', 'tab bar shown'],
  ['tabBarUncovered', 'tab bar shown with the splash gone (what the customer sees)'],
];

/** The init script (its body is sent to the page as it stands). */
export function watchLaunch() {
  const seen = {};
  window.__launchSeen = seen;
  const ids = ['app-root', 'navigation-root', 'launchScreen', 'navigation-tab-bar'];
  // The faces the app adds to the page: loaded once none is pending.
  document.fonts.addEventListener('loadingdone', () => {
    if (!seen.fonts && document.fonts.status === 'loaded') seen.fonts = performance.now();
  });
  // The settings reply: its end as the page received it.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!seen.settings && entry.name.includes('/app-settings')) seen.settings = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const check = () => {
    const now = performance.now();
    const cover = document.getElementById('app-splash');
    if (!seen.entry && document.getElementById('app-focus-style')) seen.entry = now;
    // Hidden: taken out of the page, or left to fade out without taking touches.
    if (cover) seen.coverSeen = true;
    if (!seen.splashHidden && seen.coverSeen && (!cover || cover.style.pointerEvents === 'none')) {
      seen.splashHidden = now;
    }
    for (const id of ids) {
      if (!seen[id] && document.querySelector(`[data-testid="${id}"]`)) seen[id] = now;
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  // A cover that fades out still hides what is under it until it is nearly clear.
  const uncovered = () => {
    const cover = document.getElementById('app-splash');
    return !cover || Number(getComputedStyle(cover).opacity) < 0.1;
  };
  const frame = () => {
    const bar = document.querySelector('[data-testid="navigation-tab-bar"]');
    if (!seen.tabBarShown && bar && bar.getBoundingClientRect().height > 0) {
      seen.tabBarShown = performance.now();
      observer.disconnect();
    }
    if (seen.tabBarShown && uncovered()) {
      seen.tabBarUncovered = performance.now();
      return;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
