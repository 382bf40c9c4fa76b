// The nodes of the navigation tree and the searches over it. The store changes the tree; these
// only read it.
import { computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import type { Options, PassProps } from './navigation.types';

export type ComponentKind = 'screen' | 'drawer';
export type NodeRole = 'screen' | 'overlay' | 'drawer';

let nodeSerial = 0;

export class ScreenNode {
  options: Options;
  /** Tells apart two nodes that carry the same component id one after the other. */
  readonly key = ++nodeSerial;

  constructor(
    readonly componentId: string,
    readonly name: string,
    readonly passProps: PassProps,
    options: Options,
    readonly role: NodeRole,
    /** The stack that holds it; null for overlays and drawers. */
    readonly stack: StackNode | null,
  ) {
    this.options = options;
    makeObservable(this, { options: observableRef });
  }
}

export class StackNode {
  screens: ScreenNode[] = [];
  options: Options;

  constructor(
    readonly id: string,
    options: Options,
    /** The tab root that holds it, if any. */
    readonly tabs: TabsNode | null,
  ) {
    this.options = options;
    makeObservable(this, { screens: observableShallow, options: observableRef, top: computed });
  }

  get top(): ScreenNode {
    // A stack is never left empty: builders and pops keep its first screen.
    return this.screens[this.screens.length - 1]!;
  }
}

export class TabsNode {
  stacks: StackNode[] = [];
  currentTabIndex: number;
  /** Tabs whose stack has been shown once; they stay mounted from then on. */
  visited: boolean[] = [];
  options: Options;

  constructor(
    readonly id: string,
    options: Options,
    currentTabIndex: number,
  ) {
    this.options = options;
    this.currentTabIndex = currentTabIndex;
    makeObservable(this, {
      currentTabIndex: observable,
      visited: observableShallow,
      options: observableRef,
      currentStack: computed,
    });
  }

  get currentStack(): StackNode {
    return this.stacks[this.currentTabIndex]!;
  }
}

export type RootNode =
  | { kind: 'stack'; key: number; stack: StackNode }
  | { kind: 'bottomTabs'; key: number; tabs: TabsNode };

/** The layers of the tree: the root, the modals above it, the overlays and the drawer. */
export interface NodeTree {
  root: RootNode | null;
  modals: StackNode[];
  overlays: ScreenNode[];
  drawer: ScreenNode | null;
}

/** A value as an error message quotes it. */
export function describe(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : String(value);
}

export function checkTabIndex(tabs: TabsNode, index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= tabs.stacks.length) {
    throw new RangeError(
      `Navigation: tab index ${describe(index)} is outside 0..${tabs.stacks.length - 1}`,
    );
  }
}

/** The stack the user looks at under any modal: the root stack or the selected tab's. */
export function shownStack(tree: NodeTree): StackNode | null {
  const root = tree.root;
  if (!root) return null;
  return root.kind === 'stack' ? root.stack : root.tabs.currentStack;
}

/**
 * The screen whose options say whether the tab bar shows over `screen`: the nearest one, from it
 * down its stack, that sets `bottomTabs.visible` when pushed or since, else the stack's first.
 * A push without options leaves the bar as it was, so a flow that hid it (a screen opened by a
 * link and what that opens in turn) keeps it hidden.
 */
export function tabBarChooser(screen: ScreenNode): ScreenNode {
  const screens = screen.stack?.screens ?? [];
  for (let index = screens.indexOf(screen); index > 0; index--) {
    if (screens[index]!.options.bottomTabs?.visible !== undefined) return screens[index]!;
  }
  return screens[0] ?? screen;
}

/** The screens on top: the top modal's, or the shown stack's and the drawer; then the overlays. */
export function visibleNodes(tree: NodeTree): ScreenNode[] {
  const nodes: ScreenNode[] = [];
  const modal = tree.modals[tree.modals.length - 1];
  if (modal) nodes.push(modal.top);
  else {
    const stack = shownStack(tree);
    if (stack) nodes.push(stack.top);
    if (tree.drawer) nodes.push(tree.drawer);
  }
  nodes.push(...tree.overlays);
  return nodes;
}

function allStacks(tree: NodeTree): StackNode[] {
  const root = tree.root;
  const stacks = root ? (root.kind === 'stack' ? [root.stack] : [...root.tabs.stacks]) : [];
  return [...stacks, ...tree.modals];
}

export function findNode(tree: NodeTree, id: string): ScreenNode | StackNode | TabsNode | null {
  if (tree.root?.kind === 'bottomTabs' && tree.root.tabs.id === id) return tree.root.tabs;
  for (const stack of allStacks(tree)) {
    if (stack.id === id) return stack;
    const screen = stack.screens.find((s) => s.componentId === id);
    if (screen) return screen;
  }
  const overlay = tree.overlays.find((o) => o.componentId === id);
  if (overlay) return overlay;
  if (tree.drawer?.componentId === id) return tree.drawer;
  return null;
}

export function findStackOf(
  tree: NodeTree,
  id: string,
): { stack: StackNode; screen: ScreenNode | null } | null {
  const node = findNode(tree, id);
  if (node instanceof StackNode) return { stack: node, screen: null };
  if (node instanceof ScreenNode && node.stack) return { stack: node.stack, screen: node };
  return null;
}

/** Every id in use in the tree (a new node may not take one of them). */
export function liveIds(tree: NodeTree): Set<string> {
  const ids = new Set<string>();
  if (tree.root?.kind === 'bottomTabs') ids.add(tree.root.tabs.id);
  for (const stack of allStacks(tree)) {
    ids.add(stack.id);
    for (const screen of stack.screens) ids.add(screen.componentId);
  }
  for (const overlay of tree.overlays) ids.add(overlay.componentId);
  if (tree.drawer) ids.add(tree.drawer.componentId);
  return ids;
}
