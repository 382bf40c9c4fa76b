/*
 * Draws the first entry of UiStore.showModals in a transparent Modal, and renders nothing while
 * that list is empty. The entry's type selects the body, and closing asks the store to remove the
 * front entry, after which the observer renders whatever comes first. Back press, backdrop tap and
 * swipe share one closer that respects disableClose, whereas a body's own close callback does not
 * consult it. Slide and swipe move the same animated offset, which exists only once the animation
 * library is there.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { EnableQuickLoginPrompt } from '../../auth/EnableQuickLoginPrompt';
import { Translator } from '../../i18n/Translator';
import { useAnimationLibrary } from '../../platform/motion/motion';
import { SCREEN_H } from '../ScreenScale';
import { MODAL_TYPES, UiStore, type ModalQueueItem } from '../UiStore';
import { NotificationPopup, popupTitle, type PopupNotification } from './NotificationPopup';
import { TermsConsentPopup, type TermConditionConfig } from './TermsConsentPopup';

export const DEFAULT_ANIMATION_IN = 'slideInUp';
export const DEFAULT_ANIMATION_OUT = 'slideOutDown';
const ENTER_MS = 300;
/**
 * Downward travel the release must exceed: at 120 the item stays, at 121 the closer runs.
 */
const SWIPE_CLOSE_DISTANCE = 120;

/** The body of a quick-login item: the login part's prompt (tests put their own). */
export type QuickLoginPrompt = React.ComponentType<{
  showTouchId?: unknown;
  handleSettingTouchId?: () => unknown;
  handleClose: () => void;
}>;

/**
 * A showTouchId that is not a string reaches the prompt as null, and an item without a handler
 * uses its close callback instead.
 */
let quickLoginPrompt: QuickLoginPrompt | undefined = ({
  showTouchId,
  handleSettingTouchId,
  handleClose,
}) => (
  <EnableQuickLoginPrompt
    showTouchId={typeof showTouchId === 'string' ? showTouchId : null}
    handleSettingTouchId={handleSettingTouchId ?? handleClose}
    handleClose={handleClose}
  />
);

/**
 * Passing undefined makes quick-login items draw an empty body. The variable is not observable, so
 * a prompt already on screen changes only at its next render.
 */
export function setQuickLoginPrompt(prompt: QuickLoginPrompt | undefined): void {
  quickLoginPrompt = prompt;
}

// A body is created afresh each time its item comes to the front: keyed by the item itself.
const itemKeys = new WeakMap<object, number>();
let nextKey = 1;
/**
 * Numbers objects by identity: the first item seen gets 1 and keeps it, while another object gets
 * 2 even with equal contents. Replacing a queued item by a copy therefore remounts its body and
 * loses local state such as a ticked box. The WeakMap does not keep removed items alive.
 */
function keyOf(item: ModalQueueItem): number {
  let key = itemKeys.get(item);
  if (key === undefined) {
    key = nextKey++;
    itemKeys.set(item, key);
  }
  return key;
}

function Body({ item, componentId }: { item: ModalQueueItem; componentId: string }) {
  // Skips the disableClose check, so a popup's own buttons can close an item that back, backdrop
  // and swipe leave in place.
  const close = () => UiStore.handleRemoveModal();
  switch (item.type) {
    case MODAL_TYPES.NOTIFICATION_POPUP:
      return (
        <NotificationPopup
          componentId={componentId}
          notification={item.data as PopupNotification}
          handleCloseNotification={close}
        />
      );
    case MODAL_TYPES.TERM_CONDITION:
      return (
        <TermsConsentPopup
          componentId={componentId}
          data={item.data as TermConditionConfig | undefined}
          handleClose={close}
        />
      );
    case MODAL_TYPES.QUICK_LOGIN: {
      const Prompt = quickLoginPrompt;
      const data = (item.data ?? {}) as {
        showTouchId?: unknown;
        handleSettingTouchId?: () => unknown;
      };
      return Prompt ? (
        <Prompt
          showTouchId={data.showTouchId}
          handleSettingTouchId={data.handleSettingTouchId}
          handleClose={close}
        />
      ) : null;
    }
    default:
      return null;
  }
}

