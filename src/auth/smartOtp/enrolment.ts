import { Navigator } from '../../app/Navigator';
import { SCREENS_ID } from '../../market/AppConstants';

/** The phone is registered: the PIN that guards its codes is set next, on top of this screen. */
export function finishEnrolment(componentId: string): void {
  Navigator.push({ componentId, name: SCREENS_ID.setupPin });
}
