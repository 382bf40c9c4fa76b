/*
 * Checks the three address rules of the rewards site with tables of inputs and expected results.
 * Every call gets the same local origin and a path-only base, so the rules must resolve both base
 * and address to full URLs before comparing them. The rows share only constants, so their order
 * does not matter.
 */
import { isRewardsTermsAddress, rewardsReturnLink, rewardsStartAddress } from './rewardsSite';

const ORIGIN = 'http://127.0.0.1:8080';
const BASE = '/web/dova/';
const SITE = `${ORIGIN}${BASE}`;

describe('the rewards site', () => {
  it.each([
    [{ accessToken: 'tok', username: 'demo' }, `${BASE}dova-page?Authorization=tok&&userName=demo`],
    [
      { accessToken: 'a+b/c=', username: 'An Nguyễn' },
      `${BASE}dova-page?Authorization=a%2Bb%2Fc%3D&&userName=An%20Nguy%E1%BB%85n`,
    ],
    [{}, `${BASE}dova-page?Authorization=&&userName=`],
    [
      { accessToken: 't', username: 'u', uri: `${SITE}gifts?x=1` },
      `${SITE}gifts?x=1?Authorization=t&&userName=u`,
    ],
    // A page elsewhere never receives the token: the start page opens instead.
    [
      { accessToken: 't', username: 'u', uri: 'https://elsewhere.example/web/dova/' },
      `${BASE}dova-page?Authorization=t&&userName=u`,
    ],
    [
      { accessToken: 't', username: 'u', uri: `${ORIGIN}/web/kelvo/` },
      `${BASE}dova-page?Authorization=t&&userName=u`,
    ],
  ])('opens with %j: %s', (props, address) => {
    expect(rewardsStartAddress(BASE, props, ORIGIN)).toBe(address);
  });

  // Both sides are compared as resolved URLs, so the path-only form equals the full one, while an
  // added query or fragment makes them differ.
  it.each([
    [`${SITE}OfficialTnC.html`, true],
    [`${BASE}OfficialTnC.html`, true],
    [`${SITE}OfficialTnC.html?lang=vi`, false],
    [`${SITE}OfficialTnC.html#top`, false],
    ['https://elsewhere.example/web/dova/OfficialTnC.html', false],
  ])('terms address %s opens outside: %s', (address, outside) => {
    expect(isRewardsTermsAddress(address, BASE, ORIGIN)).toBe(outside);
  });

  // A link needs a finished page of the site, a literal "&cif=" and only letters or digits after
  // it. "done?cif=" fails because "?" precedes the name, and "1%26screenName%3Dx" fails because
  // the raw text, with its "%", is tested without decoding.
  it.each([
    [
      { url: `${SITE}done?x=1&cif=0001000168`, loading: false },
      'corvanta-mivo://app?cif=0001000168',
    ],
    [{ url: `${SITE}done?x=1&cif=0001000168`, loading: true }, null],
    [{ url: `${SITE}done?cif=0001000168`, loading: false }, null],
    [{ url: `https://elsewhere.example/web/dova/done?x&cif=0001000168`, loading: false }, null],
    [{ url: `${SITE}done?x&cif=0001000168&screenName=corvanta.mivo.assets`, loading: false }, null],
    [{ url: `${SITE}done?x&cif=`, loading: false }, null],
    [{ url: `${SITE}done?x&cif=1%26screenName%3Dx`, loading: false }, null],
  ])('return report %j opens %s', (report, link) => {
    expect(rewardsReturnLink(report, BASE, ORIGIN)).toBe(link);
  });
});
