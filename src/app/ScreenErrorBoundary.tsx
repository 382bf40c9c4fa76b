import React, { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LanguageStore } from '../i18n/LanguageStore';
import { crashReporter } from '../platform/crashReporter/crashReporter';
import { Navigation } from '../platform/navigation';
import { Button } from '../widgets/Button';
import { Colors } from '../widgets/Colors';
import { EmptyState } from '../widgets/EmptyState';
import { TranslatedText } from '../widgets/TranslatedText';
import { Navigator } from './Navigator';

const MAX_STACK = 4000;

interface BoundaryProps {
  /** The screen's component id: what "back" pops. */
  componentId?: string;
  /** The screen's name, for the crash report. */
  screen: string;
  /** Runs before "try again" mounts the screen afresh (a screen whose code failed to load fetches it again). */
  onRetry?: () => void;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Bumped by "try again", so the screen mounts afresh. */
  attempt: number;
}

/** Leaves a broken screen: pops it, or, when it is the first of its stack, opens the tab root. */
function leave(componentId: string | undefined): void {
  let popped = false;
  try {
    popped = componentId !== undefined && Navigation.pop(componentId);
  } catch {
    popped = false;
  }
  if (!popped) Navigator.gotoHomePage(LanguageStore.lang);
}

/**
 * Catches a render failure of one screen: the screen gives way to a notice with "try again" and
 * "back", the failure goes to the crash reporter, and the rest of the app (tabs, other screens,
 * the global modals) carries on.
 */
export class ScreenErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    crashReporter.captureException(error, {
      screen: this.props.screen,
      componentStack: (info.componentStack ?? '').slice(0, MAX_STACK),
    });
  }

  private retry = (): void => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render(): ReactNode {
    if (!this.state.failed) {
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    return (
      <View style={styles.screen} testID="screenError">
        <EmptyState
          title="screenError.title"
          description="screenError.description"
          actionTitle="screenError.retry"
          handleAction={this.retry}
          style={styles.box}
        />
        <Button
          style={styles.back}
          onPress={() => leave(this.props.componentId)}
          testID="screenError.back"
        >
          <TranslatedText message="goBack" style={styles.backText} />
        </Button>
      </View>
    );
  }
}

/** A screen component that must act before the error view's retry mounts it again. */
export interface RetriedScreen {
  retryAfterFailure?: () => void;
}

/** What the error view's retry runs first for `Screen`, when it needs anything. */
export function retryOf(Screen: ComponentType<any>): (() => void) | undefined {
  return (Screen as RetriedScreen).retryAfterFailure;
}

/** A component drawn inside its own screen error boundary (for screens outside the frame). */
export function withScreenErrorBoundary<P extends { componentId?: string }>(
  Screen: ComponentType<P>,
  screen: string,
): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ScreenErrorBoundary
        componentId={props.componentId}
        screen={screen}
        onRetry={retryOf(Screen)}
      >
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Guarded;
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: Colors.White },
  box: { marginBottom: 12 },
  back: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  backText: { fontFamily: 'Inter', fontWeight: '700', fontSize: 14, color: Colors.Blue },
});

export default ScreenErrorBoundary;
