import React, { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';

import { logger } from '../platform/logger/logger';
import { onDemandModule } from '../platform/onDemand/onDemandModule';

/**
 * A view whose code the web build fetches the first time it is to show (a sheet, a popup): until
 * then it draws nothing and costs the first screen nothing. `show` names the prop that says it
 * is to show; without one it loads when first drawn. Once its code is in it draws at once, and
 * stays mounted as the plain view would. Code that cannot be fetched draws nothing (the screen
 * around it carries on) and is fetched again the next time the view is to show. Phones have all
 * code in their one bundle: it loads at once there.
 */
export function onDemandView<P extends object, M>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  show?: keyof P,
): ComponentType<P> {
  const code = onDemandModule(load);
  const viewNow = () => {
    const module = code.current();
    return module === undefined ? undefined : pick(module);
  };
  const makeLazy = () =>
    React.lazy(() => code.load().then((module) => ({ default: pick(module) })));

  function OnDemandView(props: P) {
    const toShow = show === undefined || Boolean(props[show]);
    const [lazy, setLazy] = useState<ComponentType<P> | null>(null);
    const [failed, setFailed] = useState(false);
    // A view that started behind its fetch keeps that element, so it never mounts twice.
    const loaded = viewNow();
    if (loaded && !lazy) return React.createElement(loaded, props);
    if (failed) {
      // Fetched again the next time it is to show, not in a loop while it still is.
      if (!toShow) setFailed(false);
      return null;
    }
    if (!lazy) {
      if (toShow) {
        const created = makeLazy();
        setLazy(() => created);
      }
      return null;
    }
    return (
      <FetchFailure
        name={name}
        onFailure={() => {
          setFailed(true);
          setLazy(null);
        }}
      >
        <Suspense fallback={null}>{React.createElement(lazy, props)}</Suspense>
      </FetchFailure>
    );
  }
  OnDemandView.displayName = `OnDemand(${name})`;
  return OnDemandView;
}

interface FetchFailureProps {
  name: string;
  onFailure: () => void;
  children: ReactNode;
}

/** Draws nothing in place of a view whose code could not be fetched, and says so once. */
class FetchFailure extends Component<FetchFailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.warn(
      `${this.props.name} could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
    );
    this.props.onFailure();
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
