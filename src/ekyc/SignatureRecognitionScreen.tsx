/*
 * Collects a signature photo and sends it, or sends the form without one, then opens the
 * registration-done screen. The picker fills the photo state, which enables Next; Next and Skip
 * share one send routine and differ only in the flag they pass. A ref holds the lock between
 * presses, while the loading state drives what the buttons show. The next screen is pushed only
 * when the upload reports success, so after a failure the user can press again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { Colors, TranslatedText } from '../widgets';
import { EkycButton } from './EkycButton';
import { EkycNavBar } from './EkycNavBar';
import { EkycStepCaption } from './EkycStepCaption';
import { SignaturePhotoPicker } from './SignaturePhotoPicker';
import { uploadSignature, type SignaturePhoto } from './signatureUpload';

export interface SignatureRecognitionProps {
  componentId: string;
}

/**
 * Step 6 of account opening: a photo of the handwritten signature with the full name, or a
 * skip; either way the registration-done screen follows once the server has the form.
 */
export function SignatureRecognitionScreen({ componentId }: SignatureRecognitionProps) {
  const [photo, setPhoto] = useState<SignaturePhoto | null>(null);
  const [loading, setLoading] = useState(false);
  // One upload at a time: a second press before the spinner shows must not send again.
  const sending = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Skipping sends null even if a photo has been picked, and the same flag travels on to the next
  // screen as `isSkipped`.
  const send = async (isSkipped: boolean) => {
    if (sending.current) return;
    // Returns before the lock is taken, so a call without a photo leaves Skip usable.
    if (!isSkipped && !photo) return;
    sending.current = true;
    setLoading(true);
    let sent = false;
    try {
      sent = await uploadSignature(isSkipped ? null : photo);
    } finally {
      // Done in `finally` so that the lock also opens when the upload throws; otherwise neither
      // button could send again while this screen is mounted.
      sending.current = false;
      // The upload can end after the screen has gone; the ref may still be written then, but state
      // is left alone.
      if (mounted.current) setLoading(false);
    }
    // A failed upload keeps the photo; the request pipeline has said what went wrong.
    if (sent) {
      Navigator.push({ componentId, name: SCREENS_ID.CompleteContract, passProps: { isSkipped } });
    }
  };

  return (
    <View style={styles.page} testID="SignatureRecognitionScreen">
      <EkycNavBar componentId={componentId} hiddenGuide />
      <ScrollView contentContainerStyle={styles.content}>
        <EkycStepCaption
          step="ekyc.SignatureRecognition.step"
          title="ekyc.SignatureRecognition.title"
          description="ekyc.SignatureRecognition.description"
        />
        <SignaturePhotoPicker
          componentId={componentId}
          photo={photo}
          onPhoto={setPhoto}
          fromSignal
        />
      </ScrollView>
      <View style={styles.footer}>
        <EkycButton
          title="next"
          action={() => void send(false)}
          disabled={!photo || loading}
          loading={loading}
          testID="SignatureRecognition.next"
        />
        <TouchableOpacity
          onPress={() => void send(true)}
          disabled={loading}
          style={styles.skip}
          testID="SignatureRecognition.skip"
        >
          <TranslatedText message="skip" style={[styles.link, loading && styles.dimmed]} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  link: { fontSize: 14, fontWeight: '600', color: '#258EE2', textAlign: 'center' },
  dimmed: { opacity: 0.4 },
  footer: { paddingHorizontal: 20, paddingBottom: 24, gap: 8 },
  skip: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
});

export default SignatureRecognitionScreen;
