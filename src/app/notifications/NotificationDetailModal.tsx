/*
 * Shows one notification in a dialog over a dimmed backdrop. The parent owns the visibility and
 * hands in a function that makes the show and hide handlers; the dialog only ever asks to be
 * hidden. The detail button reads the web address out of the item's resource and opens it, which
 * leaves the dialog up.
 */
import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '../../images';
import { openWebAddress, parseResource } from '../../market/handleAction';
import { Colors } from '../../widgets/Colors';
import { GradientButton } from '../../widgets/GradientButton';
import { useWindowDimensions } from 'react-native';
import type { NotificationItem } from '../NotificationStore';
import { NotificationText, notificationMessage } from './notificationText';

export interface NotificationDetailModalProps {
  isShowNotiDetail: boolean;
  /** Given true or false, the handler that shows or hides the dialog. */
  onToggleShowNotiDetail: (show: boolean) => () => void;
  item: NotificationItem;
}

/** A system notification in full, with a button to its web page. */
export function NotificationDetailModal({
  isShowNotiDetail,
  onToggleShowNotiDetail,
  item,
}: NotificationDetailModalProps) {
  // The hook follows changes of the window, such as a rotation, so the card's limit of 70% stays
  // right: a height of 800 allows 560.
  const { height } = useWindowDimensions();
  // This call only builds the handler and hides nothing yet. The system's back request, the
  // backdrop and the close button all share it.
  const hide = onToggleShowNotiDetail(false);
  const openDetail = () => {
    const resource = parseResource(item?.resource);
    // A resource without an address makes the press do nothing.
    if (resource.url_notification) openWebAddress(resource.url_notification);
  };
  // A caption that is missing, empty or not a string becomes "--", so the heading keeps its line.
  const caption = typeof item?.caption === 'string' && item.caption !== '' ? item.caption : '--';
  // The backdrop is a sibling drawn before the card, not its parent, so a tap on the card does not
  // hide the dialog.
  return (
    <Modal visible={isShowNotiDetail} transparent animationType="fade" onRequestClose={hide}>
      <View style={styles.centre}>
        <Pressable style={styles.backdrop} onPress={hide} testID="notificationDetail-backdrop" />
        <View style={[styles.card, { maxHeight: height * 0.7 }]} testID="notificationDetail">
          <Pressable
            style={styles.close}
            onPress={hide}
            hitSlop={10}
            testID="notificationDetail-close"
          >
            <Image source={Images.closeBlack} style={styles.closeIcon} />
          </Pressable>
          <Text style={styles.caption}>{caption}</Text>
          <ScrollView style={styles.body}>
            <NotificationText
              text={notificationMessage(item)}
              style={[styles.message, item?.readStatus ? styles.read : null]}
            />
          </ScrollView>
          <GradientButton text="detail" onPress={openDetail} testID="notificationDetail-detail" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flexGrow: 0` on the body lets a short message keep the card small; a long one scrolls within
 * the card's height limit, with the button below it.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: Colors.White,
    borderRadius: 10,
    padding: 20,
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  closeIcon: { width: 20, height: 20 },
  caption: {
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    color: Colors.Black,
    marginHorizontal: 24,
    marginBottom: 12,
  },
  body: { flexGrow: 0, marginBottom: 16 },
  message: { fontSize: 14, color: Colors.Black, lineHeight: 20 },
  read: { opacity: 0.5 },
});

export default NotificationDetailModal;
