/*
 * Holds a sign-up record as MobX state, sends it to the registration, code-check and photo
 * endpoints, and loads the option lists for pickers. Step values are merged into the record first;
 * a request is then built from that record, session storage and the account store. An accepted
 * code swaps the record for one rebuilt from the reply, so later calls work from the rebuilt one.
 * The record and the lists are replaced whole rather than edited in place, which is what
 * reference-tracked fields need for observers to notice. One shared instance is exported, and its
 * constructor hooks the reset into the app's store resets.
 */
import { makeObservable, observable, observableRef, runInAction, action } from 'mobx';

import { setEkycTokenLater } from '../ekyc/ekycStoreLater';
import { LIST_IN, REFERENCE_OPTIONS, loadOptions, option } from '../ekyc/referenceLists';
import { AccountStore } from '../services/AccountStore';
import { brantuServer, server, uploadServer } from '../services/ApiClient';
import SessionStorage from '../services/SessionStorage';
import { registerStoreReset } from '../services/storeResets';
import { singleFileForm } from '../services/uploadForm';
import {
  buildNewCoreRegisterRequest,
  initialRegisterInfo,
  recordFromOtpReply,
} from './registerRecord';

import type { IdPhoto, SelectOption, SignupRegisterInfo } from './registerTypes';

/**
 * Each path belongs to one client: the getInmemList ones go through server, the image upload
 * through uploadServer, and the rest through brantuServer. Moving a path to another client changes
 * where it is sent.
 */
export const REGISTER_PATHS = Object.freeze({
  newCore: '/public/customer/register/new-core',
  otpVerify: '/public/otp/verify',
  otpResend: '/public/otp/resend',
  imageUpload: '/public/image/upload',
  identityImage: '/public/customer/identity/image',
  banks: '/public/search/find-bank-list',
  branches: '/public/search/find-bank-branch-list',
  occupations: '/public/occupations',
  provinces: '/getInmemList/province',
  issuePlaces: '/getInmemList/noi_cap',
  nations: '/getInmemList/nation',
});

/** How long a finished upload shows as full before its progress drops back. */
export const UPLOAD_DONE_MS = 300;

/**
 * The two values are both record keys and the selector for the matching progress field in
 * setProgress.
 */
export type IdImageField = 'identityImage1' | 'identityImage2';

/** Fields a forward step before the last one never changes: the photos and the banks. */
const KEPT_BEFORE_STEP_4 = [
  'identityImage1',
  'identityImage2',
  'bankCode',
  'bankCode2',
  'bankBranchCode',
  'bankBranchCode2',
] as const;

/**
 * Anything that is not an array becomes an empty list, so callers can map without a check. The
 * rows themselves are only cast, not inspected.
 */
const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? (value as Record<string, unknown>[]) : [];

/**
 * Reads the list under data; a missing body or a data value of another shape gives an empty list.
 */
const dataList = (body: unknown): Record<string, unknown>[] =>
  listOf((body as { data?: unknown } | undefined)?.data);

/**
 * The registration record of the older sign-up wizard and the lookup lists of its pickers.
 * Logout and a new registration return the record, progress and tokens to their start; the
 * lists stay (they hold nobody's data).
 */
class EkycRegisterStoreClass {
  registerInfo: SignupRegisterInfo = initialRegisterInfo();
  banks: SelectOption[] = [];
  loadingBanks = false;
  branchs1: SelectOption[] = [];
  branchs2: SelectOption[] = [];
  loadingBranchs1 = false;
  loadingBranchs2 = false;
  cities: SelectOption[] = [];
  loadingCity = false;
  issuePlaces: SelectOption[] = [];
  loadingIssuePlaces = false;
  nationalCodes: SelectOption[] = [];
  loadingNationalCodes = false;
  occupations: SelectOption[] = [];
  /**
   * Shared by saveRegister and confirmOTP, so it shows that either is running, not which one.
   */
  loadingRegister = false;
  loadingStep4 = false;
  updatePidFromStep1 = false;
  /**
   * Upload progress as a fraction from 0 to 1, one field for each photo.
   */
  progressUpload1 = 0;
  progressUpload2 = 0;
  token: string | null = null;
  captchaToken = '';
  /** The e-contract token of the last code check. */
  ekycToken = '';
  /** Counts resets, so a reply that arrives after one does not bring the old record back. */
  private generation = 0;

