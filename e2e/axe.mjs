// The axe accessibility checker over every screen a browser journey reaches. The harness starts
// a watch on each page it opens: when the top screen (or an open dialog) changes and the page has
// settled, axe runs on it; once more when the test ends. Serious and critical findings that the
// allow-list does not name fail the test, with the rule, the screen and the nodes.
//
// E2E_AXE=report collects the findings without failing (one JSON file per test under
// e2e/artifacts/axe/, allowed ones marked); E2E_AXE=off turns the watch off.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';

import { AXE_ALLOWED, AXE_OPTED_OUT } from './axeAllowList.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const AXE_MODE = /** @type {'fail' | 'report' | 'off'} */ (
  process.env.E2E_AXE === 'report' || process.env.E2E_AXE === 'off' ? process.env.E2E_AXE : 'fail'
);
const FAILING = ['serious', 'critical'];
const POLL_MS = 200;
// A screen counts as settled once nothing has moved or been added for this long (a sheet's or
// popup's fade changes the colours axe measures) ...
const QUIET_MS = 250;
// ... or, on a screen that never stops moving (live prices), once it has shown this long.
const SETTLE_MAX_MS = 1000;

/**
 * @typedef {object} AxeFinding
 * @property {string} rule
 * @property {string} impact
 * @property {string} screen the screen (and dialog) that showed it
 * @property {string} selector
 * @property {string} testID the node's own test id, or its nearest named ancestor's
 * @property {string} html the start of the node's markup
 * @property {string} summary what axe says is wrong
 * @property {string} [colors] for a contrast finding, "<text colour> on <background>"
 * @property {string} [allowed] the allow-list's reason, when it lets the finding through
 */

/**
 * Records, from the page's first script on, when the page last moved (an opacity, transform or
 * colour set by an animation) and when it last changed at all (a node came or went, a picture
 * loaded). Only the app's own document is watched.
 */
export function installSettleProbe() {
  if (window.top !== window) return;
  const probe = { lastMotion: performance.now(), lastChange: performance.now() };
  Object.defineProperty(window, '__axeSettle', { value: probe });
  const MOVING = /(?:^|;)\s*(opacity|transform|color|background-color)\s*:\s*([^;]*)/g;
  const moving = (/** @type {string | null} */ style) =>
    [...(style ?? '').matchAll(MOVING)].map((m) => `${m[1]}:${m[2].trim()}`).join(';');
  new MutationObserver((mutations) => {
    const now = performance.now();
    probe.lastChange = now;
    for (const mutation of mutations) {
      if (mutation.type !== 'attributes') continue;
      const target = /** @type {Element} */ (mutation.target);
      if (moving(mutation.oldValue) !== moving(target.getAttribute('style'))) {
        probe.lastMotion = now;
        return;
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeOldValue: true,
    attributeFilter: ['style'],
  });
}

/**
 * What the app shows on top, as a key that changes with the screen, and a name for messages:
 * the screens that are not hidden (a tab's stack under a modal, an overlay above), then the open
 * dialogs. Null when the page is not the app.
 * @param {number} quietEnough what to say for a page without the settle probe
 * @returns {{ key: string, name: string, stillMs: number, quietMs: number, size: number } | null}
 */
function topScreen(quietEnough) {
  const root = document.querySelector('[data-testid="navigation-root"]');
  if (!root) return null;
  const shown = (/** @type {Element} */ el) => !el.closest('[aria-hidden="true"]');
  const nameOf = (/** @type {Element} */ el) => {
    for (const named of el.querySelectorAll('[data-testid]')) {
      const id = named.getAttribute('data-testid') ?? '';
      if (!/^(screenFrame|navigation-)/.test(id)) return id;
    }
    return el.getAttribute('aria-label') ?? '?';
  };
  const hosts = [
    ...root.querySelectorAll(
      '[data-testid^="navigation-screen-"], [data-testid^="navigation-overlay-"], [data-testid="navigation-drawer"]',
    ),
  ].filter(shown);
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
  const parts = [
    ...hosts.map((host) => ({ key: host.getAttribute('data-testid'), name: nameOf(host) })),
    ...dialogs.map((dialog) => ({ key: `dialog:${nameOf(dialog)}`, name: nameOf(dialog) })),
  ];
  const probe = /** @type {any} */ (window).__axeSettle;
  // A modal's own fade is a CSS animation, not a style the app sets; a spinner's never ends.
  const fading = document
    .getAnimations()
    .some(
      (animation) =>
        animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
    );
  return {
    key: parts.map((part) => `${part.key}=${part.name}`).join(' '),
    name: parts.map((part) => part.name).join(' + '),
    stillMs: fading ? 0 : probe ? performance.now() - probe.lastMotion : quietEnough,
    quietMs: probe ? performance.now() - probe.lastChange : quietEnough,
    size: document.getElementsByTagName('*').length,
  };
}

/**
 * Runs axe on the page (its own document; the web views' frames are pages of the back end) and
 * returns the serious and critical nodes with where they sit.
 * @param {string[]} impacts
 */
async function runAxe(impacts) {
  const axe = /** @type {any} */ (window).axe;
  const { violations } = await axe.run(document, {
    resultTypes: ['violations'],
    iframes: false,
    elementRef: true,
  });
  /** @param {any} node */
  const contrastColors = (node) => {
    const data = node.any?.[0]?.data;
    return data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : undefined;
  };
  const found = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      const impact = node.impact ?? violation.impact;
      if (!impacts.includes(impact)) continue;
      /** @type {Element | null} */
      const element = node.element ?? null;
      const named = element?.closest('[data-testid]');
      found.push({
        rule: violation.id,
        impact,
        selector: node.target.join(' '),
        testID: named?.getAttribute('data-testid') ?? '',
        html: String(node.html).slice(0, 160),
        colors: contrastColors(node),
        summary: String(node.failureSummary ?? violation.help)
          .replace(/\s+/g, ' ')
          .slice(0, 240),
      });
    }
  }
  return found;
}

