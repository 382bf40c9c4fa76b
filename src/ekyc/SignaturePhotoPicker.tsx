/*
 * Shows the signature photo the parent holds, or an upload prompt, and lets the user replace it.
 * Pressing the box opens the source sheet, whose library and camera rows both end in the same
 * preparation step; that step re-encodes the picture and hands the result to the parent. The
 * component never stores the photo itself, so a new picture appears only once the parent passes it
 * back as a prop. Two refs carry the newest callback and the mounted state across the asynchronous
 * gap.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { openPhotoPicker } from '../market/TradingUtils';
import type { CapturedPhoto } from '../platform/camera/camera';
import { logger } from '../platform/logger/logger';
import { Images, TranslatedText } from '../widgets';
import { PhotoSourceSheet, SignatureExampleSheet } from './signatureSheets';
import { prepareSignaturePhoto, type SignaturePhoto } from './signatureUpload';

export interface SignaturePhotoPickerProps {
  componentId: string;
  /**
   * Null shows the upload prompt; a value shows that picture by its `uri`.
   */
  photo: SignaturePhoto | null;
  onPhoto: (photo: SignaturePhoto) => void;
  /** The camera without its close button and card frame (the account-opening step). */
  fromSignal?: boolean;
}

/**
 * The dashed upload box of a signature photo, its legibility note and example, with the sheets
 * they open. A photo from the library or the camera is re-encoded before it is handed over.
 */
export function SignaturePhotoPicker({
  componentId,
  photo,
  onPhoto,
  fromSignal = false,
}: SignaturePhotoPickerProps) {
  const [showSource, setShowSource] = useState(false);
  const [showExample, setShowExample] = useState(false);
  // Written on every render, so a preparation that began several renders ago still calls the
  // newest callback instead of the one it closed over.
  const latest = useRef(onPhoto);
  latest.current = onPhoto;
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Shared end of both sources. A failed preparation is caught inside, so the returned promise
  // does not reject for it and callers may either drop it or await it.
  const keep = async (address: string, width: number, height: number) => {
    try {
      const prepared = await prepareSignaturePhoto(address, width, height);
      // Preparation can outlast the screen, so its result is dropped after unmount.
      if (mounted.current) latest.current(prepared);
    } catch {
      // The parent hears nothing about a failure: a photo chosen earlier stays in the box, and
      // without one the upload prompt stays.
      logger.warn('signature: the photo could not be prepared');
    }
  };

  const selectPhoto = () =>
    openPhotoPicker({
      cropping: false,
      mediaType: 'photo',
      onSuccess: (image) => void keep(image.path, image.width, image.height),
    });

  const selectCamera = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.Camera,
      passProps: {
        fromSignal,
        // Hands back the promise of the preparation, so whoever calls `complete` can wait until
        // the photo has reached the parent. The camera names the address `uri`, where the library
        // names it `path`.
        complete: (taken: CapturedPhoto) => keep(taken.uri, taken.width, taken.height),
      },
    });

  return (
    <>
      <TouchableOpacity
        style={styles.box}
        onPress={() => setShowSource(true)}
        testID="SignatureRecognition.uploadBox"
      >
        {photo ? (
          <Image
            source={{ uri: photo.uri }}
            style={styles.photo}
            resizeMode="contain"
            testID="SignatureRecognition.photo"
          />
        ) : (
          <>
            <Image source={Images.uploadPhoto} style={styles.uploadIcon} resizeMode="contain" />
            <TranslatedText message="upload" style={styles.uploadTitle} />
            <TranslatedText message="uploadNote" style={styles.uploadNote} />
            <TranslatedText message="ekyc.SignatureRecognition.max" style={styles.uploadNote} />
          </>
        )}
      </TouchableOpacity>
      <View style={styles.warning}>
        <Image source={Images.yellowWarning} style={styles.warningIcon} resizeMode="contain" />
        <TranslatedText message="ekyc.SignatureRecognition.note" style={styles.warningText} />
      </View>
      <TouchableOpacity
        onPress={() => setShowExample(true)}
        style={styles.example}
        testID="SignatureRecognition.viewExample"
      >
        <TranslatedText message="viewExample" style={styles.link} />
      </TouchableOpacity>
      <PhotoSourceSheet
        show={showSource}
        handleClose={() => setShowSource(false)}
        handleSelectPhoto={() => void selectPhoto()}
        handleSelectCamera={selectCamera}
      />
      <SignatureExampleSheet show={showExample} handleClose={() => setShowExample(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 24,
    minHeight: 180,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#589DC0',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    gap: 6,
    backgroundColor: '#f6fafd',
  },
  photo: { width: 100, height: 100 },
  uploadIcon: { width: 36, height: 36, marginBottom: 4 },
  uploadTitle: { fontSize: 15, fontWeight: '600', color: '#1F6EAC' },
  uploadNote: { fontSize: 12, color: '#707070', textAlign: 'center' },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 16 },
  warningIcon: { width: 18, height: 18 },
  warningText: { flex: 1, fontSize: 13, color: '#474d57' },
  example: { alignSelf: 'flex-start', marginTop: 12, paddingVertical: 6 },
  link: { fontSize: 14, fontWeight: '600', color: '#258EE2' },
});