  constructor() {
    // The second type argument names setProgress because it is private, and TypeScript would
    // otherwise refuse it as a key here.
    makeObservable<EkycRegisterStoreClass, 'setProgress'>(this, {
      registerInfo: observableRef,
      banks: observableRef,
      loadingBanks: observable,
      branchs1: observableRef,
      branchs2: observableRef,
      loadingBranchs1: observable,
      loadingBranchs2: observable,
      cities: observableRef,
      loadingCity: observable,
      issuePlaces: observableRef,
      loadingIssuePlaces: observable,
      nationalCodes: observableRef,
      loadingNationalCodes: observable,
      occupations: observableRef,
      loadingRegister: observable,
      loadingStep4: observable,
      updatePidFromStep1: observable,
      progressUpload1: observable,
      progressUpload2: observable,
      token: observable,
      captchaToken: observable,
      saveDraf: action,
      setCaptchaToken: action,
      setUpdatePidFromStep1: action,
      setProgress: action,
      reset: action,
    });
    registerStoreReset('EkycRegisterStore', () => this.reset());
  }

  /** Merges a step's values and sends the record. */
  saveInfo(values: SignupRegisterInfo): Promise<void> {
    // The action runs synchronously, so the merged record is in place before saveRegister starts.
    // The merge stays even when sending then fails.
    runInAction(() => {
      // Only step 4 may write photos and banks. With bankCode 'A' stored, values of step 2
      // carrying bankCode 'B' leave 'A', while the same values at step 4 store 'B'.
      if (values.step === 4) {
        this.registerInfo = { ...this.registerInfo, ...values };
        return;
      }
      const rest: SignupRegisterInfo = { ...values };
      // Deletes from the shallow copy, so the caller's values object keeps its fields.
      for (const field of KEPT_BEFORE_STEP_4) delete rest[field];
      this.registerInfo = { ...this.registerInfo, ...rest, step: values.step };
    });
    return this.saveRegister();
  }

  /** Keeps what a step holds when the customer goes back; nothing is sent. */
  saveDraf(values: SignupRegisterInfo): void {
    // Unlike saveInfo, this merges every field given, photos and banks included, whatever the
    // step.
    this.registerInfo = { ...this.registerInfo, ...values };
  }

  /**
   * Sends the current record and resolves with nothing. A failed or unsent request rejects without
   * a reason, so a caller learns only that it failed.
   */
  async saveRegister(): Promise<void> {
    this.setUpdatePidFromStep1(false);
    const idCustomer = (await SessionStorage.getIdCustomer()) ?? null;
    runInAction(() => {
      this.loadingRegister = true;
    });
    try {
      const [session, connId, eContractToken] = await Promise.all([
        SessionStorage.getSessionToken(),
        SessionStorage.getUsername(),
        SessionStorage.getTokenEContract(),
      ]);
      // Built after the storage reads have finished, so it takes the record as it stands at that
      // moment, not as it was when the method was called.
      const request = buildNewCoreRegisterRequest(this.registerInfo, {
        idCustomer,
        cif: AccountStore.cif,
        email: AccountStore.email,
        phoneNumber: AccountStore.phoneNumber,
        session,
        connId,
      });
      const reply = await brantuServer.post({
        url: REGISTER_PATHS.newCore,
        data: request,
        // The stored token of the customer's e-contract (from the login or the code check).
        headers: { eContractToken: eContractToken ?? '' },
      });
      // An undefined reply counts as a failure; without this check the method would resolve as if
      // the record had been registered.
      if (reply === undefined) throw new Error('registration not sent');
    } catch {
      throw undefined;
    } finally {
      runInAction(() => {
        this.loadingRegister = false;
      });
    }
  }

