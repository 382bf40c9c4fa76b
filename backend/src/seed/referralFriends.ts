// The customers who joined with a customer's referral code, each with the referral coupon the
// customer earns through them. `demo` has a row for every case of the invited-friends screen:
// claimable, waiting for approval, expired, another state, no amount; reminded or not, with and
// without a warning; and a claim count two short of the limit.

export interface SeedInvitedFriend {
  id: number;
  /**
   * For accepted friends this is derived from `id`; pending friends pass it in explicitly.
   */
  cif: string;
  name: string;
  avatar?: string;
  couponId: number;
  couponStatus: string;
  /**
   * The key is left out when a coupon has no amount, while 0 is kept as an amount: friend 5203 has
   * 0, friend 5204 has no key.
   */
  couponAmount?: number;
  /**
   * Set on the claims rows; the pending rows carry `registerDate` instead.
   */
  expiredTime?: string;
  registerDate?: string;
  isRemind?: boolean;
  /**
   * Filled in by `pending` from `isRemind`; accepted friends have no button text.
   */
  buttonText?: string;
  statusStr?: string;
  warningText?: string;
}

export interface SeedReferralFriends {
  claims: SeedInvitedFriend[];
  pendings: SeedInvitedFriend[];
  /**
   * A stored figure, not a count of `claims`: the demo customer has 48 here with six rows in that
   * list.
   */
  claimedCoupons: number;
  maxClaimableCoupons: number;
  acceptedDescription: string;
  pendingDescription: string;
}

/**
 * Spread into both the demo record and the empty one, so the two carry the same description
 * values.
 */
const DESCRIPTIONS = {
  acceptedDescription: 'inviteFirend.noteAccepted',
  pendingDescription: 'inviteFirend.notePending',
};

/**
 * Each value is a function, so every call builds new arrays and rows, and a change made to one
 * result does not reach the next. A customer number without an entry yields undefined, not an
 * empty record.
 */
export const REFERRAL_FRIENDS: Readonly<Record<string, () => SeedReferralFriends>> = {
  '0001000168': () => ({
    claims: [
      accepted(5101, 'Trần Minh Khoa', 8101, 'CLAIM', 50_000, '2027-03-31T23:59:00+07:00'),
      accepted(5102, 'Lê Thu Trang', 8102, 'CLAIM', 50_000, '2027-04-15T23:59:00+07:00'),
      accepted(5103, 'Phạm Gia Huy', 8103, 'CLAIMED_PENDING', 50_000, '2027-02-28T23:59:00+07:00'),
      accepted(5104, 'Vũ Hải Yến', 8104, 'EXPIRED', 50_000, '2026-10-31T23:59:00+07:00'),
      accepted(5105, 'Đỗ Quang Vinh', 8105, 'CLAIMED', 50_000, '2027-01-31T23:59:00+07:00'),
      accepted(5106, 'Hoàng Mai Anh', 8106, 'CLAIM', undefined, '2027-05-31T23:59:00+07:00'),
    ],
    pendings: [
      pending(5201, '0001000601', 'Ngô Bảo Châu', 8201, 'JOINED_NOT_ACTIVE', 50_000, {
        registerDate: '2026-12-01T09:15:00+07:00',
        isRemind: false,
        statusStr: 'Chờ kích hoạt',
        warningText: 'Bạn của bạn cần hoàn tất kích hoạt tài khoản tại VSD để bạn nhận quà.',
      }),
      pending(5202, '0001000602', 'Bùi Thanh Tâm', 8202, 'NOT_JOIN', 50_000, {
        registerDate: '2026-11-20T14:40:00+07:00',
        isRemind: true,
        statusStr: 'Chưa nạp tiền',
      }),
      pending(5203, '0001000603', 'Đặng Quốc Bảo', 8203, 'EXPIRED', 0, {
        registerDate: '2026-06-02T08:00:00+07:00',
        isRemind: false,
        statusStr: 'Hết hạn',
      }),
      pending(5204, '0001000604', 'Lý Ngọc Hân', 8204, 'NOT_JOIN', undefined, {
        registerDate: '2026-12-18T19:05:00+07:00',
        statusStr: 'Chưa giao dịch',
        warningText: 'Bạn của bạn cần có giao dịch đầu tiên.',
      }),
    ],
    claimedCoupons: 48,
    maxClaimableCoupons: 50,
    ...DESCRIPTIONS,
  }),
};

/** A customer nobody joined through. */
export const NO_REFERRAL_FRIENDS = (): SeedReferralFriends => ({
  claims: [],
  pendings: [],
  claimedCoupons: 0,
  maxClaimableCoupons: 50,
  ...DESCRIPTIONS,
});

/**
 * Builds a row of `claims`. The customer number is '0001' plus the id padded to six digits, so id
 * 5101 gives '0001005101'; an id of more than six digits would make the number longer than ten.
 */
function accepted(
  id: number,
  name: string,
  couponId: number,
  couponStatus: string,
  couponAmount: number | undefined,
  expiredTime: string,
): SeedInvitedFriend {
  return {
    id,
    cif: `0001${String(id).padStart(6, '0')}`,
    name,
    couponId,
    couponStatus,
    ...(couponAmount === undefined ? {} : { couponAmount }),
    expiredTime,
  };
}

/**
 * Builds a row of `pendings`; the optional fields come in through `rest`.
 */
function pending(
  id: number,
  cif: string,
  name: string,
  couponId: number,
  couponStatus: string,
  couponAmount: number | undefined,
  rest: Partial<SeedInvitedFriend>,
): SeedInvitedFriend {
  // `rest` is spread last, so a field it holds replaces the one set above it, `buttonText`
  // included. A missing `isRemind` counts as not reminded: friend 5204 gets 'Remind'.
  return {
    id,
    cif,
    name,
    couponId,
    couponStatus,
    ...(couponAmount === undefined ? {} : { couponAmount }),
    buttonText: rest.isRemind ? 'Reminded' : 'Remind',
    ...rest,
  };
}
