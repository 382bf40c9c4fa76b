/*
 * Renders the invitation card: an e-mail field held in local state, and two buttons that pass the
 * same invitation text to the share sheet or the clipboard. Both actions are asynchronous and
 * start from a press. A failure in either ends as a log line and never reaches the user, while a
 * successful copy raises an in-app notice. The typed address takes no part in sharing or copying.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { clipboard } from '../platform/clipboard/clipboard';
import { logger } from '../platform/logger/logger';
import { shareSheet } from '../platform/share/share';
import { Button, Colors, Images, TranslatedText } from '../widgets';
import { invitationLink, invitationText } from './invitation';

// The e-mail field has no placeholder colour role of its own.
const PLACEHOLDER_COLOR = '#aeb4bc';

/** Inviting a friend: an e-mail field that sends nothing yet, and the invitation to share or copy. */
export function InviteCard() {
  // Kept while the screen is open only; never checked or sent.
  const [email, setEmail] = useState('');

  // The link travels as the url and the full text as the message, and the text is the same one
  // that copy puts on the clipboard. A rejected open() is caught here, so it cannot surface as an
  // unhandled rejection; the card looks the same afterwards.
  const share = () => {
    shareSheet
      .open({ url: invitationLink(), message: invitationText() })
      .catch(() => logger.info('invite: the share sheet did not open'));
  };

  // Only a copy that happened is announced.
  const copy = () => {
    // Both handlers go into one then() call, so the second one sees only a rejected setString.
    // With a trailing catch, an error thrown while showing the notice would also be logged as a
    // clipboard refusal, although the copy had succeeded.
    clipboard.setString(invitationText()).then(
      () =>
        Navigator.showInAppNotification({
          type: 'success',
          title: Translator.t('success'),
          content: Translator.t('successfully_copy_link'),
        }),
      () => logger.info('invite: the clipboard refused the invitation'),
    );
  };

  // The field is controlled: each keystroke goes through setEmail and comes back as value, so the
  // text survives re-renders of the card but not an unmount. Capitals and correction are switched
  // off because either would alter an address while it is typed.
  return (
    <View style={styles.card} testID="InviteCard">
      <TranslatedText message="Invite your friend" style={styles.title} />
      <TranslatedText
        message="Invite your friend and both will enjoy a valuable gift form Mivo."
        style={styles.description}
      />
      <View style={styles.emailRow}>
        <Image source={Images.emailIcon} style={styles.emailIcon} />
        <TextInput
          value={email}
          onChangeText={setEmail}
          placeholder={Translator.t('Enter your friend email')}
          placeholderTextColor={PLACEHOLDER_COLOR}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.emailInput}
          testID="InviteCard.email"
        />
        <Button testID="InviteCard.send" style={styles.send}>
          <Image source={Images.enterEmail} style={styles.sendIcon} />
        </Button>
      </View>
      <View style={styles.links}>
        <Button onPress={share} style={styles.link} testID="InviteCard.share">
          <Image source={Images.shareLink} style={styles.linkIcon} />
          <TranslatedText message="Share invitation link" style={styles.linkText} />
        </Button>
        <Button onPress={copy} style={styles.link} testID="InviteCard.copy">
          <TranslatedText message="Copy link" style={styles.linkText} />
          <Image source={Images.copyLink} style={styles.linkIcon} />
        </Button>
      </View>
    </View>
  );
}

/**
 * In the e-mail row only the input stretches; icon and button keep fixed widths. In a row 300
 * wide, 2 go to the borders, 12 to the left padding, 20 to the icon, 44 to the button and 20 to
 * the input's margins, which leaves 202 for typing.
 */
const styles = StyleSheet.create({
  card: { marginTop: 30, paddingBottom: 24 },
  title: { fontSize: 18, fontWeight: 'bold', color: Colors.Black },
  description: { fontSize: 14, lineHeight: 20, color: Colors.DarkGrey, marginTop: 6 },
  emailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    borderWidth: 1,
    borderColor: Colors.borderColor,
    borderRadius: 10,
    paddingLeft: 12,
  },
  emailIcon: { width: 20, height: 20, resizeMode: 'contain' },
  emailInput: { flex: 1, height: 44, marginHorizontal: 10, fontSize: 14, color: Colors.Black },
  send: { width: 44, height: 44 },
  sendIcon: { width: 24, height: 24, resizeMode: 'contain' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  link: { paddingVertical: 8 },
  linkIcon: { width: 18, height: 18, resizeMode: 'contain', marginHorizontal: 6 },
  linkText: { fontSize: 14, color: Colors.Grey },
});

export default InviteCard;
