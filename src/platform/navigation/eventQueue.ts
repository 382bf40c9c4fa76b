import { reportListenerError } from './listenerSet';
import type { ComponentEvent } from './navigation.types';
import type { NavigationEventHub } from './navigationEvents';
import type { ScreenNode } from './navigationNodes';

/**
 * When the navigation events run: one after another, also those raised by listeners, so their
 * order is the order in which the changes happened; and which screens have appeared, so that
 * each hears its appear and disappear once.
 */
export class NavigationEventQueue {
  /** Components whose appear was announced and whose disappear was not yet. */
  private readonly appeared = new Map<string, { node: ScreenNode; event: ComponentEvent }>();
  // Nodes, not ids: a new root may reuse the ids of the old one while the old screens unmount.
  private readonly mounted = new Set<ScreenNode>();
  private rendererAttached = false;
  private readonly queue: (() => void)[] = [];
  private draining = false;

  constructor(private readonly hub: NavigationEventHub) {}

  enqueue(task: () => void): void {
    this.queue.push(task);
  }

  drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      for (let task = this.queue.shift(); task; task = this.queue.shift()) {
        try {
          task();
        } catch (error) {
          reportListenerError(error);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  /** Queues the disappear of screens no longer visible and the appear of newly visible ones. */
  syncVisibility(visible: ScreenNode[]): void {
    const visibleSet = new Set(visible);
    for (const [id, { node, event }] of [...this.appeared]) {
      if (visibleSet.has(node)) continue;
      this.appeared.delete(id);
      this.enqueue(() => this.hub.emitComponent(event, 'disappear'));
    }
    for (const node of visible) {
      const id = node.componentId;
      if (this.appeared.has(id)) continue;
      if (this.rendererAttached && !this.mounted.has(node)) continue;
      const event = { componentId: id, componentName: node.name, passProps: node.passProps };
      this.appeared.set(id, { node, event });
      this.enqueue(() => this.hub.emitComponent(event, 'appear'));
    }
  }

  /**
   * While a renderer is attached a component appears only once it has mounted, so that a screen
   * that binds its listener on mount hears its own first appear.
   */
  setRendererAttached(attached: boolean): void {
    this.rendererAttached = attached;
  }

  markMounted(node: ScreenNode): void {
    this.mounted.add(node);
  }

  markUnmounted(node: ScreenNode): void {
    this.mounted.delete(node);
  }

  /** Forgets the appeared screens and the queued events; mounts stay, as the renderer keeps them. */
  clear(): void {
    this.appeared.clear();
    this.queue.length = 0;
  }
}
