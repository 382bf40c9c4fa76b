/*
 * Takes a signature photo and sends it on with the e-contract update. The picker puts the photo
 * into state; Next stores it in `EContractStore` and starts `processAddingEContract`, while "do
 * later" leaves the steps without storing it.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '../widgets';
import { CallSupportBar } from './CallSupportBar';
import { EContractStepFooter } from './EContractStepFooter';
import { EContractStore } from './EContractStore';
import { EkycStepCaption } from './EkycStepCaption';
import { leaveSteps, markStepDone } from './eContractSteps';
import { processAddingEContract } from './processAddingEContract';
import { SignaturePhotoPicker } from './SignaturePhotoPicker';
import type { SignaturePhoto } from './signatureUpload';

export interface AddSignatureRecognitionProps {
  componentId: string;
}

/**
 * The signature as a step of the e-contract update. Only a link opens it; with no other step
 * queued its Next sends the update with the signature alone.
 */
export function AddSignatureRecognitionScreen({ componentId }: AddSignatureRecognitionProps) {
  // Null means nothing chosen yet; Next is then disabled and `next` returns early as well.
  const [photo, setPhoto] = useState<SignaturePhoto | null>(null);
  const [loading, setLoading] = useState(false);
  // Set at once, so it stops a second press that comes before the loading state is rendered.
  const busy = useRef(false);

  const next = async () => {
    if (busy.current || !photo) return;
    busy.current = true;
    setLoading(true);
    // Must come before the processing call, which is not given the photo itself.
    EContractStore.saveEContractUpdatingInfo({ signature: photo });
    // The callback, not the end of the await, unlocks the button and marks the signature step
    // done.
    await processAddingEContract(componentId, () => {
      busy.current = false;
      setLoading(false);
      markStepDone('eContract.complete.Signature');
    });
  };

  return (
    <View style={styles.page} testID="AddSignatureRecognitionScreen">
      <CallSupportBar />
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <EkycStepCaption
          title="ekyc.SignatureRecognition.title"
          description="ekyc.SignatureRecognition.description"
        />
        <SignaturePhotoPicker componentId={componentId} photo={photo} onPhoto={setPhoto} />
      </ScrollView>
      <EContractStepFooter
        onNext={() => void next()}
        onDoLater={() => leaveSteps(componentId)}
        disabled={!photo}
        loading={loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
});

export default AddSignatureRecognitionScreen;
