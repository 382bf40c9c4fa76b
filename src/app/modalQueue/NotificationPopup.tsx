/*
 * Renders an announcement in the language LanguageStore holds and carries out the buttons that
 * come with it. The content is treated as loosely shaped: missing texts become empty strings, a
 * missing action list means no buttons, and an unknown action type does nothing. Pressing an
 * action button performs the action and then calls the close callback, while the cancel button
 * only closes. Mounting a popup that has a date also stores that date, independently of what the
 * customer presses.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { LanguageStore } from '../../i18n/LanguageStore';
import { Images } from '../../images';
import { isLinkScreen } from '../../market/AppConstants';
import { openWebAddress, readTabIndex } from '../../market/handleAction';
import { device } from '../../platform/device/device';
import { htmlRenderer } from '../../platform/htmlRenderer/htmlRenderer';
import { Navigation } from '../../platform/navigation';
import type { PassProps } from '../../platform/navigation';
import { setStoredItem } from '../../services/SessionStorage';
import { Button } from '../../widgets/Button';
import { Colors } from '../../widgets/Colors';
import { BOTTOM_TABS_ID } from '../Navigator';
import { logger } from '../../platform/logger/logger';

type Texts = { vi?: string; en?: string };

export interface PopupAction {
  label?: Texts;
  image?: string;
  actionType?: string;
  /**
   * May arrive as a number or as text; readTabIndex yields the index to use, or undefined when
   * there is none.
   */
  tabIndex?: number | string;
  pageName?: string;
  passProps?: PassProps;
  url?: string;
}

/** The server's popup, as the remote setting "ShowNotification" holds it. */
export interface PopupNotification {
  showNotification?: boolean;
  notificationDate?: string;
  notificationTitle?: Texts;
  notificationDescription?: Texts;
  image?: { url?: string; width?: number; height?: number };
  actions?: PopupAction[];
}

/** "Huỷ" in every language. */
export const POPUP_CANCEL_TEXT = 'Huỷ';
/**
 * Used when the picture has no height of its own. A picture with only a url is laid out as wide as
 * the window and 120 high, with maxWidth holding it to the card.
 */
const DEFAULT_IMAGE_HEIGHT = 120;

/** The description's base style: 16-point grey justified text. */
export function describedHtml(html: string): string {
  return `<div style="font-size:16px;color:${Colors.Grey};text-align:justify">${html}</div>`;
}

/**
 * Only 'en' selects the English text; any other code reads vi. Neither language falls back on the
 * other, so { vi: 'A' } shown in 'en' gives an empty string. The type check gives the same result
 * for a value that is not text.
 */
function pick(texts: Texts | undefined, lang: string): string {
  const text = lang === 'en' ? texts?.en : texts?.vi;
  return typeof text === 'string' ? text : '';
}

/** The popup's title in the language shown. */
export function popupTitle(notification: PopupNotification | undefined): string {
  // An unset language counts as vi. The queue host also calls this for the modal's accessibility
  // label.
  return pick(notification?.notificationTitle, LanguageStore.lang ?? 'vi');
}

/** Performs one action of the popup. Tabs switch without popping; screens that links may open open. */
export function performPopupAction(action: PopupAction | undefined, componentId: string): void {
  // Errors end here as a warning, because the button handler closes the popup right after this
  // call and a throw would keep it from getting there.
  try {
    switch (action?.actionType) {
      case 'CHANGE_TAB': {
        const tabIndex = readTabIndex(action.tabIndex);
        // Compared with undefined rather than tested for truth, since 0 is a valid tab.
        if (tabIndex !== undefined) {
          Navigation.mergeOptions(BOTTOM_TABS_ID, { bottomTabs: { currentTabIndex: tabIndex } });
        }
        return;
      }
      case 'CHANGE_PAGE': {
        const name = action.pageName;
        // Both conditions must hold: the name is one that links may open, and a screen is
        // registered under it. Otherwise nothing is pushed and only a warning is logged.
        if (!isLinkScreen(name) || !Navigation.isRegistered(name)) {
          logger.warn('popup: this screen does not open from a message');
          return;
        }
        // A shallow copy, so that the delete below leaves the notification's own object unchanged.
        // Arrays and other non-object values are replaced by an empty object.
        const props =
          action.passProps &&
          typeof action.passProps === 'object' &&
          !Array.isArray(action.passProps)
            ? { ...action.passProps }
            : {};
        // Components here receive the id they push from under this name, so a value from the
        // message is dropped: { componentId: 'x', code: 1 } goes on as { code: 1 }.
        delete props.componentId;
        Navigation.push(componentId, {
          component: {
            name,
            passProps: props,
            options: { bottomTabs: { visible: false, drawBehind: true } },
          },
        });
        return;
      }
      case 'OPEN_LINK':
        openWebAddress(action.url);
        return;
      default:
        return;
    }
  } catch (e) {
    logger.warn(`popup: action not performed (${e instanceof Error ? e.message : 'error'})`);
  }
}

