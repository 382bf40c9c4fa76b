import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  ANALYTICS_EVENTS,
  ANALYTICS_PROPERTIES,
  ANALYTICS_VALUES,
  EXIT_TYPES,
  KYC_STATUS,
  PEOPLE_PROPERTIES,
  SCREEN_NAMES,
  SUPER_PROPERTIES,
  registerSuperProperties,
  setPeople,
  trackEvent,
  trackExitScreen,
} from '../app/analytics/AnalyticsCatalog';
import { Navigator } from '../app/Navigator';
import { Translator } from '../i18n/Translator';
import { SCREENS_ID } from '../market/AppConstants';
import { platformOs } from '../platform/device/device';
import { faceCapture } from '../platform/faceCapture/faceCapture';
import { logger } from '../platform/logger/logger';
import { lookupMimeType } from '../platform/mime/mime';
import { mainServer, server, service8186, uploadServer } from '../services/ApiClient';
import {
  FACE_SERVICE_PATHS,
  FACE_SERVICE_TIMEOUT_MS,
  postFaceService,
} from '../services/FaceServiceClient';
import SessionStorage from '../services/SessionStorage';
import { registerStoreReset } from '../services/storeResets';
import { CHECK_NOTICES, FIELD_CHECK_TYPES, checkExpiry, checkField } from './ekycChecks';
import { LIST_IN, REFERENCE_OPTIONS, loadOptions } from './referenceLists';
import {
  EKYC_STEP_CODES,
  buildIdConfirmRequest,
  idCheckType,
  initialEkycRecord,
  matchIssuePlace,
  readBackItems,
  readFrontItems,
  recordFromLastState,
  recordFromOtpData,
  resumeScreenOf,
} from './ekycRecord';
import type {
  EkycLastState,
  EkycLastStateStep,
  EkycPhoto,
  EkycRegisterInfo,
  FaceMatchResult,
  IdConfirmRequest,
  LivenessResult,
  OcrResult,
  SelectOption,
} from './ekycTypes';

export const EKYC_PATHS = Object.freeze({
  lastState: '/private/customer/register/ekyc/last-state',
  storedImage: '/private/images/',
  storedJpeg: '/private/images/jpeg/',
  idConfirm: '/private/customer/register/id-confirm',
  otpVerify: '/public/otp/verify',
  otpResend: '/public/otp/resend',
  servicesOptIn: '/private/customer/register/services-opt-in',
  contract: '/private/customer/register/contract',
  ocr: '/private/customer/register/ocr',
  faceMatching: '/private/customer/register/face-matching',
  // Relative to the service's base address, like the other paths.
  uploadFace: 'private/customer/register/ekyc/upload/face',
  issuePlaces: '/getInmemList/noi_cap',
  occupations: '/public/occupations',
  banks: '/public/search/find-bank-list',
});

export const OCR_TIMEOUT_MS = 15_000;

/** The multipart file part of one card photo. */
export interface CardFilePart {
  fileName: string;
  name: string;
  size?: number;
  type?: string;
  path?: string;
  uri: string;
}

const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value as Record<string, unknown>[]) : [];

const isLive = (diagnostic: unknown) => diagnostic === 'Live' || diagnostic === 'live';
const isPositive = (status: unknown) => status === 'Positive' || status === 'positive';

/**
 * Online account opening: the applicant's record and where it resumes, the ID-card readings and
 * face checks, the steps sent to the server, and the reference lists of its forms.
 */
class EkycStoreClass {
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
  loadingFrontCmtInfo = false;
  isFrontError = false;
  frontErrorStatus: string | undefined = undefined;
  loadingBackCmtInfo = false;
  isBackError = false;
  backErrorStatus: string | undefined = undefined;

  issuePlaces: SelectOption[] = [];
  loadingIssuePlaces = false;
  occupations: SelectOption[] = [];
  banks: SelectOption[] = [];
  loadingBanks = false;

  // Plain values, not observed.
  cropFaceImage: string | undefined = undefined;
  cameraScreenComponentId: string | undefined = undefined;
  basicInfoComponentId: string | undefined = undefined;
  enterPhoneNumberComponentId: string | undefined = undefined;
  /** Request time-outs (tests shorten them). */
  timeouts = { ocrMs: OCR_TIMEOUT_MS, faceServiceMs: FACE_SERVICE_TIMEOUT_MS };

