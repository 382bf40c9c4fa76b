/*
 * Draws a card that, when pressed, has the contact store read the phone's address book, handing it
 * translated texts for the permission question. It renders nothing once the store's alreadySync is
 * set.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Button, Colors, Images, TranslatedText } from '../widgets';
import { ContactSyncStore } from './ContactSyncStore';

/** The card that reads the phone's contacts into memory. */
export const ContactSyncCard = observer(function ContactSyncCard() {
  // Read during render because an observer tracks only what it reads there; a read inside the
  // press handler would not redraw the card.
  if (ContactSyncStore.alreadySync) return null;
  const sync = () =>
    ContactSyncStore.readDeviceContacts({
      title: Translator.t('contacts'),
      message: Translator.t('ask_permission_contact'),
    });
  return (
    <Button onPress={sync} style={styles.card} testID="ContactSyncCard">
      <TranslatedText message="syncContactTitle" style={styles.title} />
      <TranslatedText message="syncContactDescription" style={styles.description} />
      <Image source={Images.syncContact} style={styles.picture} />
    </Button>
  );
});

/**
 * The picture is out of the layout flow and takes the lowest 180 of the fixed 325 height. With 28
 * of top padding that leaves 117 for both texts, and longer ones would run under the picture.
 */
const styles = StyleSheet.create({
  card: {
    height: 325,
    flexDirection: 'column',
    justifyContent: 'flex-start',
    borderRadius: 16,
    backgroundColor: Colors.BackgroundBlue,
    alignItems: 'center',
    paddingTop: 28,
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: Colors.Black, textAlign: 'center' },
  description: {
    fontSize: 14,
    lineHeight: 20,
    color: Colors.DarkGrey,
    textAlign: 'center',
    marginTop: 8,
  },
  picture: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 240,
    height: 180,
    resizeMode: 'contain',
  },
});

export default ContactSyncCard;
