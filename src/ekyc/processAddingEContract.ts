import { Navigator } from '../app/Navigator';
import { SCREENS_ID } from '../market/AppConstants';
import { EContractStore } from './EContractStore';

/**
 * Shows the next queued e-contract step on `componentId`'s stack or, with none left, sends what
 * the steps collected and shows the completion. The callback runs once either way. With nothing
 * collected nothing is sent, so no completion is shown for an update that never went out.
 */
export async function processAddingEContract(
  componentId: string,
  callback?: () => unknown,
): Promise<void> {
  const next = EContractStore.addingEContractSteps.shift();
  if (next) {
    Navigator.push({ componentId, name: next, passProps: {} });
    callback?.();
    return;
  }
  if (!EContractStore.hasUpdatingInfo) {
    callback?.();
    return;
  }
  try {
    await EContractStore.updateEContractInfo();
  } catch {
    // The pipeline has said why; the values stay for the next press.
    callback?.();
    return;
  }
  callback?.();
  await EContractStore.reset();
  Navigator.push({ componentId, name: SCREENS_ID.EContractCompletion, passProps: {} });
}
