/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { UiStore } from '../app/UiStore';
import {
  inLanguage,
  quietConsole,
  renderScreen,
  setUpAppDoubles,
  setUpServiceTestBed,
  settle,
  signIn,
  sleep,
  until,
} from '../testing';
import type { InvitedFriend } from './giftTypes';
import { acceptedDateLine, acceptedPill, hasRibbon, pendingAction } from './inviteFriendRules';
import { InviteFriendScreen } from './InviteFriendScreen';
import { allReminded, InviteFriendStore } from './InviteFriendStore';

// Several tests wait in real time for requests and timers, so the limit is set explicitly for the
// whole suite.
jest.setTimeout(30000);
quietConsole();
// The expected captions further down are English texts, so the language must be fixed before
// anything renders.
inLanguage('en');
const bed = setUpServiceTestBed();
const app = setUpAppDoubles();

// UiStore is shared by all tests here. Were showNotiInviteFriend left true by one test, the
// waiting-claim alert would stay silent in the next; the reset likewise clears backend state such
// as injected faults.
beforeEach(async () => {
  await bed.backend.control('reset');
  UiStore.showNotiInviteFriend = false;
  UiStore.handleCloseConfirmModal();
  UiStore.confirmInfo = {};
});

/**
 * Keeps exact path matches, so that counts of one endpoint cannot include requests to a longer
 * path that begins the same way.
 */
const sent = async (path: string) =>
  (await bed.received(`/svc/main${path}`)).filter((r) => r.path === `/svc/main${path}`);

describe('the rows', () => {
  // status, claimed of the limit: pill, claims, date caption, red date
  const ACCEPTED: [string, number, string, boolean, string, boolean][] = [
    ['CLAIM', 48, 'claim', true, 'expiredCoupon', false],
    ['CLAIMED', 48, 'claim', false, 'expiredCoupon', false],
    ['CLAIMED_PENDING', 48, 'waiting', false, 'pendingClaim', false],
    ['EXPIRED', 48, 'expired', false, 'joinDateCoupon', true],
    ['CLAIM', 50, 'none', false, 'joinDateCoupon', true],
    ['CLAIMED_PENDING', 50, 'waiting', false, 'pendingClaim', false],
    ['EXPIRED', 50, 'expired', false, 'joinDateCoupon', true],
  ];
  // The limit matters just for some statuses: CLAIM offers a claim at 48 of 50 but no pill at 50
  // of 50, whereas CLAIMED_PENDING and EXPIRED read the same at both counts.
  it.each(ACCEPTED)(
    'an accepted %s row at %s of 50: %s pill',
    (couponStatus, claimed, kind, claims, caption, red) => {
      const row = { couponStatus, couponAmount: 50000, expiredTime: '2027-03-31T10:00:00' };
      const pill = acceptedPill(row, claimed, 50);
      const line = acceptedDateLine(row, claimed, 50);
      // Not every kind of pill carries a claims field, so a missing one counts as not claimable. A
      // CLAIMED row has the claim kind yet claims nothing.
      expect([pill.kind, 'claims' in pill ? pill.claims : false]).toEqual([kind, claims]);
      // The colour is compared with the red literal, so the check covers red or not red and leaves
      // the exact other colour open.
      expect([line.caption, line.colour === '#DA314F']).toEqual([caption, red]);
      if (pill.kind === 'claim' || pill.kind === 'waiting') expect(pill.text).toBe('+50,000đ');
    },
  );

  it('reads +0đ without an amount; a pending row has a ribbon only above 0', () => {
    // A missing amount changes the text alone; the coupon can still be claimed.
    expect(acceptedPill({ couponStatus: 'CLAIM' }, 0, 50)).toEqual({
      kind: 'claim',
      text: '+0đ',
      claims: true,
    });
    expect([0, undefined, 1].map((couponAmount) => hasRibbon({ couponAmount }))).toEqual([
      false,
      false,
      true,
    ]);
    // Expiry decides before the reminder flag is looked at, so no remind action is offered even
    // though isRemind is false.
    expect(pendingAction({ couponStatus: 'EXPIRED', isRemind: false })).toEqual({
      kind: 'expired',
    });
    // A reminded friend keeps the remind kind; the flag is what lets the list grey the button out.
    expect(pendingAction({ couponStatus: 'NOT_JOIN', isRemind: true })).toEqual({
      kind: 'remind',
      reminded: true,
    });
  });

  // An empty list counts as reminded, a row without isRemind does not, and an expired row gets no
  // exemption.
  it.each([
    [[], true],
    [[{ isRemind: true }, { isRemind: true }], true],
    [[{ isRemind: true }, {}], false],
    [[{ isRemind: true }, { isRemind: false, couponStatus: 'EXPIRED' }], false],
  ] as [InvitedFriend[], boolean][])('pending %j: all reminded %s', (pendings, all) => {
    expect(allReminded({ pendings })).toBe(all);
  });
});

