import { action, makeObservable } from 'mobx';

import { registerStoreReset } from '../services/storeResets';
import { EkycFaceChecks } from './EkycFaceChecks';

export { EKYC_PATHS, OCR_TIMEOUT_MS } from './ekycPaths';
export type { CardFilePart } from './EkycCardReading';

/**
 * Online account opening, one store built in layers, each in its own file: the reference lists
 * and field checks (EkycReferenceLists), the applicant's record and where it resumes
 * (EkycResumeState), the steps sent to the server (EkycIdentitySteps), the ID-card readings
 * (EkycCardReading) and the face checks (EkycFaceChecks). This one adds the reset.
 */
class EkycStoreClass extends EkycFaceChecks {
  constructor() {
    super();
    makeObservable(this, { reset: action });
    registerStoreReset('EkycStore', () => this.reset());
    void this.getIssuePlaces();
  }

  /**
   * The applicant's data back to the start (logout, a new registration): the record with its
   * photos and verdicts, the card template and portrait, the reading flags, the resume state
   * and the captcha token. Lists and the run's retry counters stay; the e-contract store's
   * reset hands over the token.
   */
  reset(): void {
    this.generation++;
    this.clearRecord();
    this.clearCardReadings();
    this.pendingLiveness = undefined;
  }
}

export type { EkycStoreClass };
export const EkycStore = new EkycStoreClass();
export default EkycStore;
