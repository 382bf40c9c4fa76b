/*
 * Draws one notification as a pressable row and decides what a press does. In the notifications
 * tab it opens a detail dialog whose visibility is held in the row; elsewhere it passes the item's
 * resource to the action handler. Both paths ask the parent to mark an unread item as read, and as
 * an observer the row redraws when the observable data it reads changes.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useTranslator } from '../../i18n/Translator';
import { handleAction, parseResource } from '../../market/handleAction';
import { getTimeHappen } from '../../market/formatters';
import { Button } from '../../widgets/Button';
import { Colors } from '../../widgets/Colors';
import type { NotificationItem } from '../NotificationStore';
import { NotificationDetailModal } from './NotificationDetailModal';
import { NotificationText, notificationMessage } from './notificationText';

export interface NotificationRowProps {
  item: NotificationItem;
  componentId: string;
  markItemRead: (id: unknown) => Promise<void>;
  /** True in the notifications tab. */
  isSystemNoti?: boolean;
}

/** One item of the centre: picture, caption with its age, and the message. */
export const NotificationRow = observer(function NotificationRow({
  item,
  componentId,
  markItemRead,
  isSystemNoti = false,
}: NotificationRowProps) {
  // Redraws the age when the language switches.
  useTranslator();
  const [isShowNotiDetail, setShowNotiDetail] = useState(false);
  // Takes the wanted state first and returns the press handler, the shape the detail dialog
  // expects. The state setter never changes, so the empty dependency list is enough and the
  // function stays the same between draws.
  const onToggleShowNotiDetail = useCallback((show: boolean) => () => setShowNotiDetail(show), []);
  // Only a strict `true` counts as read; a missing status leaves the item unread.
  const read = item?.readStatus === true;

  const onPress = () => {
    if (isSystemNoti) {
      // The marking is not awaited, so the dialog opens at once. An item already read is not
      // marked again, however often it is pressed.
      if (!read) void markItemRead(item.id);
      setShowNotiDetail(true);
      return;
    }
    // The action is started before the item is marked, and the marking does not depend on what the
    // action returns.
    handleAction({ resource: parseResource(item?.resource), componentId, userTap: true });
    if (!read) void markItemRead(item.id);
  };

  // A read item uses `iconRead` with no fallback to `icon`. If the chosen value is not a string or
  // is empty, the image has no source and only the grey circle from its style shows.
  const icon = read ? item?.iconRead : item?.icon;
  const textSize = isSystemNoti ? styles.systemMessage : styles.activityText;
  // The dialog sits beside the button, not inside it, and is mounted only for system items, since
  // the other kind never sets its state.
  return (
    <>
      <Button onPress={onPress} style={styles.row} testID={`notificationRow-${String(item?.id)}`}>
        <Image
          source={typeof icon === 'string' && icon !== '' ? { uri: icon } : undefined}
          style={styles.icon}
        />
        <View style={styles.texts}>
          <View style={styles.top}>
            <Text
              numberOfLines={1}
              style={[
                styles.caption,
                isSystemNoti ? styles.systemCaption : styles.activityText,
                read && styles.read,
              ]}
            >
              {item?.caption ?? ''}
            </Text>
            <Text style={styles.time}>{getTimeHappen(item?.time)}</Text>
          </View>
          <NotificationText
            numberOfLines={2}
            text={notificationMessage(item)}
            style={[styles.message, textSize, read && styles.read]}
            testID={`notificationRow-${String(item?.id)}-message`}
          />
        </View>
      </Button>
      {isSystemNoti ? (
        <NotificationDetailModal
          isShowNotiDetail={isShowNotiDetail}
          onToggleShowNotiDetail={onToggleShowNotiDetail}
          item={item}
        />
      ) : null}
    </>
  );
});

/**
 * The picture's radius of 25 is half its side of 50, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 12 },
  icon: { width: 50, height: 50, borderRadius: 25, backgroundColor: Colors.BackgroundGrey },
  texts: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  caption: { flex: 1, color: Colors.Black },
  systemCaption: { fontWeight: 'bold', fontSize: 15 },
  activityText: { fontSize: 14 },
  systemMessage: { fontSize: 12 },
  time: { marginLeft: 8, fontSize: 12, color: Colors.Grey },
  message: { marginTop: 4, color: Colors.Black },
  read: { opacity: 0.5 },
});

export default NotificationRow;
