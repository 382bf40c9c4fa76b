// The gift detail's writes on the main service. Each rejects when the request failed; the
// request pipeline has already told the customer why.
import { mainServer } from '../services/ApiClient';
import { GIFT_PATHS } from './giftTypes';

export async function claimCoupon(couponId: string | number): Promise<void> {
  await mainServer.post({ url: GIFT_PATHS.claim, data: { couponIds: [couponId] }, pressed: true });
}

/** The code goes as an encoded query value, unchecked: the service decides what it accepts. */
export async function updateReferralCode(referralCode: string): Promise<void> {
  await mainServer.post({
    url: GIFT_PATHS.referralUpdate,
    params: { referralCode },
    pressed: true,
  });
}

export async function sharePortfolio(): Promise<void> {
  await mainServer.post({ url: GIFT_PATHS.portfolioShare, pressed: true });
}