export interface NotificationPopupProps {
  notification: PopupNotification | undefined;
  componentId: string;
  handleCloseNotification: () => void;
}

/** The server's announcement: title, picture, description, its buttons and "Huỷ". */
export const NotificationPopup = observer(function NotificationPopup({
  notification,
  componentId,
  handleCloseNotification,
}: NotificationPopupProps) {
  const lang = LanguageStore.lang ?? 'vi';
  // The description is laid out at this width less 80: the host's margin and the description's
  // padding each take 20 on both sides. A window of 375 leaves 295.
  const { width: windowWidth } = useWindowDimensions();
  const date = notification?.notificationDate;

  // Counted as seen once it is on screen, so a popup dropped unshown comes back next launch.
  useEffect(() => {
    // Without a date nothing is written. The effect depends on the date alone, so further renders
    // of the same popup do not store it again.
    if (date === undefined || date === null) return;
    setStoredItem('NOTIFICATION_DATE', String(date)).catch(() =>
      logger.warn('popup: its date was not stored'),
    );
  }, [date]);

  const image = notification?.image;
  // Anything but an array, null included, gives no action buttons; the cancel button is still
  // drawn.
  const actions = Array.isArray(notification?.actions) ? notification.actions : [];
  const HtmlView = htmlRenderer.HtmlView;
  return (
    <View testID="notificationPopup">
      <View style={styles.card}>
        <Text style={styles.title}>{pick(notification?.notificationTitle, lang)}</Text>
        {image?.url ? (
          <Image
            source={{ uri: image.url }}
            resizeMode="contain"
            style={[
              styles.picture,
              { width: image.width ?? windowWidth, height: image.height ?? DEFAULT_IMAGE_HEIGHT },
            ]}
          />
        ) : (
          <Image source={Images.logo} style={styles.logo} />
        )}
        <View style={styles.description}>
          <HtmlView
            html={describedHtml(pick(notification?.notificationDescription, lang))}
            contentWidth={windowWidth - 80}
          />
        </View>
        {actions.map((action, index) => (
          <View key={index} style={styles.actionRow}>
            <Button
              style={[styles.action, action?.image ? styles.actionWithIcon : null]}
              onPress={() => {
                // The popup closes after the action whatever came of it, so a refused page or an
                // unusable tab index does not leave it on screen.
                performPopupAction(action, componentId);
                handleCloseNotification();
              }}
              testID={`notificationPopup.action.${index}`}
            >
              {action?.image ? (
                <Image source={{ uri: action.image }} style={styles.actionIcon} />
              ) : null}
              <Text style={[styles.actionLabel, action?.image ? styles.actionLabelLeft : null]}>
                {pick(action?.label, lang)}
              </Text>
            </Button>
          </View>
        ))}
      </View>
      <Button
        style={[styles.cancel, device.hasNotch() ? styles.cancelNotch : null]}
        onPress={handleCloseNotification}
        testID="notificationPopup.cancel"
      >
        <Text style={styles.cancelText}>{POPUP_CANCEL_TEXT}</Text>
      </Button>
    </View>
  );
});

/**
 * The action icon is taken out of the row's flow and ends at 48 (left 24 plus width 24), so the
 * label's left margin of 62 leaves a gap of 14 beside it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    paddingTop: 20,
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: {
    fontWeight: 'bold',
    fontSize: 18,
    textAlign: 'center',
    color: Colors.Black,
    marginHorizontal: 20,
    marginBottom: 12,
  },
  picture: { maxWidth: '100%' },
  logo: { width: 80, height: 80, borderRadius: 40 },
  description: { alignSelf: 'stretch', paddingHorizontal: 20, paddingVertical: 12 },
  actionRow: {
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.SoftGrey,
  },
  action: { height: 52, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  actionWithIcon: { justifyContent: 'flex-start' },
  actionIcon: { position: 'absolute', left: 24, width: 24, height: 24 },
  actionLabel: { fontWeight: 'bold', fontSize: 16, color: Colors.Blue },
  actionLabelLeft: { marginLeft: 62 },
  cancel: {
    marginTop: 8,
    marginBottom: 10,
    height: 56,
    borderRadius: 12,
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelNotch: { marginBottom: 30 },
  cancelText: { fontSize: 16, fontWeight: 'bold', color: Colors.Black },
});

export default NotificationPopup;
