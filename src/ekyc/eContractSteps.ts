import type { MessageKey } from '../i18n/Translator';
import { Navigation } from '../platform/navigation';
import { Images } from '../widgets';
import { EContractStore } from './EContractStore';

/** Adds a finished step to the list the do-it-later question counts. */
export function markStepDone(text: MessageKey): void {
  EContractStore.addingEContractCompletedSteps.push({ icon: Images.icTick, text });
}

/** After Do It Later the steps go, back to the tab screen the update began on. */
export function leaveSteps(componentId: string): void {
  Navigation.popToRoot(componentId);
}