/** The front item's name for screen readers: its title. */
function titleOf(item: ModalQueueItem): string | undefined {
  switch (item.type) {
    case MODAL_TYPES.NOTIFICATION_POPUP:
      // A missing title comes back as an empty string, which is turned into undefined so that no
      // blank label is set.
      return popupTitle(item.data as PopupNotification | undefined) || undefined;
    case MODAL_TYPES.TERM_CONDITION:
      return Translator.t('UpdateTermConditionPopup.title');
    case MODAL_TYPES.QUICK_LOGIN:
      return Translator.t('EnableQuickLogin.title');
    default:
      return undefined;
  }
}

/**
 * The modal queue on the visible screen: the front item's body, one at a time. The back button,
 * the backdrop and a swipe down remove the front item, unless it says `disableClose`. An item
 * that comes to the front before the web build has its animation library shows at once, without
 * its slide or swipe.
 */
export const ModalQueueHost = observer(function ModalQueueHost({
  componentId,
}: {
  componentId: string;
}) {
  const item = UiStore.showModals[0];
  const visible = item !== undefined;
  const library = useAnimationLibrary(item);
  // Starts one screen height down, so the content is out of sight until the slide begins.
  const offset = useMemo(
    () => (library ? new library.Animated.Value(SCREEN_H) : undefined),
    [library],
  );
  const disableClose = item?.disableClose === true;
  // The memoised swipe handlers outlive a single item. They reach the closer through this ref,
  // reassigned on each render, because a captured disableClose would stay at the value of an
  // earlier item.
  const closeRef = useRef<() => void>(() => {});
  closeRef.current = () => {
    if (!disableClose) UiStore.handleRemoveModal();
  };

  // Depends on visibility, not on the item: when one item follows another, visible stays true and
  // no new slide runs. Emptying the queue moves the offset back down for the next entry.
  useEffect(() => {
    if (!library || !offset) return;
    if (!visible) {
      offset.setValue(SCREEN_H);
      return;
    }
    library.Animated.timing(offset, {
      toValue: 0,
      duration: ENTER_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, offset, library]);

  const swipe = useMemo(
    () =>
      library && offset
        ? library.PanResponder.create({
            // Takes the touch only for a clearly downward drag, leaving taps to the body's
            // buttons. With dy 20, a dx of 10 passes (20 > 15) but a dx of 15 does not (20 <
            // 22.5).
            onMoveShouldSetPanResponder: (_e, g) =>
              g.dy > 12 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
            // Clamped at 0, so an upward drag cannot lift the content above its resting place.
            onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
            onPanResponderRelease: (_e, g) => {
              // Reset before closing: if another item follows, the effect does not run again and
              // would not bring the offset back to 0.
              offset.setValue(0);
              if (g.dy > SWIPE_CLOSE_DISTANCE) closeRef.current();
            },
            onPanResponderTerminate: () => offset.setValue(0),
          })
        : undefined,
    [library, offset],
  );

  // Has to stay below the hooks, which must run in the same order on every render.
  if (!item) return null;
  const Slide = library ? library.Animated.View : View;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => closeRef.current()}
      aria-label={titleOf(item)}
    >
      <View style={styles.fill} testID="modalQueue">
        <Pressable
          style={[styles.fill, styles.backdrop]}
          onPress={() => closeRef.current()}
          accessible={false}
          testID="modalQueue.backdrop"
        />
        <View
          style={[styles.fill, item.isCenter ? styles.centre : styles.bottom]}
          pointerEvents="box-none"
        >
          <Slide
            style={[styles.content, offset ? { transform: [{ translateY: offset }] } : null]}
            testID={`modalQueue.${String(item.type)}`}
            {...swipe?.panHandlers}
          >
            <Body key={keyOf(item)} item={item} componentId={componentId} />
          </Slide>
        </View>
      </View>
    </Modal>
  );
});

/** What the host does on a back press, a backdrop tap or a swipe down, for the front item. */
export function closesOnDismiss(item: ModalQueueItem | undefined): boolean {
  return item !== undefined && item.disableClose !== true;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.7)' },
  bottom: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center' },
  content: { marginHorizontal: 20 },
});

export default ModalQueueHost;
