/*
 * Collects new photos of the front and back of an ID card, uploads them and hands their names to
 * the contract update. Each IdPhotoTile opens the camera and gives the prepared photo back to the
 * screen, which keeps front and back in its state. Once both are there, next uploads them in turn,
 * saves the returned names in EContractStore and then runs processAddingEContract. The names have
 * to be saved before that last call, and a busy flag keeps a second run from starting meanwhile.
 */
import React, { useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Navigator } from '../app/Navigator';
import type { MessageKey } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import type { CapturedPhoto } from '../platform/camera/camera';
import { logger } from '../platform/logger/logger';
import { Colors, Images, TranslatedText } from '../widgets';
import { CallSupportBar } from './CallSupportBar';
import { EContractStepFooter } from './EContractStepFooter';
import { EContractStore } from './EContractStore';
import { EkycStepCaption } from './EkycStepCaption';
import { leaveSteps, markStepDone } from './eContractSteps';
import { processAddingEContract } from './processAddingEContract';
import { prepareIdPhoto, type SignaturePhoto } from './signatureUpload';

/**
 * The tile holds no photo itself: it draws the one passed in and reports a new one through
 * handleUploadImage.
 */
export interface IdPhotoTileProps {
  title: MessageKey;
  defaultImage: ImageSourcePropType;
  /**
   * Null shows defaultImage and the upload prompt; a photo shows itself with the success text.
   */
  image: SignaturePhoto | null;
  handleUploadImage: (photo: SignaturePhoto) => void;
  componentId: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The picture's id adds ".photo" or ".placeholder", which tells a test the tile's state; without
   * a testID the picture gets none either.
   */
  testID?: string;
}

/** One side of the ID card: the photo or its placeholder; a press takes a new one. */
export function IdPhotoTile({
  title,
  defaultImage,
  image,
  handleUploadImage,
  componentId,
  style,
  testID,
}: IdPhotoTileProps) {
  // The camera keeps the callback it was given at the press, while this tile may render again
  // behind it. Going through the ref lets that old callback reach the current handler.
  const latest = useRef(handleUploadImage);
  latest.current = handleUploadImage;
  const takePhoto = () =>
    Navigator.push({
      componentId,
      name: SCREENS_ID.Camera,
      passProps: {
        // Runs when the camera hands over a photo, and catches its own failures so that no
        // rejection is passed back to the caller.
        complete: async (taken: CapturedPhoto) => {
          try {
            // The handler is looked up before the preparation is awaited and called after it, so
            // the parent receives a finished photo only.
            latest.current(await prepareIdPhoto(taken.uri, taken.width, taken.height));
          } catch {
            // The parent isn't called in this case, so a photo taken earlier stays in the tile.
            logger.warn('e-contract: the card photo could not be prepared');
          }
        },
      },
    });
  return (
    <TouchableOpacity style={[styles.tile, style]} onPress={takePhoto} testID={testID}>
      <TranslatedText message={title} style={styles.tileTitle} />
      <Image
        source={image ? { uri: image.uri } : defaultImage}
        style={styles.card}
        resizeMode="contain"
        testID={testID && `${testID}.${image ? 'photo' : 'placeholder'}`}
      />
      {image ? (
        <TranslatedText message="ekyc.upload.success" style={styles.success} />
      ) : (
        <View style={styles.status}>
          <Image source={Images.uploadCMT} style={styles.statusIcon} resizeMode="contain" />
          <TranslatedText message="ekyc.uploadCMT.upload" style={styles.upload} />
        </View>
      )}
    </TouchableOpacity>
  );
}

export interface ReUploadCMTProps {
  componentId: string;
}

/** The e-contract update step that takes new photos of both sides of the ID card. */
export function ReUploadCMTScreen({ componentId }: ReUploadCMTProps) {
  const [front, setFront] = useState<SignaturePhoto | null>(null);
  const [back, setBack] = useState<SignaturePhoto | null>(null);
  const [loading, setLoading] = useState(false);
  // A ref beside the loading state, because state changes show only at the next render: two quick
  // presses could both still see loading as false, while the ref changes at once.
  const busy = useRef(false);

  const next = async () => {
    // Checks the photos again although the footer is disabled without them; it also narrows both
    // to non-null for the uploads below.
    if (busy.current || !front || !back) return;
    busy.current = true;
    setLoading(true);
    // Front name first, then back name; the saving step relies on this order.
    let names: [string, string];
    try {
      // One after the other, the front first.
      const frontName = await EContractStore.uploadImage(front, 'identityImage1', front.type);
      // Starts only after the front's upload has succeeded. If this one fails, neither name is
      // saved, and the next try uploads both photos again.
      const backName = await EContractStore.uploadImage(back, 'identityImage2', back.type);
      names = [frontName, backName];
    } catch {
      // The pipeline has said why; both photos stay for another try.
      busy.current = false;
      // Ends the loading display so that the footer can be used for another try; front and back
      // haven't been touched.
      setLoading(false);
      return;
    }
    // Reached only with both names present: fontImageName takes names[0], from the front photo,
    // and backImageName takes names[1].
    EContractStore.saveEContractUpdatingInfo({
      isUpdIDCard: true,
      fontImageName: names[0],
      backImageName: names[1],
    });
    // The busy flag is still held here. The callback releases it, ends the loading display and
    // marks the identity-card step as done, so these three happen together when
    // processAddingEContract calls it.
    await processAddingEContract(componentId, () => {
      busy.current = false;
      setLoading(false);
      markStepDone('eContract.complete.identityCard');
    });
  };

  return (
    <View style={styles.page} testID="ReUploadCMTScreen">
      <CallSupportBar />
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <EkycStepCaption title="ekyc.uploadCMT.title" description="ekyc.uploadCMT.description" />
        <IdPhotoTile
          title="ekyc.takePhoto_front"
          defaultImage={Images.frontCMT}
          image={front}
          handleUploadImage={setFront}
          componentId={componentId}
          testID="ReUploadCMT.front"
        />
        <IdPhotoTile
          title="ekyc.takePhoto_back"
          defaultImage={Images.backCmt}
          image={back}
          handleUploadImage={setBack}
          componentId={componentId}
          testID="ReUploadCMT.back"
        />
        <TranslatedText message="ekyc.uploadCMT.note" style={styles.note} />
        <EContractStepFooter
          onNext={() => void next()}
          onDoLater={() => leaveSteps(componentId)}
          disabled={!front || !back}
          loading={loading}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingBottom: 24 },
  tile: {
    marginHorizontal: 20,
    marginTop: 16,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e2e8ef',
    alignItems: 'center',
    gap: 8,
  },
  tileTitle: { alignSelf: 'flex-start', fontSize: 14, fontWeight: '600', color: Colors.Black },
  card: { width: '100%', height: 150 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusIcon: { width: 18, height: 18 },
  upload: { fontSize: 13, color: '#1F6EAC' },
  success: { fontSize: 13, fontWeight: '600', color: '#128F63' },
  note: { marginHorizontal: 20, marginVertical: 16, fontSize: 12, color: '#707070' },
});

export default ReUploadCMTScreen;
