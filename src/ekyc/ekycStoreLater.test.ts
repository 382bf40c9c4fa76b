/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- each test takes fresh modules */

// As in the web build: the store's code is fetched, not in the bundle.
jest.mock('../platform/device/platformOs', () => ({ platformOs: () => 'web' }));

type FirstScreen = typeof import('../platform/splash/firstScreen');
type Later = typeof import('./ekycStoreLater');

const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

test("the start's e-contract token waits for the first screen, and reaches the store in order", async () => {
  const textsFetched = jest.fn(() => Promise.resolve());
  const calls: string[] = [];
  const fetched = jest.fn();
  jest.doMock('./EkycStore', () => {
    fetched();
    return {
      EkycStore: {
        setEkycToken: (token: string) => calls.push(`token ${token}`),
        reset: () => calls.push('reset'),
      },
    };
  });
  let firstScreen: FirstScreen | undefined;
  let later: Later | undefined;
  jest.isolateModules(() => {
    firstScreen = require('../platform/splash/firstScreen') as FirstScreen;
    (
      require('../platform/onDemand/onDemandModule') as typeof import('../platform/onDemand/onDemandModule')
    ).fetchAlongsideOnDemandCode(textsFetched);
    later = require('./ekycStoreLater') as Later;
  });
  later!.setEkycTokenLater('from the session');
  later!.resetEkycRecord();
  later!.setEkycTokenLater('from the login');
  await flush();
  // Nothing is fetched while the first screen is still to come, and nothing is lost.
  // Nor what on-demand code brings along (the rest of the texts).
  expect(fetched).not.toHaveBeenCalled();
  expect(textsFetched).not.toHaveBeenCalled();
  expect(calls).toEqual([]);
  firstScreen!.markFirstScreenShown();
  await flush();
  expect(fetched).toHaveBeenCalledTimes(1);
  expect(textsFetched).toHaveBeenCalledTimes(1);
  expect(calls).toEqual(['token from the session', 'reset', 'token from the login']);
});
