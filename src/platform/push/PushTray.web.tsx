import React, { useEffect, useState } from 'react';

import { pushCode } from './push.web';

type Banners = NonNullable<ReturnType<typeof pushCode.current>>['TrayBanners'];

/** The browser's notification banners, drawn once the messaging layer is in (none come before). */
export function PushTray({ top }: { top?: number }) {
  const [Tray, setTray] = useState<Banners | undefined>(() => pushCode.current()?.TrayBanners);
  useEffect(() => {
    if (!Tray) pushCode.later((code) => setTray(() => code.TrayBanners));
  }, [Tray]);
  const tray = pushCode.current()?.webPush.tray;
  return Tray && tray ? <Tray tray={tray} top={top} /> : null;
}

export default PushTray;