describe('the invite-friends store', () => {
  it('reads 0 of 50 before the first load, then the reply; remind-all sends every row', async () => {
    await signIn(bed, 'demo');
    const store = new InviteFriendStore();
    // These are the field defaults, which the screen shows until a reply arrives.
    expect([store.claimedCoupons, store.maxClaimableCoupons]).toEqual([0, 50]);
    await store.getData();
    expect([store.claimedCoupons, store.maxClaimableCoupons, store.isRemindAll]).toEqual([
      48,
      50,
      false,
    ]);
    await store.handleRemindAll();
    const [remind] = await sent('/private/coupon/remind');
    // All four pending rows go out in list order, whatever their state, with id sent as customerId
    // and cif as receiver.
    expect((remind?.body as { data: unknown[] }).data).toEqual([
      { couponId: 8201, customerId: 5201, receiver: '0001000601' },
      { couponId: 8202, customerId: 5202, receiver: '0001000602' },
      { couponId: 8203, customerId: 5203, receiver: '0001000603' },
      { couponId: 8204, customerId: 5204, receiver: '0001000604' },
    ]);
    // Set from the marked rows, as remind-all starts no reload.
    expect(store.isRemindAll).toBe(true);
    expect(app.notices.map((n) => n.content)).toEqual(['Send remind success']);
  });

  it('reminding the last unreminded row sets remind-all without a reload; an expired one counts', async () => {
    await signIn(bed, 'demo');
    const store = new InviteFriendStore();
    await store.getData();
    // The second row is skipped because it was reminded beforehand: three reminders could not
    // otherwise complete a list of four.
    const [first, , expired, last] = store.data.pendings ?? [];
    await store.handleRemind(first!);
    await store.handleRemind(last!);
    // Two reminders are not enough, since the expired row is still unreminded and allReminded
    // makes no exception for it.
    expect(store.isRemindAll).toBe(false);
    await store.handleRemind(expired!);
    expect(store.isRemindAll).toBe(true);
    // The single load is the explicit one above, which proves that the flag came from local
    // marking.
    expect(await sent('/private/customer/referral/by')).toHaveLength(1);
  });

  it('a claim marks its row at once and the reload brings the counts; a failed one marks nothing', async () => {
    await signIn(bed, 'demo');
    const store = new InviteFriendStore();
    await store.getData();
    const claiming = store.handleClaim(8101);
    await claiming;
    // Awaiting the claim covers the write and the local mark, not the reload it starts, so the row
    // has changed while the count still reads 48.
    expect(store.data.claims?.[0]?.couponStatus).toBe('CLAIMED_PENDING');
    expect(store.claimedCoupons).toBe(48);
    await until(() => store.claimedCoupons === 49);
    // The fault is set after the first claim succeeded, so the single success notice checked at
    // the end belongs to coupon 8101.
    await bed.backend.control('faults', { path: '/svc/main/private/coupon/claim', status: 500 });
    await store.handleClaim(8102);
    expect(store.data.claims?.[1]?.couponStatus).toBe('CLAIM');
    expect(app.notices.filter((n) => n.type === 'success').map((n) => n.content)).toEqual([
      'Claim success',
    ]);
  });

  it('a claim or a reminder kept back for want of a session marks nothing and shows no success', async () => {
    // No signIn comes first, and the rows are placed directly in the store because a load would
    // need a session too.
    const store = new InviteFriendStore();
    const friend = { id: 5201, couponId: 8201, cif: '0001000601', isRemind: false };
    store.data = { claims: [{ couponId: 8101, couponStatus: 'CLAIM' }], pendings: [friend] };
    await store.handleClaim(8101);
    await store.handleRemind(friend);
    await store.handleRemindAll();
    expect(store.data.claims?.[0]?.couponStatus).toBe('CLAIM');
    expect([store.data.pendings?.[0]?.isRemind, store.isRemindAll]).toEqual([false, false]);
    expect(app.notices).toEqual([]);
    // The writes were stopped before reaching the backend, so the unchanged rows are not the
    // result of a refused request.
    expect(await bed.received('/svc/main/private')).toEqual([]);
  });

  it('a failed load keeps every field', async () => {
    await signIn(bed, 'demo');
    const store = new InviteFriendStore();
    await bed.backend.control('faults', {
      path: '/svc/main/private/customer/referral/by',
      status: 500,
    });
    // A failed load resolves with undefined instead of rejecting, so callers need no catch.
    expect(await store.getData()).toBeUndefined();
    expect([store.data, store.claimedCoupons, store.maxClaimableCoupons]).toEqual([{}, 0, 50]);
  });
});

