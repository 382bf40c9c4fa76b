import { action, makeObservable, observable, observableRef } from 'mobx';

import { faceCapture } from '../platform/faceCapture/faceCapture';
import { logger } from '../platform/logger/logger';
import { mainServer, uploadServer } from '../services/ApiClient';
import { FACE_SERVICE_TIMEOUT_MS } from '../services/FaceServiceClient';
import { EkycReferenceLists } from './EkycReferenceLists';
import { initialEkycRecord, recordFromLastState, resumeScreenOf } from './ekycRecord';
import { EKYC_PATHS, OCR_TIMEOUT_MS } from './ekycPaths';
import type { EkycLastState, EkycLastStateStep, EkycRegisterInfo } from './ekycTypes';

/**
 * The applicant's record and where the opening resumes: the state every later step reads and
 * writes, with the reset counter that keeps a late reply from bringing the last applicant back.
 */
export class EkycResumeState extends EkycReferenceLists {
  registerInfo: EkycRegisterInfo = initialEkycRecord();
  /** The token the e-contract pages receive. */
  ekycToken = '';
  captchaToken = '';
  step: EkycLastStateStep | undefined = undefined;
  router = '';
  retryNumber = 0;
  retakeNumber = 0;
  loadingRegister = false;
  /** The face template of the card's portrait, matched against the selfie. */
  facephiCMT: string | undefined = undefined;

  // Plain values, not observed.
  cropFaceImage: string | undefined = undefined;
  cameraScreenComponentId: string | undefined = undefined;
  basicInfoComponentId: string | undefined = undefined;
  enterPhoneNumberComponentId: string | undefined = undefined;
  /** Request time-outs (tests shorten them). */
  timeouts = { ocrMs: OCR_TIMEOUT_MS, faceServiceMs: FACE_SERVICE_TIMEOUT_MS };

  /** Counts resets, so a reply that arrives after one does not bring the last applicant back. */
  protected generation = 0;

  constructor() {
    super();
    makeObservable<EkycResumeState, 'write'>(this, {
      registerInfo: observableRef,
      ekycToken: observable,
      captchaToken: observable,
      step: observable,
      router: observable,
      retryNumber: observable,
      retakeNumber: observable,
      loadingRegister: observable,
      facephiCMT: observable,
      setEkycToken: action,
      setRetryNumber: action,
      setRetakeNumber: action,
      setCaptchaToken: action,
      updatePropertyInfo: action,
      saveDraf: action,
      write: action,
    });
  }

  /** Runs a change unless a reset happened since `generation` was read. */
  protected write(generation: number, change: () => void): void {
    if (generation === this.generation) change();
  }

  setEkycToken(token?: string | null): void {
    this.ekycToken = token ?? '';
  }

  setRetryNumber(value: number): void {
    this.retryNumber = value;
  }

  setRetakeNumber(value: number): void {
    this.retakeNumber = value;
  }

  setCaptchaToken(token: string): void {
    this.captchaToken = token;
  }

  /** Writes the given fields into the record (a new record object, so readers re-render). */
  updatePropertyInfo(fields: EkycRegisterInfo): void {
    this.registerInfo = { ...this.registerInfo, ...fields };
  }

  saveDraf(fields: EkycRegisterInfo): void {
    this.registerInfo = { ...this.registerInfo, ...fields };
  }

  onGenarateScreenNavigation(step: EkycLastStateStep | null | undefined): string | undefined {
    return resumeScreenOf(step);
  }

  /** Loads where the opening resumes and rebuilds the record from it. */
  async getUserLastedState(): Promise<EkycLastState> {
    const generation = this.generation;
    const reply = await mainServer.get<{ data?: EkycLastState }>({ url: EKYC_PATHS.lastState });
    if (reply === undefined) throw new Error('last state not loaded');
    const state = reply.data ?? {};
    const issuer = state.identityCardBy;
    const place =
      issuer !== undefined && issuer !== null && issuer !== ''
        ? this.getPlaceFromCVInfo(issuer)
        : issuer;
    this.write(generation, () => {
      this.registerInfo = recordFromLastState(state, place);
    });
    if (state.identityImageFront) {
      try {
        const photo = await uploadServer.get<string>({
          url: EKYC_PATHS.storedImage,
          params: { fileName: state.identityImageFront },
        });
        if (typeof photo !== 'string' || photo === '') throw new Error('no photo');
        const template = await faceCapture.generateTemplateRaw(photo);
        this.write(generation, () => {
          this.facephiCMT = template;
        });
      } catch {
        // The template stays as it was; the face check will say so.
        logger.warn('eKYC: no face template from the stored front photo');
      }
    }
    this.write(generation, () => {
      this.step = state.step ?? undefined;
      this.router = resumeScreenOf(state.step) ?? '';
    });
    return state;
  }

  /** The record, its portrait and template, and the resume state back to the start. */
  protected clearRecord(): void {
    this.registerInfo = initialEkycRecord();
    this.facephiCMT = undefined;
    this.cropFaceImage = undefined;
    this.loadingRegister = false;
    this.step = undefined;
    this.router = '';
    this.captchaToken = '';
  }
}