  /** The liveness check still running, which a positive match's report waits for. */
  private pendingLiveness: Promise<unknown> | undefined;
  /** Counts resets, so a reply that arrives after one does not bring the last applicant back. */
  private generation = 0;

  constructor() {
    makeObservable<EkycStoreClass, 'write'>(this, {
      registerInfo: observableRef,
      ekycToken: observable,
      captchaToken: observable,
      step: observable,
      router: observable,
      retryNumber: observable,
      retakeNumber: observable,
      loadingRegister: observable,
      facephiCMT: observable,
      loadingFrontCmtInfo: observable,
      isFrontError: observable,
      frontErrorStatus: observable,
      loadingBackCmtInfo: observable,
      isBackError: observable,
      backErrorStatus: observable,
      issuePlaces: observableRef,
      loadingIssuePlaces: observable,
      occupations: observableRef,
      banks: observableRef,
      loadingBanks: observable,
      setEkycToken: action,
      setRetryNumber: action,
      setRetakeNumber: action,
      setCaptchaToken: action,
      updatePropertyInfo: action,
      saveDraf: action,
      resetUploadPhotoStatus: action,
      resetPhotoError: action,
      reset: action,
      write: action,
    });
    registerStoreReset('EkycStore', () => this.reset());
    void this.getIssuePlaces();
  }

  /** Runs a change unless a reset happened since `generation` was read. */
  private write(generation: number, change: () => void): void {
    if (generation === this.generation) change();
  }

  // --- record and resume state -----------------------------------------------------------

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

  async getData(): Promise<IdConfirmRequest> {
    const idCustomer = (await SessionStorage.getIdCustomer()) ?? null;
    return buildIdConfirmRequest(this.registerInfo, this.captchaToken, idCustomer);
  }

  /** Sends the identity confirmation. */
  async saveLog(): Promise<void> {
    const body = await this.getData();
    runInAction(() => {
      this.loadingRegister = true;
    });
    try {
      const reply = await mainServer.post({ url: EKYC_PATHS.idConfirm, data: body, pressed: true });
      // Nothing sent (no session) is no confirmation.
      if (reply === undefined) throw new Error('not sent');
    } catch {
      throw undefined;
    } finally {
      runInAction(() => {
        this.loadingRegister = false;
      });
    }
  }

