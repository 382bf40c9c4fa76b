import { onDemandView } from '../widgets/onDemandView';

/** The popup that asks for a trading account before a comment or a post, fetched when it shows. */
export const NoProAccountModal = onDemandView(
  'the trading-account popup',
  () => import('./NoProAccountModal'),
  (m) => m.NoProAccountModal,
  'show',
);
