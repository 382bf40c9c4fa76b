import { testHooks } from '../platform/testHooks/testHooks';
import { feedPopupsCode } from './feedPopupsCode';

// The browser tests can run the feed's e-contract check again (the popup chain runs it once per
// mount of the feed). Only an outcome comes back.
testHooks.expose('feed', {
  eContractCheck: async () => {
    const { HomePopupsStore } = await feedPopupsCode.load();
    await HomePopupsStore.handleEContract();
    return true;
  },
});