  /** True when the code is accepted (the record is then rebuilt from the reply). */
  async confirmOTP(otp: string): Promise<boolean> {
    // Remembered before the request goes out. If reset runs while the post is pending, the counter
    // moves from 0 to 1, say, and the reply's data is left unused.
    const generation = this.generation;
    runInAction(() => {
      this.loadingRegister = true;
    });
    try {
      const body = await brantuServer.post<{ data?: Record<string, unknown> }>({
        url: REGISTER_PATHS.otpVerify,
        data: { phoneNumber: this.registerInfo.mobile, otp },
      });
      const data = body?.data;
      if (data && generation === this.generation) {
        // A missing or non-string token becomes undefined for storage and for the later setter,
        // and an empty string in ekycToken.
        const eContractToken =
          typeof data.eContractToken === 'string' ? data.eContractToken : undefined;
        await SessionStorage.setTokenEContract(eContractToken);
        setEkycTokenLater(eContractToken);
        runInAction(() => {
          this.ekycToken = eContractToken ?? '';
          this.registerInfo = recordFromOtpReply(data, this.registerInfo);
        });
      }
      return true;
    } catch {
      // Every failure in the try block ends here, including one while storing the token, so false
      // does not prove that the code itself was refused.
      return false;
    } finally {
      runInAction(() => {
        this.loadingRegister = false;
      });
    }
  }

  /**
   * Resolves whether or not the request succeeded, so callers need no catch but cannot tell the
   * outcome.
   */
  async resendOTP(): Promise<void> {
    try {
      await brantuServer.post({
        url: REGISTER_PATHS.otpResend,
        params: { phoneNumber: this.registerInfo.mobile },
      });
    } catch {
      // The pipeline has shown the server's reason; the screen's own timers carry on.
    }
  }

  /** Uploads one photo of the identity document; resolves with the stored file name. */
  async uploadImage(
    photo: IdPhoto,
    field: IdImageField,
    type: string,
  ): Promise<string | undefined> {
    // The type argument is spread last and so overrides any type the photo already carries.
    const form = singleFileForm({ ...photo, type });
    try {
      const reply = await uploadServer.post<{ files?: { fileName?: string }[] }>({
        url: REGISTER_PATHS.imageUpload,
        data: form,
        options: {
          // Measured against the photo's own size. The form body is larger than the photo, so
          // loaded can pass it: for 2000 bytes, 500 gives 0.25 and 2100 is capped at 1. A size of
          // 0 is skipped to avoid dividing by it.
          onUploadProgress: (event) => {
            if (photo.size > 0) this.setProgress(field, Math.min(1, event.loaded / photo.size));
          },
        },
      });
      if (reply === undefined) throw new Error('upload not sent');
      this.setProgress(field, 1);
      // Runs after the method has returned, so the file name does not wait for the bar to empty.
      setTimeout(() => this.setProgress(field, 0), UPLOAD_DONE_MS);
      // Only the first file entry is read; a reply without one resolves with undefined, which the
      // caller has to handle.
      return reply.files?.[0]?.fileName;
    } catch {
      this.setProgress(field, 0);
      throw undefined;
    }
  }

  /**
   * Sends the two photo names it is given, not those in the record. It resolves with true or
   * rejects without a reason, never with false.
   */
  async submitStep4(identityImage1: string, identityImage2: string): Promise<true> {
    runInAction(() => {
      this.loadingStep4 = true;
    });
    try {
      const reply = await brantuServer.put({
        url: REGISTER_PATHS.identityImage,
        data: {
          mobile: this.registerInfo.mobile,
          token: this.token,
          identityImage1,
          identityImage2,
        },
      });
      if (reply === undefined) throw new Error('photos not sent');
      return true;
    } catch {
      throw undefined;
    } finally {
      runInAction(() => {
        this.loadingStep4 = false;
      });
    }
  }

  /**
   * The options go both to the store, through apply, and to the caller, who gets an empty list
   * when the loader returns nothing.
   */
  async getListBanks(): Promise<SelectOption[]> {
    const banks = await loadOptions({
      fetch: () => brantuServer.get({ url: REGISTER_PATHS.banks }),
      rows: LIST_IN.dataOrEmpty,
      map: REFERENCE_OPTIONS.banks,
      apply: (options) => (this.banks = options),
      busy: (on) => (this.loadingBanks = on),
    });
    return banks ?? [];
  }

