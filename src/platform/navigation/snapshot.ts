/*
 * Turns the live navigation tree into plain records with two small mappers, the stack one built on
 * the screen one. Whether the tab bar shows is asked of the caller, since that answer is not a
 * field of the tree.
 */
import type { NavigationSnapshot, ScreenSnapshot, StackSnapshot } from './navigation.types';
import {
  visibleNodes,
  type NodeTree,
  type ScreenNode,
  type StackNode,
  type TabsNode,
} from './navigationNodes';

/** The tree as plain data: ids, names and props, no live nodes. */
export function navigationSnapshot(
  tree: NodeTree,
  isTabBarVisible: (tabs: TabsNode) => boolean,
): NavigationSnapshot {
  // `passProps` goes over by reference, so the snapshot shares that object with the node.
  const screen = (s: ScreenNode): ScreenSnapshot => ({
    componentId: s.componentId,
    name: s.name,
    passProps: s.passProps,
  });
  const stack = (s: StackNode): StackSnapshot => ({ id: s.id, screens: s.screens.map(screen) });
  const root = tree.root;
  // With a modal and one overlay open, `visible` holds the id of the modal's top screen, then the
  // overlay's.
  return {
    root:
      root === null
        ? null
        : root.kind === 'stack'
          ? { kind: 'stack', stack: stack(root.stack) }
          : {
              kind: 'bottomTabs',
              id: root.tabs.id,
              currentTabIndex: root.tabs.currentTabIndex,
              tabBarVisible: isTabBarVisible(root.tabs),
              tabs: root.tabs.stacks.map(stack),
            },
    modals: tree.modals.map(stack),
    overlays: tree.overlays.map(screen),
    drawer: tree.drawer ? screen(tree.drawer) : null,
    visible: visibleNodes(tree).map((node) => node.componentId),
  };
}
