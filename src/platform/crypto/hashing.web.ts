import { afterFirstScreen } from '../splash/firstScreen';

// The digests are needed at a login and for the smart-OTP device id made at launch, never to
// draw the first screen: the web build fetches their code once that screen is on display.
export const loadHashing = (): Promise<typeof import('./hash')> =>
  afterFirstScreen().then(() => import('./hash'));
