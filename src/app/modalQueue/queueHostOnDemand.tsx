import { observer } from 'mobx-react-lite';
import React from 'react';

import { onDemandModule } from '../../platform/onDemand/onDemandModule';
import { CodeFailureNotice } from '../modals/CodeFailureNotice';
import { useCodeOnDemand } from '../modals/useCodeOnDemand';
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
    <CodeFailureNotice
      onRetry={onRetry}
      onBack={closable ? () => UiStore.handleRemoveModal() : undefined}
      testID="modalQueue.codeFailure"
    />
  );
});

/** The host the screen frame draws while the queue holds an item; its code comes on demand. */
export function OnDemandQueueHost({ componentId }: { componentId: string }) {
  const { module, failed, retry } = useCodeOnDemand(queueHostCode, true);
  if (module) return <module.ModalQueueHost componentId={componentId} />;
  return failed ? <QueueCodeFailure onRetry={retry} /> : null;
}

setModalQueueHost(OnDemandQueueHost);
