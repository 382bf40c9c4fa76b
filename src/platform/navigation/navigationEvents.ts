/*
 * Keeps one listener set for each global navigation event and a map of listeners tied to single
 * component ids. Subscribers come in through `api`; whoever raises an event uses the public sets
 * directly, or `emitComponent` for the two component events, whose sets are private. A component
 * event goes to the global listeners first and then to those bound to its id.
 */
import { ListenerSet, reportListenerError } from './listenerSet';
import type {
  BottomTabPressedEvent,
  BottomTabSelectedEvent,
  CommandName,
  CommandParams,
  ComponentEvent,
  ComponentListener,
  NavigationEvents,
} from './navigation.types';

/** The listeners of the navigation events; the store decides when each event is raised. */
export class NavigationEventHub {
  readonly appLaunched = new ListenerSet<void>();
  readonly commands = new ListenerSet<{ name: CommandName; params: CommandParams }>();
  readonly tabSelected = new ListenerSet<BottomTabSelectedEvent>();
  readonly tabPressed = new ListenerSet<BottomTabPressedEvent>();
  private readonly didAppear = new ListenerSet<ComponentEvent>();
  private readonly didDisappear = new ListenerSet<ComponentEvent>();
  /** Listeners bound to one component id. */
  private readonly bound = new Map<string, Set<ComponentListener>>();

  /** What screens and the shell subscribe through. */
  readonly api: NavigationEvents = {
    registerAppLaunchedListener: (listener) => this.appLaunched.add(() => listener()),
    registerCommandListener: (listener) =>
      this.commands.add(({ name, params }) => listener(name, params)),
    registerBottomTabSelectedListener: (listener) => this.tabSelected.add(listener),
    registerBottomTabPressedListener: (listener) => this.tabPressed.add(listener),
    registerComponentDidAppearListener: (listener) => this.didAppear.add(listener),
    registerComponentDidDisappearListener: (listener) => this.didDisappear.add(listener),
    registerComponentListener: (listener, componentId) => {
      let set = this.bound.get(componentId);
      if (!set) {
        set = new Set();
        this.bound.set(componentId, set);
      }
      // The copy gives each registration its own identity: the same object registered twice makes
      // two entries, and each `remove` takes out just its own.
      const entry = { ...listener };
      set.add(entry);
      return {
        remove: () => {
          // Looked up afresh, because `clear` or an earlier removal may have dropped the set; a
          // repeated `remove` then does nothing.
          const current = this.bound.get(componentId);
          current?.delete(entry);
          // Dropping an emptied set keeps the map from growing with ids of components long gone.
          if (current?.size === 0) this.bound.delete(componentId);
        },
      };
    },
  };

  /** Tells the global and the bound listeners that a component appeared or disappeared. */
  emitComponent(event: ComponentEvent, kind: 'appear' | 'disappear'): void {
    (kind === 'appear' ? this.didAppear : this.didDisappear).forEach((fn) => fn(event));
    const bound = this.bound.get(event.componentId);
    if (!bound) return;
    // The loop walks a copy, so a listener added during the event waits for the next one, while
    // the check against the live set skips one that an earlier listener removed.
    for (const listener of [...bound]) {
      if (!bound.has(listener)) continue;
      try {
        if (kind === 'appear') listener.componentDidAppear?.(event);
        else listener.componentDidDisappear?.(event);
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  clear(): void {
    for (const set of [
      this.appLaunched,
      this.commands,
      this.tabSelected,
      this.tabPressed,
      this.didAppear,
      this.didDisappear,
    ] as ListenerSet<unknown>[]) {
      set.clear();
    }
    this.bound.clear();
  }
}
