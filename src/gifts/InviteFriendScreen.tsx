/*
 * Shows the friends a customer has invited on two pages, accepted and pending, both fed from one
 * InviteFriendStore that lives as long as the screen. Mounting loads the data, and so does each
 * change of page; presses in the lists go back to the store, whose new data redraws them. After
 * the mount load alone, a claim awaiting approval may raise an alert, with UiStore remembering
 * across visits that it was shown.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TabContainer, type TabChangeEvent } from '../app/tabContainer/TabContainer';
import { UiStore } from '../app/UiStore';
import { LanguageStore } from '../i18n/LanguageStore';
import { Colors } from '../widgets/Colors';
import { ScreenHeader } from '../widgets/ScreenHeader';
import { COUPON_STATUSES, type InvitedFriendsSummary } from './giftTypes';
import { AcceptedFriendList, PendingFriendList } from './InvitedFriendLists';
import { InviteFriendStore } from './InviteFriendStore';

export interface InviteFriendScreenProps {
  componentId: string;
  /** Passed by the gift screens; not read here. */
  awardAmount?: number;
}

const ALERT_DELAY_MS = 500;

const CLAIM_WAITING_ALERT = {
  vi: {
    title: 'Thông báo',
    description:
      'Yêu cầu đổi quà của bạn đang được duyệt. Vui lòng quay trở lại sau 01 ngày làm việc.',
    okButtonText: 'Tôi đã hiểu',
  },
  other: {
    title: 'Notification',
    description: 'Your redeem request is under processing. It takes 01 working day to implement.',
    okButtonText: 'Got it',
  },
};

/** Whether the mount load calls for the once-a-run alert that a claim waits for approval. */
export function shouldShowClaimWaitingAlert(summary: InvitedFriendsSummary | undefined): boolean {
  // An undefined summary means the load failed, and missing claims count as none. One
  // CLAIMED_PENDING row among many is enough, as long as the flag is still down.
  return (
    summary !== undefined &&
    (summary.claims ?? []).some((row) => row.couponStatus === COUPON_STATUSES.CLAIMED_PENDING) &&
    !UiStore.showNotiInviteFriend
  );
}

/** The customer's invited friends: claims on the accepted page, reminders on the pending one. */
export const InviteFriendScreen = observer(function InviteFriendScreen({
  componentId,
}: InviteFriendScreenProps) {
  // The initialiser runs once, so re-renders keep the same store, while a new visit starts with
  // empty data.
  const [store] = useState(() => new InviteFriendStore());

  // Two guards cover two stages: mounted stops a load that resolves after closing, and clearing
  // the timer stops an alert already scheduled.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let mounted = true;
    void store.getData().then((summary) => {
      if (!mounted || !shouldShowClaimWaitingAlert(summary)) return;
      timer = setTimeout(() => {
        // The flag is raised when the alert appears, not when it is scheduled, so leaving within
        // the 500 ms does not use up the alert.
        UiStore.setShowNotiInviteFriend();
        const texts =
          LanguageStore.lang === 'vi' ? CLAIM_WAITING_ALERT.vi : CLAIM_WAITING_ALERT.other;
        UiStore.handleShowConfirmModal({ type: 'ALERT', ...texts });
      }, ALERT_DELAY_MS);
    });
    return () => {
      // An alert due after the screen closed would land on another screen.
      mounted = false;
      if (timer) clearTimeout(timer);
    };
  }, [store]);

  const onChangeTab = ({ i, from }: TabChangeEvent) => {
    // Pressing the page already open reports equal indexes and sends no request.
    if (i !== from) void store.getData();
  };

  const { data } = store;
  return (
    <View style={styles.screen} testID="inviteFriendScreen">
      <ScreenHeader componentId={componentId} />
      <TabContainer length={2} onChangeTab={onChangeTab}>
        <AcceptedFriendList
          tabLabel={{ label: 'InviteFriend.accepted' }}
          users={data.claims ?? []}
          claimAmount={data.claimAmount}
          claimedCoupons={store.claimedCoupons}
          maxClaimableCoupons={store.maxClaimableCoupons}
          acceptedDescription={store.acceptedDescription}
          handleClaim={(couponId) => store.handleClaim(couponId)}
        />
        <PendingFriendList
          tabLabel={{ label: 'InviteFriend.pending' }}
          users={data.pendings ?? []}
          pendingAmount={data.pendingAmount}
          isRemindAll={store.isRemindAll}
          pendingDescription={store.pendingDescription}
          handleRemind={(friend) => store.handleRemind(friend)}
          handleRemindAll={() => store.handleRemindAll()}
        />
      </TabContainer>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.White },
});
