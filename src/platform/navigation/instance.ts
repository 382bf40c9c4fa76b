import { hardwareBack } from './hardwareBack';
import { NavigationStore } from './NavigationStore';

/** The one navigation state of the app. */
export const Navigation = new NavigationStore(hardwareBack);
