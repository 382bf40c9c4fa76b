import type { Options } from './navigation.types';

// Picture sources are replaced whole: merging { uri } records would mix two pictures.
const ATOMIC_KEYS = new Set(['icon', 'selectedIcon']);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mergeRecords(
  base: Record<string, unknown>,
  over: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(over)) {
    if (value === undefined) continue;
    const current = out[key];
    out[key] =
      !ATOMIC_KEYS.has(key) && isPlainObject(current) && isPlainObject(value)
        ? mergeRecords(current, value)
        : value;
  }
  return out;
}

/** Deep merge of option records, later ones winning; the inputs are left as they are. */
export function mergeOptions(...layers: (Options | undefined)[]): Options {
  let out: Record<string, unknown> = {};
  for (const layer of layers) {
    if (layer) out = mergeRecords(out, layer as Record<string, unknown>);
  }
  return out as Options;
}

/**
 * Splits the one-shot commands (tab switch, drawer open/close) off a merge, so that they do not
 * stay in a node's options and fire again later.
 */
export function splitCommands(options: Options): {
  rest: Options;
  currentTabIndex: number | undefined;
  drawerVisible: boolean | undefined;
} {
  const currentTabIndex = options.bottomTabs?.currentTabIndex;
  const drawerVisible = options.sideMenu?.left?.visible;
  const rest: Options = { ...options };
  if (options.bottomTabs) {
    const { currentTabIndex: _tab, ...bottomTabs } = options.bottomTabs;
    rest.bottomTabs = bottomTabs;
  }
  if (options.sideMenu?.left) {
    const { visible: _visible, ...left } = options.sideMenu.left;
    rest.sideMenu = { ...options.sideMenu, left };
  }
  return { rest, currentTabIndex, drawerVisible };
}
