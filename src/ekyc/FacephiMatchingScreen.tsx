/*
 * Takes one selfie through the face-capture widget, checks it and moves on to the next form. A
 * press on the button calls start, which hands the widget's result to handle; that sorts it by
 * finish status, and an Ok result alone goes on to match. There a liveness check and a face match
 * are started side by side, and the face match decides when the next screen is pushed. Each
 * outcome that has something to report goes through show, which sets the status text, its colour
 * and the preview picture together.
 */
import React, { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { systemAlert } from '../platform/alert/alert';
import {
  SELPHI_RESOURCES,
  WidgetFinishStatus,
  WidgetLivenessMode,
  WidgetMode,
  faceCapture,
  finishStatusOf,
  type SelphiExtractionResult,
} from '../platform/faceCapture/faceCapture';
import { Colors, GradientButton } from '../widgets';
import { EkycStore } from './EkycStore';

// A test screen: its status lines speak the app's language; the diagnostic line stays raw.
const GREY = '#777777';
/**
 * Used for failures and also for the similarity line after a completed match, so the colour alone
 * doesn't tell the outcome.
 */
const RED = '#DE2222';

/** An error as text for the status line: its code and message only, never a picture or template. */
export function errorText(error: unknown): string {
  // A code of undefined is left out, while other values are kept: an Error "x" with code "E1"
  // gives {"code":"E1","message":"x"}, and without a code {"message":"x"}.
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return JSON.stringify(
      code === undefined ? { message: error.message } : { code, message: error.message },
    );
  }
  // Anything thrown that is neither an Error nor a string becomes "{}", so its contents never
  // reach the screen.
  return JSON.stringify(typeof error === 'string' ? { message: error } : {});
}

/**
 * Props of the screen; componentId is the navigation id from which the form is pushed.
 */
export interface FacephiMatchingProps {
  componentId: string;
}

/** Runs one passive-liveness selfie capture and the face match, then opens the review form. */
export function FacephiMatchingScreen({ componentId }: FacephiMatchingProps) {
  const [message, setMessage] = useState(() => Translator.t('FacephiMatching.preview'));
  // Base64 data of the last good selfie, without the data-URI prefix, which is added when the
  // picture is drawn; null leaves the preview frame empty.
  const [bestImage, setBestImage] = useState<string | null>(null);
  const [color, setColor] = useState(GREY);
  // Cleared on unmount, so that a capture or match that settles later leaves the state alone.
  const mounted = useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The image argument has three meanings: a string replaces the preview, null clears it, and
  // undefined keeps what is shown.
  const show = (text: string, colour: string, image: string | null | undefined) => {
    if (!mounted.current) return;
    setMessage(text);
    setColor(colour);
    if (image !== undefined) setBestImage(image);
  };

  // Called for an Ok capture only. A missing picture or template is passed on as an empty string
  // rather than stopping the flow.
  const match = (result: SelphiExtractionResult) => {
    // The liveness check's outcome shows nothing here; the store keeps its diagnostic.
    void EkycStore.checkLiveness(result.bestImage ?? '').catch(() => undefined);
    // Both handlers go to a single then, so the failure branch answers a rejected check only; an
    // exception in the success branch doesn't lead into it and push the form a second time.
    EkycStore.checkFaceMatching(result.templateRaw ?? '', EkycStore.facephiCMT).then(
      () => {
        // Read after the check has resolved, because the figures come from the store and not from
        // the promise's value.
        const { authStatus, similarity } = EkycStore.registerInfo;
        show(
          `authStatus: ${String(authStatus)} \n similarity: ${String(similarity)}`,
          RED,
          undefined,
        );
        Navigator.push({ componentId, name: SCREENS_ID.BasicInfoNew, passProps: {} });
      },
      () => {
        show(Translator.t('FacephiMatching.matchFailed'), RED, undefined);
        // A failed match doesn't hold the user back: the same form opens as after a completed one.
        Navigator.push({ componentId, name: SCREENS_ID.BasicInfoNew, passProps: {} });
      },
    );
  };

  const handle = (result: SelphiExtractionResult) => {
    switch (finishStatusOf(result)) {
      case WidgetFinishStatus.Ok:
        show(Translator.t('FacephiMatching.preview'), GREY, result.bestImage ?? null);
        match(result);
        return;
      case WidgetFinishStatus.Error:
        // An Error status without an errorType changes nothing on screen, so the earlier text and
        // picture remain.
        if (result.errorType) show(Translator.t('FacephiMatching.widgetError'), RED, null);
        return;
      case WidgetFinishStatus.CancelByUser:
        show(Translator.t('FacephiMatching.cancelled'), RED, null);
        return;
      case WidgetFinishStatus.Timeout:
        show(Translator.t('FacephiMatching.timeout'), RED, null);
        return;
      default:
        show(Translator.t('FacephiMatching.unknownError'), RED, null);
    }
  };

  // Failures arrive in two ways: an exception thrown while starting is shown in an alert, and a
  // promise that rejects later is written to the status line.
  const start = () => {
    let capture: Promise<SelphiExtractionResult>;
    try {
      capture = faceCapture.startExtraction(WidgetMode.Authenticate, SELPHI_RESOURCES, {
        debug: false,
        fullscreen: true,
        enableImages: false,
        livenessMode: WidgetLivenessMode.PassiveMode,
        frontalCameraPreferred: true,
        stabilizationMode: true,
      });
    } catch (error) {
      // No widget on this device.
      systemAlert.alert('', errorText(error));
      // Without this return the code below would use a capture that was never assigned.
      return;
    }
    // The catch comes after handle, so it also reports an exception thrown while the result is
    // being handled.
    capture.then(handle).catch((error: unknown) => show(errorText(error), RED, null));
  };

  return (
    <View style={styles.page} testID="FacephiMatchingScreen">
      <Text style={styles.title}> Selphi </Text>
      <Text style={[styles.status, { color }]} testID="FacephiMatching.status">
        {message}
      </Text>
      <View style={styles.preview}>
        {bestImage ? (
          <Image
            source={{ uri: `data:image/jpeg;base64,${bestImage}` }}
            style={styles.image}
            resizeMode="contain"
            testID="FacephiMatching.preview"
          />
        ) : null}
      </View>
      <GradientButton
        text="FacephiMatching.start"
        onPress={start}
        style={styles.start}
        testID="FacephiMatching.start"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface, padding: 20, gap: 16 },
  title: {
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    color: Colors.Black,
    marginTop: 24,
  },
  status: { fontSize: 14, textAlign: 'center' },
  preview: {
    flex: 1,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: '#e2e8ef',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: '100%', height: '100%' },
  start: { marginBottom: 12 },
});

export default FacephiMatchingScreen;
