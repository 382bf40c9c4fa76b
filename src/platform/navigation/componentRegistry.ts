// The registered components, and the building of layouts into tree nodes (which needs them).
import type { ComponentType } from 'react';
import { runInAction } from 'mobx';

import type { ComponentFactory, ComponentLayout, Options, StackLayout } from './navigation.types';
import {
  ScreenNode,
  StackNode,
  TabsNode,
  checkTabIndex,
  describe,
  type ComponentKind,
  type NodeRole,
} from './navigationNodes';

interface Registration {
  kind: ComponentKind;
  factory: ComponentFactory;
  /**
   * Unset until getComponent first needs it, then kept, so later calls return the same component
   * type; React would remount a screen whose type changed between renders.
   */
  component?: ComponentType<any>;
}

export type BottomTabsLayoutBody = { id?: string; children: StackLayout[]; options?: Options };

export class ComponentRegistry {
  private readonly entries = new Map<string, Registration>();
  /**
   * Counts up across every layout this registry builds and is not reset here; screens, stacks and
   * tabs draw from the same sequence.
   */
  private nextId = 0;

  register(name: string, factory: ComponentFactory, kind: ComponentKind): void {
    if (typeof name !== 'string' || name === '') {
      throw new Error('Navigation: a component needs a non-empty screen id');
    }
    if (typeof factory !== 'function') {
      throw new Error(`Navigation: the factory of ${describe(name)} is not a function`);
    }
    // Registering again replaces the component (live reload does that).
    this.entries.set(name, { kind, factory });
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** The component registered under `name`; throws when there is none. */
  getComponent(name: string): ComponentType<any> {
    const entry = this.entries.get(name);
    if (!entry) throw new Error(`Navigation: no component is registered as ${describe(name)}`);
    // The factory runs on the first request, not at registration. If it throws, nothing is stored
    // and the next call tries again.
    entry.component ??= entry.factory();
    return entry.component;
  }

  /**
   * Adds the id to the caller's set in place, so a duplicate within one layout is caught as well
   * as a clash with ids already there. An id stays in the set even if a later part of the build
   * throws.
   */
  takeId(wanted: string | undefined, taken: Set<string>): string {
    if (wanted !== undefined) {
      if (typeof wanted !== 'string' || wanted === '') {
        throw new Error(`Navigation: the component id ${describe(wanted)} is not valid`);
      }
      if (taken.has(wanted)) throw new Error(`Navigation: the id ${describe(wanted)} is in use`);
      taken.add(wanted);
      return wanted;
    }
    let id: string;
    // With nextId at 0 and Component1 already taken by a layout, the loop skips it and returns
    // Component2.
    do id = `Component${++this.nextId}`;
    while (taken.has(id));
    taken.add(id);
    return id;
  }

  /**
   * Checks the layout, the name and the kind before taking an id, so a rejected screen adds none.
   * Only the registration is read; the factory does not run here.
   */
  buildScreen(
    layout: ComponentLayout,
    role: NodeRole,
    stack: StackNode | null,
    taken: Set<string>,
  ): ScreenNode {
    const component = layout?.component;
    if (!component || typeof component !== 'object') {
      throw new Error('Navigation: expected a { component: { name } } layout');
    }
    const entry = this.entries.get(component.name);
    if (!entry) {
      throw new Error(`Navigation: no component is registered as ${describe(component.name)}`);
    }
    // Every role except 'drawer' needs a component registered as a screen.
    const wantKind: ComponentKind = role === 'drawer' ? 'drawer' : 'screen';
    if (entry.kind !== wantKind) {
      throw new Error(
        wantKind === 'drawer'
          ? `Navigation: ${describe(component.name)} is not registered as a drawer`
          : `Navigation: ${describe(component.name)} is a drawer; open it with showDrawer`,
      );
    }
    const id = this.takeId(component.id, taken);
    return new ScreenNode(
      id,
      component.name,
      component.passProps ?? {},
      component.options ?? {},
      role,
      stack,
    );
  }

  buildStack(layout: StackLayout, tabs: TabsNode | null, taken: Set<string>): StackNode {
    const children = layout.stack.children;
    if (!Array.isArray(children) || children.length === 0) {
      throw new Error('Navigation: a stack needs at least one component');
    }
    // The stack exists before its screens because each screen node is given its stack. Its id is
    // also taken first: on a new registry with no ids given, the stack becomes Component1 and its
    // first screen Component2.
    const stack = new StackNode(
      this.takeId(layout.stack.id, taken),
      layout.stack.options ?? {},
      tabs,
    );
    stack.screens = children.map((child) => this.buildScreen(child, 'screen', stack, taken));
    return stack;
  }

  buildTabs(layout: BottomTabsLayoutBody, taken: Set<string>): TabsNode {
    const children = layout.children;
    if (!Array.isArray(children) || children.length === 0) {
      throw new Error('Navigation: a bottom-tabs root needs at least one tab');
    }
    // Index 0 is provisional: the stacks need this node first, and the requested index is checked
    // once they are attached.
    const tabs = new TabsNode(this.takeId(layout.id, taken), layout.options ?? {}, 0);
    const stacks = children.map((child) => {
      if (!child?.stack) throw new Error('Navigation: every tab must be a { stack } layout');
      return this.buildStack(child, tabs, taken);
    });
    // MobX holds reactions until the action ends, so none runs between the new stacks and their
    // matching index and visited flags.
    runInAction(() => {
      tabs.stacks = stacks;
      const index = layout.options?.bottomTabs?.currentTabIndex ?? 0;
      checkTabIndex(tabs, index);
      tabs.currentTabIndex = index;
      // Only the starting tab counts as visited: three tabs with index 1 give [false, true,
      // false].
      tabs.visited = stacks.map((_, i) => i === index);
    });
    return tabs;
  }
}
