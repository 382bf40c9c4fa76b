/*
 * Tells foreign customers to open their account in person, showing the office's address, hours and
 * map, and a button that dials the hotline. The wording comes from the frozen FOREIGNER_TEXTS;
 * four of its entries pass through asWritten, while the hours and the button's label are drawn
 * directly. The screen keeps no state of its own, and its layout follows the window's width.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Translator } from '../i18n/Translator';
import { linking } from '../platform/linking/linking';
import { AppConfig } from '../services/AppConfig';
import { Button, Images, ScreenHeader } from '../widgets';

/**
 * Props of the screen; componentId is handed to the header.
 */
export interface ForeignerRegisterScreenProps {
  componentId: string;
  ocrFailed?: unknown;
}

/** Texts shown as written in both languages: no string table holds them. */
export const FOREIGNER_TEXTS = Object.freeze({
  title: 'Registration Instruction',
  body: 'Foreigners showing at counter with ID documents are required by law.',
  officeTitle: 'Corvanta Securities head office',
  officeAddress: '9th floor, 27 Lang Ha Street, Dong Da District, Hanoi',
  hours: '07:00 - 18:00 Monday to Friday',
  schedule: 'Schedule your visit',
});

// Through the translator with the text as its key: no table holds it, so it shows as written.
const asWritten = (text: string) => Translator.serverText(text);

/** Foreigners open their account at the head office's counter. */
export function ForeignerRegisterScreen({ componentId }: ForeignerRegisterScreenProps) {
  // The hook renders the screen again when the window changes size, for instance on rotation, so
  // the map's size follows.
  const { width } = useWindowDimensions();
  // Takes off the content's horizontal padding of 24 on both sides. The map is drawn half as high
  // as it is wide: a window of 360 gives 312 by 156.
  const mapWidth = width - 48;
  // The hotline is read at the press, not at render. A rejected openURL, as on a device that can't
  // dial, is swallowed and the screen stays as it is.
  const call = () => void linking.openURL(`tel:${AppConfig.hotline}`).catch(() => undefined);
  return (
    <View style={styles.screen} testID="ForeignerRegisterScreen">
      <ScreenHeader componentId={componentId} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{asWritten(FOREIGNER_TEXTS.title)}</Text>
        <Text style={styles.body}>{asWritten(FOREIGNER_TEXTS.body)}</Text>
        <Text style={styles.officeTitle}>{asWritten(FOREIGNER_TEXTS.officeTitle)}</Text>
        <Text style={styles.body}>{asWritten(FOREIGNER_TEXTS.officeAddress)}</Text>
        <Text style={styles.hours}>{FOREIGNER_TEXTS.hours}</Text>
        <Image
          source={Images.officeMap}
          style={{ width: mapWidth, height: mapWidth / 2, marginTop: 16, borderRadius: 8 }}
          testID="Foreigner.map"
        />
        <Button onPress={call} style={styles.call} testID="Foreigner.call">
          <View style={styles.callRow}>
            <Image source={Images.phone} style={styles.phone} />
            <Text style={styles.callText}>{FOREIGNER_TEXTS.schedule}</Text>
          </View>
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The horizontal padding in content is tied to the 48 subtracted for the map's width; change the
 * two together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  title: { fontSize: 22, fontWeight: 'bold', color: '#000000', marginTop: 16 },
  body: { fontSize: 14, color: '#333333', marginTop: 8, lineHeight: 20 },
  officeTitle: { fontSize: 15, fontWeight: 'bold', color: '#000000', marginTop: 20 },
  hours: { fontSize: 14, color: '#666666', marginTop: 6 },
  call: {
    marginTop: 24,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#258EE2',
    paddingVertical: 12,
    alignItems: 'center',
  },
  callRow: { flexDirection: 'row', alignItems: 'center' },
  phone: { width: 18, height: 18, marginRight: 8, resizeMode: 'contain' },
  callText: { color: '#258EE2', fontWeight: 'bold', fontSize: 15 },
});

export default ForeignerRegisterScreen;
