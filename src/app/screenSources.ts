import type { ComponentType } from 'react';

/**
 * How the registry wraps a screen: the ordinary frame; the frame with the global modals live
 * from mount (the first tab); the touch-to-dismiss overlay frame; or a side drawer (no frame).
 */
export type FrameKind = 'framed' | 'modalsOnMount' | 'overlay' | 'drawer';

/** The LaunchScreen sits inside the crash reporter's wrapper, which sits inside the frame. */
export interface Reported {
  reported: ComponentType<any>;
}
export const reported = (component: ComponentType<any>): Reported => ({ reported: component });

/**
 * A screen the web build fetches, in its own chunk, the first time it opens: everything but the
 * launch, the login and the first tab, so that the first load carries only what the start needs.
 * Phones load every such screen at registration, so they open as before.
 */
export interface OnDemand {
  load: () => PromiseLike<any>;
  pick: (module: any) => ComponentType<any>;
  /** Fetched once the first screen is drawn, not when first opened (a notice shows at once). */
  early?: boolean;
}
/** A screen of an on-demand chunk, by the name the chunk exports it under. */
export const onDemand = <M>(load: () => PromiseLike<M>, name: keyof M, early?: true): OnDemand => ({
  load,
  pick: (module: M) => module[name] as ComponentType<any>,
  early,
});

export type ScreenSource = ComponentType<any> | Reported | OnDemand;

export type ScreenRow = readonly [id: string, screen: ScreenSource, frame?: FrameKind];

/** A row of the table that comes after the first screen: a framed screen fetched on demand. */
export type LaterScreenRow = readonly [id: string, screen: OnDemand];

export const isReported = (source: ScreenSource): source is Reported =>
  typeof source === 'object' && source !== null && 'reported' in source;

export const isOnDemand = (source: ScreenSource): source is OnDemand =>
  typeof source === 'object' && source !== null && 'load' in source;
