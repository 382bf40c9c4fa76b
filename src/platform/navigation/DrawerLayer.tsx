import React, { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';

import { platformOs } from '../device/platformOs';
import { onDemandModule } from '../onDemand/onDemandModule';
import { afterFirstScreen } from '../splash/firstScreen';
import type { NavigationStore, ScreenNode } from './NavigationStore';

/**
 * The drawer's own code: only a press opens it, so the web build fetches it once the first screen
 * is on display (it needs none of the texts, so it comes even when they cannot).
 */
export const drawerPanelCode = onDemandModule(() => import('./DrawerPanel'), { alone: true });

// Asked for by the layer's first render rather than on import, so that importing the navigation
// layer starts nothing.
let fetchAsked = false;
function fetchAfterFirstScreen(): void {
  if (fetchAsked || platformOs() !== 'web') return;
  fetchAsked = true;
  void afterFirstScreen().then(() => drawerPanelCode.load().catch(() => undefined));
}

/**
 * The drawer, and the one just closed until it has slid out. A drawer opened before its code is
 * in is drawn once it comes; code that cannot come closes it again, so the root is not left out
 * of reach behind nothing.
 */
export const DrawerLayer = observer(function DrawerLayer({
  navigation,
}: {
  navigation: NavigationStore;
}) {
  useEffect(fetchAfterFirstScreen, []);
  const open = navigation.drawer;
  const code = drawerPanelCode.current();
  // The drawer that was closed stays drawn until it has slid out (one never drawn just goes).
  const [closing, setClosing] = useState<ScreenNode | null>(null);
  const [lastOpen, setLastOpen] = useState<ScreenNode | null>(open);
  const [, setArrived] = useState(false);
  if (open !== lastOpen) {
    setLastOpen(open);
    setClosing(open || !code ? null : lastOpen);
  }
  useEffect(() => {
    if (!open || code) return undefined;
    let live = true;
    drawerPanelCode.load().then(
      () => live && setArrived(true),
      () => {
        if (live && navigation.drawer === open) {
          navigation.mergeOptions(open.componentId, { sideMenu: { left: { visible: false } } });
        }
      },
    );
    return () => {
      live = false;
    };
  }, [navigation, open, code]);
  const node = open ?? closing;
  if (!node || !code) return null;
  const { DrawerPanel } = code;
  return (
    <DrawerPanel
      key={node.key}
      navigation={navigation}
      node={node}
      open={node === open}
      onClosed={() => setClosing((current) => (current === node ? null : current))}
    />
  );
});