describe('the invite-friends screen', () => {
  it('shows the accepted page, claims a friend, and reloads on a change of page', async () => {
    await renderScreen(<InviteFriendScreen componentId="inviteFriend" />, { loggedInAs: 'demo' });
    await until(() => screen.queryByTestId('acceptedFriends.count') !== null);
    expect(screen.getByTestId('acceptedFriends.count').props.children).toBe(
      'Valid claiming coupons: 48/50',
    );
    expect(screen.getByTestId('acceptedFriends.total').props.children).toBe('Total: 250,000');
    fireEvent.press(screen.getByTestId('acceptedFriend.0.pill'));
    await until(() => screen.getByTestId('acceptedFriends.count').props.children.endsWith('49/50'));
    // Pressing the blue pill of a claimed row sends nothing.
    await act(() => sleep(850));
    // Row 4 also shows a claim pill, but without a press handler, so the one claim counted below
    // is that of row 0.
    fireEvent.press(screen.getByTestId('acceptedFriend.4.pill'));
    await settle(100);
    expect(await sent('/private/coupon/claim')).toHaveLength(1);
    // Counted at this point because the mount and the claim have each loaded already; the change
    // of page must add exactly one.
    const loads = (await sent('/private/customer/referral/by')).length;
    fireEvent.press(screen.getByTestId('tabLabel-1'));
    await until(async () => (await sent('/private/customer/referral/by')).length === loads + 1);
    await until(() => screen.queryByTestId('pendingFriends.remindAll') !== null);
    expect(screen.getByTestId('pendingFriends.total').props.children).toBe('Total: 100,000đ');
  });

  it('the waiting-claim alert comes once per run, 500 ms after the load, and never after unmount', async () => {
    await signIn(bed, 'demo');
    const first = await renderScreen(<InviteFriendScreen componentId="inviteFriend" />);
    // Unmounting at once leaves the alert flag unspent, which is why the second visit can still
    // show the alert.
    first.unmount();
    // 700 ms outlasts the 500 ms delay, so a timer that survived unmounting would have fired by
    // now.
    await act(() => sleep(700));
    expect(UiStore.showConfirmModal).toBe(false);
    await renderScreen(<InviteFriendScreen componentId="inviteFriend" />);
    await until(() => UiStore.showConfirmModal, 3000);
    expect(UiStore.confirmInfo).toMatchObject({
      type: 'ALERT',
      title: 'Notification',
      okButtonText: 'Got it',
    });
    screen.unmount();
    // Closing the modal makes the last check meaningful: showConfirmModal could become true again
    // only through a new alert.
    UiStore.handleCloseConfirmModal();
    await renderScreen(<InviteFriendScreen componentId="inviteFriend" />);
    await act(() => sleep(700));
    expect(UiStore.showConfirmModal).toBe(false);
  });

  it('a customer nobody joined through sees the empty state on both pages', async () => {
    await renderScreen(<InviteFriendScreen componentId="inviteFriend" />, {
      loggedInAs: 'newuser',
    });
    await until(async () => (await sent('/private/customer/referral/by')).length === 1);
    // At least one is enough, as the test does not depend on whether the container keeps both
    // pages mounted.
    expect(screen.getAllByTestId('noInvitedFriends').length).toBeGreaterThanOrEqual(1);
    // Both lists return the empty state before building their headers, so neither the count nor
    // the remind-all button exists.
    expect(screen.queryByTestId('acceptedFriends.count')).toBeNull();
    expect(screen.queryByTestId('pendingFriends.remindAll')).toBeNull();
  });
});