/**
 * The allow-list's reason for a finding, if it names it.
 * @param {{ rule: string, testID: string, selector: string, screen: string, summary: string, colors?: string }} finding
 */
export function allowedReason(finding) {
  const entry = AXE_ALLOWED.find(
    (allowed) =>
      allowed.rule === finding.rule &&
      (allowed.node === undefined ||
        finding.testID.includes(allowed.node) ||
        finding.selector.includes(allowed.node)) &&
      (allowed.screen === undefined || finding.screen.includes(allowed.screen)) &&
      (allowed.says === undefined || finding.summary.includes(allowed.says)) &&
      (allowed.colors === undefined ||
        allowed.colors.some((pair) => (finding.colors ?? '').startsWith(pair))),
  );
  return entry?.reason;
}

/**
 * The findings of one page, once it has been injected with axe.
 * @param {import('playwright-core').Page} page
 * @param {string} screen
 * @returns {Promise<AxeFinding[]>}
 */
async function findingsOn(page, screen) {
  const injected = await page.evaluate(() => typeof (/** @type {any} */ (window).axe) === 'object');
  if (!injected) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(runAxe, FAILING);
  return found.map((finding) => {
    const withScreen = { ...finding, screen };
    const allowed = allowedReason(withScreen);
    return allowed === undefined ? withScreen : { ...withScreen, allowed };
  });
}

/**
 * Groups findings for a message: per rule and screen, the nodes under it.
 * @param {AxeFinding[]} findings
 */
export function describeFindings(findings) {
  /** @type {Map<string, AxeFinding[]>} */
  const groups = new Map();
  for (const finding of findings) {
    const head = `${finding.rule} (${finding.impact}) on ${finding.screen}: ${finding.summary}`;
    groups.set(head, [...(groups.get(head) ?? []), finding]);
  }
  return [...groups]
    .map(
      ([head, nodes]) =>
        `${head}\n${nodes.map((n) => `    ${n.testID ? `[${n.testID}] ` : ''}${n.selector}  ${n.html}`).join('\n')}`,
    )
    .join('\n');
}

/**
 * Why this test runs without axe, if the allow-list opts it out.
 * @param {string} test the test's name
 * @param {string} [file] the test file's name without ".test.mjs"
 */
export function optedOut(test, file = testFile()) {
  return AXE_OPTED_OUT.find((entry) => entry.file === file && (!entry.test || entry.test === test))
    ?.reason;
}

/**
 * @typedef {object} AxeWatch
 * @property {AxeFinding[]} findings every finding so far, each node once, allowed ones marked
 * @property {string[]} screens the screens checked, in order
 * @property {() => Promise<void>} finish stops watching and checks the screen showing now
 * @property {() => string | undefined} failure the message for the findings outside the
 *   allow-list, if any
 */

/**
 * Watches a page for the rest of a test: axe runs on each screen it settles on.
 * @param {import('playwright-core').Page} page
 * @param {string} testName for the report file
 * @returns {AxeWatch}
 */
