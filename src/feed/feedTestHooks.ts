import { testHooks } from '../platform/testHooks/testHooks';
import { HomePopupsStore } from './HomePopupsStore';

// The browser tests can run the feed's e-contract check again (the popup chain runs it once per
// mount of the feed). Only an outcome comes back.
testHooks.expose('feed', {
  eContractCheck: async () => {
    await HomePopupsStore.handleEContract();
    return true;
  },
});
