import { testHooks } from '../platform/testHooks/testHooks';
import { FeedStore } from './FeedStore';

// The feed's popup chain is not in the app yet: the browser tests run its e-contract check the
// way the chain will. Only an outcome comes back.
testHooks.expose('feed', {
  eContractCheck: async () => {
    await FeedStore.handleEContract();
    return true;
  },
});
