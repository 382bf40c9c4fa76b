import React from 'react';

import { getPushImplementation } from './push';
import type { NotificationTray } from './tray';
import { TrayBanners } from './trayView';

/**
 * The notification banners of a platform without a system tray (the browser build); renders
 * nothing on phones, where the system shows them. Mounted once above the screens, with its
 * banners from `top` down.
 */
export function PushTray({ top }: { top?: number }) {
  const tray = (getPushImplementation() as { tray?: NotificationTray }).tray;
  return tray ? <TrayBanners tray={tray} top={top} /> : null;
}

export default PushTray;
