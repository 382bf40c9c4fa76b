import React, { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { device } from '../platform/device/device';
import { Navigation } from '../platform/navigation';
import { THEME_COLORS } from '../widgets/Colors';
import { platformOs } from '../platform/device/platformOs';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { afterFirstScreen } from '../platform/splash/firstScreen';
import { StatusBar } from '../platform/statusBar/StatusBar';
import { registeredStyle } from '../platform/styles/registeredStyle';
import { CodeFailureNotice } from './modals/CodeFailureNotice';
import { useCodeOnDemand } from './modals/useCodeOnDemand';
import { ScreenErrorBoundary, retryOf } from './ScreenErrorBoundary';
import { ThemeModeStore } from './ThemeModeStore';
import { UiStore } from './UiStore';

const TOP_PADDING = 30;
const NOTCHED_TOP_PADDING = 50;

/** Props the navigation layer gives every framed screen, besides the screen's own. */
export interface FramedProps {
  componentId: string;
  [prop: string]: unknown;
}

/** The host of the modal queue: drawn while the queue holds an item, on the visible screen. */
export type ModalQueueHostComponent = ComponentType<{ componentId: string }>;

let modalQueueHost: ModalQueueHostComponent | undefined;

/** Installs the component that draws the head of the modal queue. */
export function setModalQueueHost(host: ModalQueueHostComponent | undefined): void {
  modalQueueHost = host;
}

/**
 * True when the navigator holds this screen but something already covers it: a screen pushed
 * over it before it mounted (a link that sets the tabs and pushes at once) never appears, so it
 * never disappears either, and must not host the modals from mount.
 */
function coveredBeforeMount(componentId: string): boolean {
  // The usual case, a screen that is on top, needs no copy of the whole tree.
  if (Navigation.getVisibleComponentIds().includes(componentId)) return false;
  const { root, modals } = Navigation.snapshot();
  const stacks = root === null ? [] : root.kind === 'stack' ? [root.stack] : root.tabs;
  return [...stacks, ...modals].some((stack) =>
    stack.screens.some((s) => s.componentId === componentId),
  );
}

/** Whether this framed screen is the visible one, so that it hosts the global modals. */
function useHostsModals(componentId: string, isOverlay: boolean, onMount: boolean): boolean {
  const [showModal, setShowModal] = useState(() => onMount && !coveredBeforeMount(componentId));
  useEffect(() => {
    const subscription = Navigation.events.registerComponentListener(
      {
        componentDidAppear: () => {
          if (!isOverlay) setShowModal(true);
        },
        componentDidDisappear: () => setShowModal(false),
      },
      componentId,
    );
    if (onMount) setShowModal(!coveredBeforeMount(componentId));
    return () => subscription.remove();
  }, [componentId, isOverlay, onMount]);
  return showModal;
}

// The sheets, alerts and info boxes of `UiStore` come with the first of them shown, or once the
// first screen is shown (the web build fetches them then, so that they are in when needed).
const modalLayersCode = onDemandModule(() => import('./modals/GlobalModalLayers'));
if (platformOs() === 'web') {
  void afterFirstScreen().then(() => modalLayersCode.load().catch(() => undefined));
}

const anyModalUp = () =>
  UiStore.showConfirmModal || UiStore.showAlertModal || UiStore.showInfoModal;

/** Back on the notice closes what may be closed; what may not waits for its code. */
function closeClosableModals(): void {
  if (!UiStore.confirmInfo.disableClose) UiStore.handleCloseConfirmModal();
  UiStore.handleCloseAlertModal();
  UiStore.handleCloseInfoModal();
}

const GlobalModals = observer(function GlobalModals({ componentId }: { componentId: string }) {
  // Whatever is up waits while the code is fetched; refused, the customer can ask again.
  const { module: layers, failed, retry } = useCodeOnDemand(modalLayersCode, anyModalUp());
  const QueueHost = modalQueueHost;
  return (
    <>
      {layers ? <layers.GlobalModalLayers /> : null}
      {failed ? (
        <CodeFailureNotice
          onRetry={retry}
          onBack={closeClosableModals}
          testID="modalHost.codeFailure"
        />
      ) : null}
      {QueueHost && UiStore.showModals.length > 0 ? <QueueHost componentId={componentId} /> : null}
    </>
  );
});

/**
 * Wraps a registered screen: its safe area, status bar and background, an error boundary of its
 * own, and the global modals of `UiStore` while it is the visible screen. An overlay gets a transparent full-screen touch area
 * instead, and a touch anywhere on it dismisses it.
 */
export function ScreenFrame<P extends object>(
  Screen: ComponentType<P>,
  isOverlay = false,
  showModalsOnMount = false,
  screenId?: string,
): ComponentType<P & FramedProps> {
  const name = Screen.displayName ?? Screen.name ?? 'Screen';
  function Framed(props: P & FramedProps) {
    const { componentId } = props;
    const showModal = useHostsModals(componentId, isOverlay, showModalsOnMount && !isOverlay);
    const theme = ThemeModeStore.theme;

    // The buttons' touchable, with no fade: the first script carries one touchable, not two.
    if (isOverlay) {
      return (
        <TouchableOpacity
          style={styles.overlay}
          activeOpacity={1}
          onPress={() => Navigation.dismissOverlay(componentId)}
          touchSoundDisabled
          accessible={false}
          testID={`overlayFrame.${componentId}`}
        >
          <ScreenErrorBoundary
            componentId={componentId}
            screen={screenId ?? name}
            onRetry={retryOf(Screen)}
          >
            <Screen {...props} />
          </ScreenErrorBoundary>
        </TouchableOpacity>
      );
    }

    const backgroundColor = Platform.OS === 'ios' ? (THEME_COLORS[theme] ?? '#ffffff') : '#ffffff';
    return (
      <View
        style={[
          styles.frame,
          registeredStyle({
            backgroundColor,
            paddingTop: device.hasNotch() ? NOTCHED_TOP_PADDING : TOP_PADDING,
          }),
        ]}
        testID={`screenFrame.${componentId}`}
      >
        <StatusBar style={theme === 'LIGHT' ? 'dark' : 'light'} />
        <ScreenErrorBoundary
          componentId={componentId}
          screen={screenId ?? name}
          onRetry={retryOf(Screen)}
        >
          <Screen {...props} />
        </ScreenErrorBoundary>
        {showModal ? <GlobalModals componentId={componentId} /> : null}
      </View>
    );
  }
  Framed.displayName = `ScreenFrame(${name})`;
  return observer(Framed);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    justifyContent: 'flex-start',
  },
});

export default ScreenFrame;
