/** @jest-environment node */
import { quietConsole, setUpServiceTestBed, signIn } from '../testing';
import { claimCoupon, sharePortfolio, updateReferralCode } from './giftRequests';

jest.setTimeout(30000);
quietConsole();
const bed = setUpServiceTestBed();

describe('the gift writes', () => {
  // Each write is wrapped in a function so that it starts inside its own test, not while the table
  // is built.
  it.each([
    ['a claim', () => claimCoupon(1001)],
    ['a referral-code change', () => updateReferralCode('NEWCODE')],
    ['a portfolio share', () => sharePortfolio()],
  ])('%s kept back for want of a session rejects and sends nothing', async (_, write) => {
    // The post resolves to undefined here, which postGiftWrite turns into this error so callers
    // can't take it for success.
    await expect(write()).rejects.toThrow('not sent');
    expect(await bed.received('/svc/main/private')).toEqual([]);
  });

  it('resolve once the service has taken them', async () => {
    await signIn(bed, 'demo');
    await expect(updateReferralCode('ANNGUYEN69')).resolves.toBeUndefined();
    await expect(sharePortfolio()).resolves.toBeUndefined();
  });
});
