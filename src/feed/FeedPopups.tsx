/*
 * Puts the home popups on screen according to one value, `popupOnScreen` of HomePopupsStore, which
 * names at most one of them at a time. The store holds the data and closes a popup; this component
 * passes its handlers down and, as an observer, draws again when the turn changes. Each popup's
 * code is loaded on demand. The matrix popup also needs a SettingStore, which is loaded and made
 * here when a renewal is first asked for.
 */
import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';

import { showCodeFailure } from '../app/modals/codeFailure';
import type { SettingStore } from '../auth/settings/SettingStore';
import { EContractStore } from '../ekyc/EContractStore';
import { onDemandModule } from '../platform/onDemand/onDemandModule';
import { onDemandView } from '../widgets/onDemandView';
import { HomePopupsStore as Popups } from './HomePopupsStore';
import { MATRIX_SUCCESS_NOTICE } from './homePopups';

export { HomePopupsStore } from './HomePopupsStore';

// Each popup shows on its turn only: its own code is fetched the first time it is to show.
const CouponRedeemSuccessModal = onDemandView(
  'the coupon popup',
  () => import('./CouponRedeemSuccessModal'),
  (m) => m.CouponRedeemSuccessModal,
  'show',
);
/**
 * Has no `'show'` argument, unlike the coupon popup, the tutorial and the OTP prompt. Such a popup
 * must be mounted only on its turn, as the conditions in the JSX below do.
 */
const OpenAccountCouponModal = onDemandView(
  'the account-opening coupon popup',
  () => import('./OpenAccountCouponModal'),
  (m) => m.OpenAccountCouponModal,
);
const GiftTutorialModal = onDemandView(
  'the gift tutorial',
  () => import('../gifts/GiftTutorialModal'),
  (m) => m.GiftTutorialModal,
  'show',
);
const RegisterSmartOtpModal = onDemandView(
  'the smart OTP prompt',
  () => import('../auth/smartOtp/RegisterSmartOtpModal'),
  (m) => m.RegisterSmartOtpModal,
  'show',
);
const EContractInfoProviderModal = onDemandView(
  'the e-contract prompt',
  () => import('../ekyc/EContractInfoProviderModal'),
  (m) => m.EContractInfoProviderModal,
);
/**
 * Holds the store's module once it is fetched: `current()` gives it if it is in, `load()` returns
 * a promise for it.
 */
const settingStoreCode = onDemandModule(() => import('../auth/settings/SettingStore'));
const MatrixResultModal = onDemandView(
  'the matrix card popup',
  () => import('../auth/settings/MatrixResultModal'),
  (m) => m.MatrixResultModal,
);

/** The home popups over the feed: the chain's one popup on screen, while the feed is in view. */
export const FeedPopups = observer(function FeedPopups({ componentId }: { componentId: string }) {
  // The matrix-card renewal from the popup registers through a store of its own, made (and its
  // code fetched) on the first renewal.
  const settingStore = useRef<SettingStore | null>(null);

  // Serves both the submit button of the "please change" notice and the resend button of the
  // success notice. On the first press `current()` has nothing, so the renewal waits for `load()`;
  // on a later one the module is in and the renewal starts at once.
  const renewMatrix = () => {
    // `??=` makes the store on the first call and returns that same one afterwards, so a resend
    // goes through the store that did the first renewal. The ref keeps it across redraws, until
    // the component unmounts.
    const make = ({ SettingStore: Store }: typeof import('../auth/settings/SettingStore')) =>
      (settingStore.current ??= new Store());
    const loaded = settingStoreCode.current();
    if (loaded) {
      Popups.renewMatrix(componentId, make(loaded));
      return;
    }
    // The failure handler is the second argument of `then`, so it answers for a failed load only,
    // not for an error thrown while renewing.
    settingStoreCode.load().then(
      (module) => Popups.renewMatrix(componentId, make(module)),
      () => showCodeFailure(),
    );
  };
  // Picks between the matrix popup's two faces. With the success type it shows a resend button and
  // "gotIt" closes it; with another type it asks for a change and its submit button renews.
  const matrixRenewed = Popups.dataUpdateMatrix.type === MATRIX_SUCCESS_NOTICE.type;
  const hideMatrixPopup = () => Popups.dismissMatrixNotice();
  // The chain's popups come one at a time, and only while the feed is in view.
  const turn = Popups.popupOnScreen;

  // The coupon popup and the tutorial stay in the tree and are switched through `show`, which lets
  // the coupon popup's closing animation run. The other four are mounted on their turn and removed
  // when it ends.
  return (
    <>
      <CouponRedeemSuccessModal
        show={turn === 'coupon'}
        handleClose={Popups.handleCloseCouponPopup}
        couponPopup={Popups.couponPopup}
      />
      {turn === 'openAccountCoupon' ? (
        <OpenAccountCouponModal
          show
          handleClose={Popups.handleCloseOpenTradingAccountPopup}
          openTradingAccountCoupon={Popups.openTradingAccountCoupon}
          onOpenAccountPress={() => void Popups.onOpenAccountPress(componentId)}
        />
      ) : null}
      <GiftTutorialModal
        show={turn === 'giftTutorial'}
        handleClose={Popups.setShowGiftTutorialPopup}
        completeTitle="open_trading"
        completeAction={() => Popups.completeGiftTutorial(componentId)}
      />
      {turn === 'smartOtp' ? (
        <RegisterSmartOtpModal
          show
          handleClose={Popups.handleCloseRegisterSmartOTP}
          componentId={componentId}
          forceComponentId={componentId}
        />
      ) : null}
      {turn === 'eContract' ? (
        <EContractInfoProviderModal
          componentId={componentId}
          handleClose={() => EContractStore.setShowEContractInfoProviderModal(false)}
        />
      ) : null}
      {turn === 'matrix' ? (
        <MatrixResultModal
          isOpen
          title={matrixRenewed ? 'createMatrixSuccess' : 'pleaseChangeMatrix'}
          descriptionText={Popups.dataUpdateMatrix.message}
          showResend={matrixRenewed}
          onResend={renewMatrix}
          txtSubmitButton={matrixRenewed ? 'gotIt' : 'renewMatrix'}
          onSubmit={matrixRenewed ? hideMatrixPopup : renewMatrix}
          onBackdropPress={hideMatrixPopup}
        />
      ) : null}
    </>
  );
});