  /**
   * Returns the branches without touching the store; loadBranches does the storing. A failed
   * request gives the same empty list as a bank with no branches.
   */
  async getBranchs(bankCode: string): Promise<SelectOption[]> {
    try {
      const body = await brantuServer.get({ url: REGISTER_PATHS.branches, params: { bankCode } });
      return dataList(body).map((b) => option(b.fullName, b.bankBranchCode));
    } catch {
      return [];
    }
  }

  getBranchs1(bankCode: string): Promise<void> {
    return this.loadBranches(bankCode, 'branchs1', 'loadingBranchs1');
  }

  getBranchs2(bankCode: string): Promise<void> {
    return this.loadBranches(bankCode, 'branchs2', 'loadingBranchs2');
  }

  async getCities(): Promise<void> {
    await this.loadCoreList('loadingCity', 'cities', REGISTER_PATHS.provinces, (p) =>
      option(p.prov_nm, p.prov_code),
    );
  }

  async getIssuePlaces(): Promise<void> {
    await this.loadCoreList(
      'loadingIssuePlaces',
      'issuePlaces',
      REGISTER_PATHS.issuePlaces,
      REFERENCE_OPTIONS.issuePlaces,
    );
  }

  async getNationalCodes(): Promise<void> {
    await this.loadCoreList('loadingNationalCodes', 'nationalCodes', REGISTER_PATHS.nations, (n) =>
      option(n.natn_nm, n.natn_code),
    );
  }

  /**
   * Passes no busy callback, as this list has no loading flag.
   */
  async getListOccupations(): Promise<void> {
    await loadOptions({
      fetch: () => brantuServer.get({ url: REGISTER_PATHS.occupations }),
      rows: LIST_IN.dataOrEmpty,
      map: REFERENCE_OPTIONS.occupations,
      apply: (occupations) => (this.occupations = occupations),
    });
  }

  setCaptchaToken(token: string): void {
    this.captchaToken = token;
  }

  setUpdatePidFromStep1(flag: boolean): void {
    this.updatePidFromStep1 = flag;
  }

  /** The record, progress and tokens back to their start, with a fresh default birthday. */
  reset(): void {
    // Must change on each reset, because confirmOTP compares it to detect that its record has been
    // discarded. Loading flags are left alone: the calls that raised them lower them when they
    // end.
    this.generation++;
    this.registerInfo = initialRegisterInfo();
    this.progressUpload1 = 0;
    this.progressUpload2 = 0;
    this.token = null;
    this.captchaToken = '';
    this.ekycToken = '';
    this.updatePidFromStep1 = false;
  }

  private setProgress(field: IdImageField, value: number): void {
    if (field === 'identityImage1') this.progressUpload1 = value;
    else this.progressUpload2 = value;
  }

  /**
   * Serves both branch pickers, with the list and flag names choosing the fields. No try block is
   * needed, as getBranchs turns its errors into an empty list, so the flag is lowered after a
   * failure too.
   */
  private async loadBranches(
    bankCode: string,
    list: 'branchs1' | 'branchs2',
    flag: 'loadingBranchs1' | 'loadingBranchs2',
  ): Promise<void> {
    runInAction(() => {
      this[flag] = true;
    });
    const branches = await this.getBranchs(bankCode);
    // List and flag change in one action, so observers do not see the flag down with the old list
    // still in place.
    runInAction(() => {
      this[list] = branches;
      this[flag] = false;
    });
  }

  /**
   * Shared by the three lists fetched through server; flag and list name the fields on this that
   * the callbacks write.
   */
  private async loadCoreList(
    flag: 'loadingCity' | 'loadingIssuePlaces' | 'loadingNationalCodes',
    list: 'cities' | 'issuePlaces' | 'nationalCodes',
    url: string,
    map: (row: Record<string, unknown>) => SelectOption,
  ): Promise<void> {
    // A bare list; anything else keeps the old one.
    await loadOptions({
      fetch: () => server.get({ url }),
      rows: LIST_IN.reply,
      map,
      apply: (options) => (this[list] = options),
      busy: (on) => (this[flag] = on),
    });
  }
}

/**
 * Only the type of the class is exported, so other modules can annotate with it but must use the
 * single instance below.
 */
export type { EkycRegisterStoreClass };
export const EkycRegisterStore = new EkycRegisterStoreClass();
export default EkycRegisterStore;