export function watchScreens(page, testName) {
  /** @type {AxeFinding[]} */
  const findings = [];
  /** @type {string[]} */
  const screens = [];
  const seen = new Set();
  /** Per screen key: how often it was checked and how many elements the page had then. */
  const looked = new Map();
  let shownKey = '';
  let shownSince = 0;
  let stopped = false;
  /** @type {Promise<void> | undefined} */
  let finished;

  const key = (/** @type {AxeFinding} */ finding) =>
    `${finding.rule} ${finding.selector} ${finding.testID}`;
  const record = (/** @type {AxeFinding[]} */ found) => {
    for (const finding of found) {
      const id = key(finding);
      if (seen.has(id)) continue;
      seen.add(id);
      findings.push(finding);
    }
  };

  // Checks the top screen. When the screen changed while axe ran (the test went on), what it
  // found stands, but colours only count on a screen that stayed: a screen or dialog coming in
  // over it fades, and the colours it measured were halfway. axe's own run holds up the page's
  // animations, so a fade can look still right after it: a colour finding counts only when the
  // screen then stays still a while longer and a second look finds it again.
  const stillAfter = async (/** @type {string} */ screenKey) => {
    const after = await page.evaluate(topScreen, QUIET_MS).catch(() => null);
    return after?.key === screenKey && after.stillMs >= QUIET_MS;
  };
  const check = async (/** @type {NonNullable<ReturnType<typeof topScreen>>} */ top) => {
    const found = await findingsOn(page, top.name);
    const stayed = await stillAfter(top.key);
    looked.set(top.key, { times: (looked.get(top.key)?.times ?? 0) + 1, size: top.size });
    screens.push(stayed ? top.name : `${top.name} (moved while checked)`);
    const colours = found.filter((finding) => finding.rule === 'color-contrast');
    record(found.filter((finding) => finding.rule !== 'color-contrast'));
    if (!stayed || colours.length === 0) return;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
    if (!(await stillAfter(top.key))) return;
    const again = new Set((await findingsOn(page, top.name)).map(key));
    if (await stillAfter(top.key)) record(colours.filter((finding) => again.has(key(finding))));
  };

  // A new screen is checked once nothing on it moves, or after a while when something always
  // does; a screen already checked once more when its content has grown or shrunk by a tenth
  // since (a list that loaded after its spinner), at most twice.
  const due = (/** @type {NonNullable<ReturnType<typeof topScreen>>} */ top, now = Date.now()) => {
    const before = looked.get(top.key);
    if (!before) return top.stillMs >= QUIET_MS || now - shownSince >= SETTLE_MAX_MS;
    return (
      before.times < 3 &&
      top.quietMs >= 2 * QUIET_MS &&
      Math.abs(top.size - before.size) > before.size / 10
    );
  };

  const tick = async () => {
    const top = await page.evaluate(topScreen, QUIET_MS);
    if (!top?.key) return;
    if (top.key !== shownKey) {
      shownKey = top.key;
      shownSince = Date.now();
    }
    if (due(top)) await check(top);
  };

  const loop = (async () => {
    while (!stopped && !page.isClosed()) {
      // A page that is navigating or closing has no document to read: the next tick tries again.
      await tick().catch(() => undefined);
      if (!stopped) await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  })();

  return {
    findings,
    screens,
    finish() {
      finished ??= (async () => {
        stopped = true;
        await loop;
        // The screen the test ends on is checked once it has stopped moving, or after a while
        // when it never does, as any other screen.
        const until = Date.now() + SETTLE_MAX_MS;
        let top = null;
        while (!page.isClosed()) {
          top = await page.evaluate(topScreen, QUIET_MS).catch(() => null);
          if (!top?.key || top.stillMs >= QUIET_MS || Date.now() >= until) break;
          await new Promise((resolve) => setTimeout(resolve, POLL_MS / 4));
        }
        if (top?.key && !page.isClosed()) await check(top).catch(() => undefined);
        if (AXE_MODE === 'report') writeReport(testName, screens, findings);
      })();
      return finished;
    },
    failure() {
      if (AXE_MODE === 'report') return undefined;
      const failing = findings.filter((finding) => !finding.allowed);
      if (failing.length === 0) return undefined;
      return `accessibility: ${failing.length} serious or critical findings outside e2e/axeAllowList.mjs\n${describeFindings(failing)}`;
    },
  };
}

/** The running test file's name without ".test.mjs" (each file runs in a process of its own). */
function testFile() {
  return basename(process.argv[1] ?? 'test', '.test.mjs');
}

/**
 * @param {string} testName
 * @param {string[]} screens
 * @param {AxeFinding[]} findings
 */
function writeReport(testName, screens, findings) {
  const dir = join(import.meta.dirname, 'artifacts', 'axe');
  mkdirSync(dir, { recursive: true });
  const file = testFile();
  const name = `${file}--${testName}`.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 150);
  writeFileSync(
    join(dir, `${name}.json`),
    JSON.stringify({ file, test: testName, screens, findings }, null, 1),
  );
}
