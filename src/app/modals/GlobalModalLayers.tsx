/*
 * Connects three pairs of visibility flag and data in `UiStore` to three modal layers. A store
 * change redraws this observer, the flag drives the layer's movement, and the closing paths call
 * back into the store, which lowers the flag again. The layers differ in what may dismiss them:
 * only the info box also closes by a tap beside it.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import { Translator } from '../../i18n/Translator';
import { UiStore } from '../UiStore';
import { AlertModal } from './AlertModal';
import { ConfirmSheet } from './ConfirmSheet';
import { InfoModal } from './InfoModal';
import { ModalLayer } from './ModalLayer';

/** Durations of the modal hosts' movements, in milliseconds. */
export const CONFIRM_SHEET_MS = 300;
/**
 * Shared by the alert and the info box, which both use the zoom.
 */
export const CENTRED_MODAL_MS = 600;

/**
 * The app-wide confirm sheet, alert and info box of `UiStore`, drawn by the visible screen's
 * frame. Each stays mounted while it animates out.
 */
export const GlobalModalLayers = observer(function GlobalModalLayers() {
  // `disableClose` only takes the back button away from the confirm layer. What OK does is settled
  // in `ConfirmSheet`: an "ALERT" then stays up, while another type still closes.
  const { confirmInfo, alertInfo, infoModalData } = UiStore;
  return (
    <>
      <ModalLayer
        visible={UiStore.showConfirmModal}
        motion="slideUp"
        duration={CONFIRM_SHEET_MS}
        onBack={confirmInfo.disableClose ? undefined : () => UiStore.handleCloseConfirmModal()}
        testID="modalHost.confirm"
        accessibilityLabel={
          Translator.serverText(confirmInfo.title) ||
          (confirmInfo.titleLang ? Translator.t(confirmInfo.titleLang) : undefined)
        }
      >
        <ConfirmSheet confirmInfo={confirmInfo} onClose={() => UiStore.handleCloseConfirmModal()} />
      </ModalLayer>
      <ModalLayer
        visible={UiStore.showAlertModal}
        motion="zoomDown"
        duration={CENTRED_MODAL_MS}
        onBack={() => UiStore.handleCloseAlertModal()}
        testID="modalHost.alert"
        accessibilityLabel={Translator.serverText(alertInfo.title) || undefined}
      >
        <AlertModal alertInfo={alertInfo} onClose={() => UiStore.handleCloseAlertModal()} />
      </ModalLayer>
      <ModalLayer
        visible={UiStore.showInfoModal}
        motion="zoomDown"
        duration={CENTRED_MODAL_MS}
        onBack={() => UiStore.handleCloseInfoModal()}
        onBackdropPress={() => UiStore.handleCloseInfoModal()}
        testID="modalHost.info"
        accessibilityLabel={
          Translator.serverText(infoModalData.title ?? infoModalData.description) || undefined
        }
      >
        <InfoModal infoModalData={infoModalData} onClose={() => UiStore.handleCloseInfoModal()} />
      </ModalLayer>
    </>
  );
});
