import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Translator } from '../../i18n/Translator';
import { onDemandModule } from '../../platform/onDemand/onDemandModule';
import { Colors } from '../../widgets/Colors';
import { EmptyState } from '../../widgets/EmptyState';
import { setModalQueueHost } from '../ScreenFrame';
import { UiStore } from '../UiStore';

/** The queue's host and its popups: fetched the first time the queue holds an item. */
export const queueHostCode = onDemandModule(() => import('./ModalQueueHost'));

/**
 * Shown in place of the queue's popup while its code cannot be fetched: the consent popup and the
 * notices must not be lost, so the customer is told and can try again. A popup that may be
 * closed may be closed from here too.
 */
const QueueCodeFailure = observer(function QueueCodeFailure({ onRetry }: { onRetry: () => void }) {
  const closable = UiStore.showModals[0]?.disableClose !== true;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      aria-label={Translator.t('screenError.title')}
      onRequestClose={() => {
        if (closable) UiStore.handleRemoveModal();
      }}
    >
      <View style={styles.fill} testID="modalQueue.codeFailure">
        <EmptyState
          title="screenError.title"
          description="screenError.description"
          actionTitle="screenError.retry"
          handleAction={onRetry}
          style={styles.box}
        />
      </View>
    </Modal>
  );
});

/** The host the screen frame draws while the queue holds an item; its code comes on demand. */
export function OnDemandQueueHost({ componentId }: { componentId: string }) {
  const [, setArrived] = useState(false);
  const [failed, setFailed] = useState(false);
  const module = queueHostCode.current();
  useEffect(() => {
    if (module || failed) return undefined;
    let live = true;
    queueHostCode.load().then(
      () => live && setArrived(true),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [module, failed]);
  if (module) return <module.ModalQueueHost componentId={componentId} />;
  return failed ? <QueueCodeFailure onRetry={() => setFailed(false)} /> : null;
}

setModalQueueHost(OnDemandQueueHost);

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  box: { backgroundColor: Colors.White },
});