  /** Checks the SMS code; a good one rebuilds the record from the reply. */
  async confirmOTP(otp: string): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      this.loadingRegister = true;
    });
    try {
      const reply = await service8186.post<{ data?: Record<string, unknown> }>({
        url: EKYC_PATHS.otpVerify,
        data: {
          phoneNumber: this.registerInfo.mobile,
          step: EKYC_STEP_CODES.OtpCheck,
          otp,
        },
        hideError: true,
      });
      const data = reply?.data;
      if (data && generation === this.generation) {
        const token = typeof data.eContractToken === 'string' ? data.eContractToken : undefined;
        await SessionStorage.setTokenEContract(token);
        this.write(generation, () => {
          this.ekycToken = token ?? '';
          this.registerInfo = recordFromOtpData(data);
        });
      }
    } catch {
      throw undefined;
    } finally {
      runInAction(() => {
        this.loadingRegister = false;
      });
    }
  }

  async resendOTP(): Promise<void> {
    try {
      await service8186.post({
        url: EKYC_PATHS.otpResend,
        params: { phoneNumber: this.registerInfo.mobile },
      });
    } catch {
      logger.warn('eKYC: a new code was not sent');
    }
  }

  /** Sends the service choice; on success opens the e-contract page. Never rejects. */
  async registerOptIn(isCashAdvance: boolean, isMargin: boolean, componentId: string) {
    const services: string[] = [];
    if (isCashAdvance) services.push(ANALYTICS_VALUES.ServiceEnabled.AutoCashAdvance);
    if (isMargin) services.push(ANALYTICS_VALUES.ServiceEnabled.MarginAccount);
    let token: unknown;
    try {
      const reply = await mainServer.post<{ data?: unknown }>({
        url: EKYC_PATHS.servicesOptIn,
        data: { isCashAdvance, isMargin },
        pressed: true,
      });
      if (reply === undefined) throw new Error('not sent');
      token = reply.data;
    } catch {
      logger.warn('eKYC: the service choice was not saved');
      return;
    }
    // Without a token the contract page would open on nobody's contract.
    if (typeof token !== 'string' || token === '') {
      Navigator.showInAppNotification({
        type: 'error',
        title: Translator.t('ekycCheck.errorTitle'),
        content: Translator.t('ekyc.optIn.noToken'),
      });
      return;
    }
    const contractToken = token;
    runInAction(() => {
      this.ekycToken = contractToken;
      this.registerInfo = { ...this.registerInfo, isCashAdvance, isMargin };
    });
    const status = KYC_STATUS.ChooseServiceOptIn;
    registerSuperProperties({ [SUPER_PROPERTIES.KYCStatus]: status });
    trackEvent(ANALYTICS_EVENTS.SelectServices, {
      [ANALYTICS_PROPERTIES.ScreenName]: SCREEN_NAMES.ChooseServiceOptIn,
      [ANALYTICS_PROPERTIES.ServiceEnabled]: services,
    });
    setPeople({
      [PEOPLE_PROPERTIES.KYCStatus]: status,
      [PEOPLE_PROPERTIES.MarginAccount]: isMargin
        ? ANALYTICS_VALUES.MarginAccount.Interested
        : ANALYTICS_VALUES.MarginAccount.Disable,
      [PEOPLE_PROPERTIES.CashAdvanced]: isCashAdvance
        ? ANALYTICS_VALUES.CashAdvanced.Enable
        : ANALYTICS_VALUES.CashAdvanced.Disable,
    });
    trackExitScreen({
      screenName: SCREEN_NAMES.ChooseServiceOptIn,
      exitType: EXIT_TYPES.ToNextScreen,
      nextScreen: SCREEN_NAMES.EContractAgreement,
    });
    Navigator.push({ componentId, name: SCREENS_ID.EContract });
  }

  /** Approves the e-contract; rejects when it was not accepted (or not sent). */
  async approveContract(): Promise<unknown> {
    const reply = await mainServer.post({ url: EKYC_PATHS.contract, pressed: true });
    if (reply === undefined) throw new Error('not sent');
    return reply;
  }

  // --- ID card and face checks -----------------------------------------------------------

  convertImageToObject(photo: EkycPhoto): CardFilePart {
    const uri = platformOs() === 'ios' ? photo.uri.replace(/^file:\/\//, '') : photo.uri;
    const fileName = uri.split('/').pop() ?? '';
    return {
      fileName,
      name: fileName,
      size: photo.size,
      type: lookupMimeType(fileName),
      path: photo.path,
      uri,
    };
  }

  private cardForm(field: 'imgFront' | 'imgBack', photo: EkycPhoto): FormData {
    const part = this.convertImageToObject(photo);
    const form = new FormData();
    if (photo.blob) form.append(field, photo.blob, part.fileName || `${field}.jpg`);
    // The phone's form data takes a file by its URI.
    else form.append(field, part as unknown as Blob);
    return form;
  }

  /** Sends one side to the OCR; fails (with nothing) without a photo or a reply. */
  private async readSide(field: 'imgFront' | 'imgBack', photo: EkycPhoto | undefined) {
    if (!photo?.uri) throw new Error('no photo');
    const reply = await mainServer.post<OcrResult>({
      url: EKYC_PATHS.ocr,
      data: this.cardForm(field, photo),
      options: { timeout: this.timeouts.ocrMs },
    });
    if (reply === undefined) throw new Error('not sent');
    return reply;
  }

  async getInfoFromCMTFront(photo?: EkycPhoto): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      this.isFrontError = false;
      this.frontErrorStatus = undefined;
      this.loadingFrontCmtInfo = true;
    });
    let reply: OcrResult;
    try {
      reply = await this.readSide('imgFront', photo);
    } catch {
      this.write(generation, () => {
        this.loadingFrontCmtInfo = false;
        this.facephiCMT = undefined;
        this.isFrontError = true;
        this.frontErrorStatus = Translator.t('ekycOcr.failed');
      });
      throw undefined;
    }
    if (generation !== this.generation) throw undefined;
    if (reply.errorCode !== '0') {
      runInAction(() => {
        this.loadingFrontCmtInfo = false;
        this.facephiCMT = undefined;
        this.isFrontError = true;
        this.frontErrorStatus = typeof reply.errorMessage === 'string' ? reply.errorMessage : '';
      });
      throw undefined;
    }
    const reading = readFrontItems(listOf(reply.data), this.registerInfo);
    runInAction(() => {
      this.loadingFrontCmtInfo = false;
      this.registerInfo = reading.record;
      if (reading.faceImage !== undefined) this.cropFaceImage = reading.faceImage;
      if (reading.failed) {
        this.facephiCMT = undefined;
        this.isFrontError = true;
      } else {
        this.isFrontError = false;
        this.frontErrorStatus = undefined;
      }
    });
    if (reading.failed) throw undefined;
    void this.generateFacePhiForFrontCMT();
  }

  async getInfoFromCMTBack(photo?: EkycPhoto): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      this.loadingBackCmtInfo = true;
      this.isBackError = false;
      this.backErrorStatus = undefined;
    });
    let reply: OcrResult;
    try {
      reply = await this.readSide('imgBack', photo);
    } catch {
      this.write(generation, () => {
        this.loadingBackCmtInfo = false;
        this.isBackError = true;
        this.backErrorStatus = Translator.t('ekycOcr.failed');
      });
      throw undefined;
    }
    if (generation !== this.generation) throw undefined;
    if (reply.errorCode !== '0') {
      runInAction(() => {
        this.loadingBackCmtInfo = false;
        this.isBackError = true;
        this.backErrorStatus = typeof reply.errorMessage === 'string' ? reply.errorMessage : '';
      });
      throw undefined;
    }
    const reading = readBackItems(listOf(reply.data), this.registerInfo, (issuer) =>
      this.getPlaceFromCVInfo(issuer),
    );
    runInAction(() => {
      this.loadingBackCmtInfo = false;
      this.registerInfo = reading.record;
      this.isBackError = reading.failed;
      if (!reading.failed) this.backErrorStatus = undefined;
    });
    if (reading.failed) throw undefined;
  }

  /** Reads both sides from the photos the older camera screen kept. */
  async getInfoFromCMT(): Promise<void> {
    const { identityImage1, identityImage2 } = this.registerInfo;
    await Promise.all([
      this.getInfoFromCMTFront(identityImage1 ?? undefined),
      this.getInfoFromCMTBack(identityImage2 ?? undefined),
    ]);
  }

  async generateFacePhiForFrontCMT(): Promise<void> {
    const image = this.cropFaceImage;
    if (!image) return;
    const generation = this.generation;
    try {
      const template = await faceCapture.generateTemplateRaw(image);
      this.write(generation, () => {
        this.facephiCMT = template;
      });
    } catch {
      logger.warn('eKYC: no face template from the card portrait');
    }
  }

  resetUploadPhotoStatus(): void {
    this.isFrontError = false;
    this.isBackError = false;
    this.frontErrorStatus = undefined;
    this.backErrorStatus = undefined;
  }

  resetPhotoError(front: boolean): void {
    if (front) this.isFrontError = false;
    else this.isBackError = false;
  }

  async checkLiveness(image: string): Promise<void> {
    const generation = this.generation;
    const run = (async () => {
      let reply: LivenessResult;
      try {
        reply = await postFaceService<LivenessResult>(
          FACE_SERVICE_PATHS.liveness,
          { image },
          this.timeouts.faceServiceMs,
        );
      } catch (error) {
        this.write(generation, () => {
          this.registerInfo = {
            ...this.registerInfo,
            diagnostic: 'Error',
            diagnosticDescription: 'Error',
          };
        });
        throw error;
      }
      this.write(generation, () => {
        this.registerInfo = {
          ...this.registerInfo,
          diagnostic: reply?.diagnostic,
          diagnosticDescription: reply?.diagnosticDescription,
        };
      });
      if (!isLive(reply?.diagnostic)) throw undefined;
    })();
    this.pendingLiveness = run.catch(() => undefined);
    return run;
  }

  async checkFaceMatching(selfieTemplate: string, cardTemplate: string | undefined) {
    const generation = this.generation;
    const failed = () =>
      this.write(generation, () => {
        this.registerInfo = { ...this.registerInfo, similarity: 0, authStatus: 'Negative' };
      });
    let reply: FaceMatchResult;
    try {
      reply = await postFaceService<FaceMatchResult>(
        FACE_SERVICE_PATHS.templates,
        { faceTemplate1: selfieTemplate, faceTemplate2: cardTemplate },
        this.timeouts.faceServiceMs,
      );
    } catch {
      failed();
      throw undefined;
    }
    this.write(generation, () => {
      this.registerInfo = {
        ...this.registerInfo,
        similarity: reply?.similarity,
        authStatus: reply?.authStatus,
      };
    });
    if (!isPositive(reply?.authStatus)) throw undefined;
    // The report carries the liveness verdict of the same capture.
    if (this.pendingLiveness) await this.pendingLiveness;
    const info = this.registerInfo;
    try {
      const sent = await mainServer.post({
        url: EKYC_PATHS.faceMatching,
        data: {
          authStatus: reply.authStatus,
          diagnostic: info.diagnostic,
          diagnosticDescription: info.diagnosticDescription,
          similarity: reply.similarity,
        },
      });
      if (sent === undefined) throw new Error('not sent');
    } catch {
      failed();
      throw undefined;
    }
  }

  /** Both checks at once; rejects at the first failure while the other runs to its end. */
  async checkLivenessAndFaceMatching(
    image: string,
    selfieTemplate: string,
    cardTemplate: string | undefined,
  ): Promise<void> {
    await Promise.all([
      this.checkLiveness(image),
      this.checkFaceMatching(selfieTemplate, cardTemplate),
    ]);
  }

  /** Stores the selfie on the server; a failure changes nothing here. */
  async uploadSelphiImage(image: string): Promise<void> {
    const mobile = this.registerInfo.mobile;
    try {
      await mainServer.post({
        url: EKYC_PATHS.uploadFace,
        data: { ...(mobile ? { mobile } : {}), image },
      });
    } catch {
      logger.warn('eKYC: the selfie was not stored');
    }
  }

  // --- reference lists and field checks --------------------------------------------------

  async getIssuePlaces(): Promise<void> {
    await loadOptions({
      fetch: () => server.get({ url: EKYC_PATHS.issuePlaces }),
      rows: LIST_IN.reply,
      map: REFERENCE_OPTIONS.issuePlaces,
      apply: (places) => (this.issuePlaces = places),
      busy: (on) => (this.loadingIssuePlaces = on),
    });
  }

  async getListOccupations(): Promise<void> {
    await loadOptions({
      fetch: () => service8186.get({ url: EKYC_PATHS.occupations }),
      rows: LIST_IN.data,
      map: REFERENCE_OPTIONS.occupations,
      apply: (occupations) => (this.occupations = occupations),
    });
  }

  async getListBanks(): Promise<SelectOption[]> {
    const banks = await loadOptions({
      fetch: () => service8186.get({ url: EKYC_PATHS.banks }),
      rows: LIST_IN.data,
      map: REFERENCE_OPTIONS.banks,
      apply: (options) => (this.banks = options),
      busy: (on) => (this.loadingBanks = on),
    });
    return banks ?? [];
  }

  getPlaceFromCVInfo(issuer: string): SelectOption | null {
    return matchIssuePlace(issuer, this.issuePlaces);
  }

  verifyPhoneNumber(phone: string): Promise<unknown> {
    return checkField(FIELD_CHECK_TYPES.phone, phone, CHECK_NOTICES.phone);
  }

  verifyCMTND(idNumber: string): Promise<unknown> {
    return checkField(idCheckType(idNumber ?? ''), idNumber, CHECK_NOTICES.id);
  }

  verifyEmail(email: string): Promise<unknown> {
    return checkField(FIELD_CHECK_TYPES.email, email, CHECK_NOTICES.email);
  }

  async verifyBasicInfo(idNumber: string, _unused?: unknown): Promise<unknown[]> {
    return [await this.verifyCMTND(idNumber)];
  }

  verifyExpiredDate(idNumber: string, issueDate: string, expireDate: string): Promise<void> {
    return checkExpiry(idNumber, issueDate, expireDate);
  }

  // --- lifetime --------------------------------------------------------------------------

  /**
   * The applicant's data back to the start (logout, a new registration): the record with its
   * photos and verdicts, the card template and portrait, the reading flags, the resume state
   * and the captcha token. Lists and the run's retry counters stay; the e-contract store's
   * reset hands over the token.
   */
  reset(): void {
    this.generation++;
    this.registerInfo = initialEkycRecord();
    this.facephiCMT = undefined;
    this.cropFaceImage = undefined;
    this.pendingLiveness = undefined;
    this.loadingFrontCmtInfo = false;
    this.isFrontError = false;
    this.frontErrorStatus = undefined;
    this.loadingBackCmtInfo = false;
    this.isBackError = false;
    this.backErrorStatus = undefined;
    this.loadingRegister = false;
    this.step = undefined;
    this.router = '';
    this.captchaToken = '';
  }
}

export type { EkycStoreClass };
export const EkycStore = new EkycStoreClass();
export default EkycStore;
