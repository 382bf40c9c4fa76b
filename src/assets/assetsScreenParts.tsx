import { observer } from 'mobx-react-lite';
import React from 'react';

import { ReLoginSheet } from '../auth/ReLoginSheet';
import { EContractStore } from '../ekyc/EContractStore';
import { EContractInfoProviderModal } from '../ekyc/EContractInfoProviderModal';
import { Images } from '../widgets';
import { CallToActionCard } from './CallToActionCard';

const OFFERS = {
  upgrade: {
    title: 'open_trading_account',
    description: 'open_trading_account_description',
    btnText: 'open_trading_account',
  },
  // A visitor who is not logged in is offered the login (its screen leads to the sign-up).
  guest: { title: 'login', description: 'guestOffer.description', btnText: 'login_now' },
} as const;

/** The upgrade offer of the money screens for anybody without a trading account. */
export function OpenAccountOffer({
  onPress,
  testID,
  offer = 'upgrade',
}: {
  onPress: () => unknown;
  testID: string;
  offer?: keyof typeof OFFERS;
}) {
  return (
    <CallToActionCard
      mode="long"
      backgroundImage={Images.openTradingAccount}
      {...OFFERS[offer]}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** What a visitor who is not logged in sees in the money tabs: the way to log in or sign up. */
export function GuestOffer({ onPress, testID }: { onPress: () => unknown; testID: string }) {
  return <OpenAccountOffer offer="guest" onPress={onPress} testID={testID} />;
}

/** The re-login sheet and the e-contract prompt, drawn only while their screen is the one shown. */
export const VisibleScreenPrompts = observer(function VisibleScreenPrompts({
  componentId,
  active,
}: {
  componentId: string;
  active: boolean;
}) {
  if (!active) return null;
  return (
    <>
      <ReLoginSheet />
      {EContractStore.showEContractInfoProviderModal ? (
        <EContractInfoProviderModal
          componentId={componentId}
          handleClose={() => EContractStore.setShowEContractInfoProviderModal(false)}
        />
      ) : null}
    </>
  );
});
