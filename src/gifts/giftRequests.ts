// The gift writes on the main service. Each rejects when the request failed (the request pipeline
// has already told the customer why) or was not sent for want of a session.
import { mainServer } from '../services/ApiClient';
import { GIFT_PATHS } from './giftTypes';

/** Posts a gift write; a request the pipeline kept back (no session) is a failure, not success. */
export async function postGiftWrite(args: Parameters<typeof mainServer.post>[0]): Promise<void> {
  const reply: unknown = await mainServer.post(args);
  if (reply === undefined) throw new Error('not sent');
}

export async function claimCoupon(couponId: string | number): Promise<void> {
  await postGiftWrite({ url: GIFT_PATHS.claim, data: { couponIds: [couponId] }, pressed: true });
}

/** The code goes as an encoded query value, unchecked: the service decides what it accepts. */
export async function updateReferralCode(referralCode: string): Promise<void> {
  await postGiftWrite({
    url: GIFT_PATHS.referralUpdate,
    params: { referralCode },
    pressed: true,
  });
}

export async function sharePortfolio(): Promise<void> {
  await postGiftWrite({ url: GIFT_PATHS.portfolioShare, pressed: true });
}
