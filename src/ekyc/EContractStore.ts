import { makeObservable, observable, action } from 'mobx';

import { UiStore } from '../app/UiStore';
import { APP_CHANNELS } from '../market/AppConstants';
import { AccountStore } from '../services/AccountStore';
import { mainServer, uploadServer } from '../services/ServiceClients';
import SessionStorage from '../services/SessionStorage';
import { registerStoreReset } from '../services/storeResets';
import { singleFileForm, type UploadFile } from '../services/uploadForm';
import { setEkycTokenLater } from './ekycStoreLater';
import { logger } from '../platform/logger/logger';
import type { MessageKey } from '../i18n/Translator';

/** The e-contract flags the last update decision used. */
export type EContractInfo = Record<string, unknown>;
/** What the finished update steps produced. */
export interface EContractUpdatingInfo {
  /** The signature photo's file part. */
  signature?: UploadFile;
  isConfirm?: 'Y';
  isUpdIDCard?: 'Y';
  fontImageName?: string;
  backImageName?: string;
}

/** What a step hands to `saveEContractUpdatingInfo`; anything left out keeps its value. */
export interface EContractStepResult {
  signature?: UploadFile;
  isConfirm?: boolean;
  isUpdIDCard?: boolean;
  fontImageName?: string;
  backImageName?: string;
}

export const ECONTRACT_UPDATE_PATHS = {
  update: '/private/customer/e-contract',
  uploadImage: '/public/ekyc/image/upload/update',
} as const;

/** The update form's fields, in the order the service reads them. */
const UPDATE_FIELDS = ['isConfirm', 'isUpdIDCard', 'fontImageName', 'backImageName'] as const;

/** The side of the card a re-uploaded photo shows (not sent; the steps keep the names apart). */
export type IdCardSide = 'identityImage1' | 'identityImage2';
/** What login keeps under "eContractInfo": the flags, and whether the prompt is still due. */
export interface StoredEContractInfo {
  eContractInfo?: EContractInfo;
  showAlert?: boolean;
}

const UPDATE_STEP_SCREENS = {
  confirm: 'corvanta.mivo.ConfirmEContract',
  reUploadIdCard: 'corvanta.mivo.ReUploadCMT',
} as const;

export interface EContractCompletedStep {
  icon?: unknown;
  text?: string;
}

/** The e-contract update steps waiting for this customer. */
class EContractStoreClass {
  showEContractInfoProviderModal = false;
  needUpdateEContract = false;

  // Plain values.
  eContractInfo: EContractInfo = {};
  eContractUpdatingInfo: EContractUpdatingInfo = {};
  addingEContractSteps: string[] = [];
  addingEContractCompletedSteps: EContractCompletedStep[] = [];

  constructor() {
    makeObservable<EContractStoreClass, 'clearState' | 'queueSteps'>(this, {
      showEContractInfoProviderModal: observable,
      needUpdateEContract: observable,
      setShowEContractInfoProviderModal: action,
      clearState: action,
      queueSteps: action,
    });
    registerStoreReset('EContractStore', () => this.reset());
  }

  setShowEContractInfoProviderModal(flag: boolean): void {
    this.showEContractInfoProviderModal = flag;
  }

  /** The eKYC store takes the stored e-contract token (none when absent). */
  async getEcontractToken(): Promise<void> {
    setEkycTokenLater((await SessionStorage.getTokenEContract()) ?? undefined);
  }

  /** Records what a step produced; the two card photos only together. */
  saveEContractUpdatingInfo({
    signature,
    isConfirm,
    isUpdIDCard,
    fontImageName,
    backImageName,
  }: EContractStepResult): void {
    const info = this.eContractUpdatingInfo;
    if (signature) info.signature = signature;
    if (isConfirm === true) info.isConfirm = 'Y';
    if (isUpdIDCard === true) info.isUpdIDCard = 'Y';
    if (fontImageName && backImageName) {
      info.fontImageName = fontImageName;
      info.backImageName = backImageName;
    }
  }

  /** Whether any step has produced something to send. */
  get hasUpdatingInfo(): boolean {
    return Object.values(this.eContractUpdatingInfo).some((v) => v !== undefined);
  }

  /**
   * Uploads one new photo of the ID card; resolves with the name the upload service stored it
   * under, rejects (with nothing) when it failed or named nothing.
   */
  async uploadImage(photo: UploadFile, _side: IdCardSide, type: string | undefined) {
    const form = singleFileForm({ ...photo, type }, 'file');
    form.append('phone', AccountStore.phoneNumber ?? '');
    let reply: unknown;
    try {
      reply = await uploadServer.post({
        url: ECONTRACT_UPDATE_PATHS.uploadImage,
        data: form,
        pressed: true,
      });
    } catch {
      throw undefined;
    }
    if (typeof reply !== 'string' || reply === '') throw undefined;
    return reply;
  }

  /** Sends what the steps collected in one request. */
  async updateEContractInfo({
    onSuccess,
    onError,
  }: { onSuccess?: () => unknown; onError?: (error: unknown) => unknown } = {}): Promise<void> {
    const info = this.eContractUpdatingInfo;
    const form = info.signature ? singleFileForm(info.signature, 'signature') : new FormData();
    for (const field of UPDATE_FIELDS) {
      const value = info[field];
      if (value !== undefined) form.append(field, value);
    }
    const profile = AccountStore.myProfile;
    let reply: unknown;
    try {
      reply = await mainServer.put({
        url: ECONTRACT_UPDATE_PATHS.update,
        params: {
          idCustomer: profile.username ?? '',
          channel: APP_CHANNELS.KELVO,
          acntNo: AccountStore.accountNo ?? '',
        },
        headers: { cif: profile.cif ?? '' },
        data: form,
        pressed: true,
      });
    } catch (error) {
      onError?.(error);
      throw undefined;
    }
    if (reply === undefined) {
      onError?.(undefined);
      throw undefined;
    }
    onSuccess?.();
  }

  /** Do It Later: the finished steps are forgotten and the queue is built again from the stored record. */
  resetOnDolater(): void {
    this.addingEContractCompletedSteps = [];
    void this.setupEContractInfo();
  }

  async saveEContractInfoToStorage(info: StoredEContractInfo): Promise<void> {
    await SessionStorage.setStorageEContractInfo(JSON.stringify(info));
  }

  /**
   * Decides whether the customer's e-contract needs update steps. Resolves with the flags when
   * the update may apply; rejects (with nothing) when the account's opening type rules it out.
   */
  async getEContractInfo({
    eContractInfo,
    showAlert,
  }: StoredEContractInfo): Promise<EContractInfo | undefined> {
    if (showAlert) {
      // The prompt comes once per login: later decisions run silently.
      this.saveEContractInfoToStorage({ eContractInfo, showAlert: false }).catch(() =>
        logger.warn('e-contract: could not store the decision'),
      );
    }
    const openType = await SessionStorage.getOpenType();
    const needVsdFile = await SessionStorage.getNeedVSDFile();
    if (openType !== '02' && openType !== '03') {
      if (openType === '01' && needVsdFile === 'Y' && showAlert) {
        this.showInfoAlert('updateEContract.tradionalAccountMessage');
      }
      throw undefined;
    }
    // The account's state as it is now.
    const { hasProActiveAccount, isAcntStatVSDPending } = AccountStore;
    this.queueSteps(eContractInfo ?? {}, []);
    if (!hasProActiveAccount || needVsdFile !== 'Y') {
      if (eContractInfo && isAcntStatVSDPending) {
        const steps: string[] = [];
        if (eContractInfo.isCFContract === 'N') steps.push(UPDATE_STEP_SCREENS.confirm);
        if (eContractInfo.isIdCard === 'N') steps.push(UPDATE_STEP_SCREENS.reUploadIdCard);
        if (steps.length) this.queueSteps(eContractInfo, steps, showAlert);
      }
      return eContractInfo;
    }
    if (showAlert) this.showInfoAlert('updateEContract.activedAccountMessage');
    return eContractInfo;
  }

  /** Re-runs the decision on what login stored; a refusal is not an error here. */
  async setupEContractInfo(): Promise<void> {
    const text = await SessionStorage.getStorageEContractInfo();
    if (!text) return;
    let stored: StoredEContractInfo;
    try {
      stored = JSON.parse(text) as StoredEContractInfo;
    } catch {
      logger.warn('e-contract: stored information is not readable');
      return;
    }
    try {
      await this.getEContractInfo(stored);
    } catch {
      // Refused for this account's opening type.
    }
  }

  private queueSteps(info: EContractInfo, steps: string[], showAlert?: boolean): void {
    this.eContractInfo = info;
    this.eContractUpdatingInfo = {};
    this.addingEContractCompletedSteps = [];
    this.addingEContractSteps = steps;
    if (steps.length) {
      // Only a reset clears it: a later decision never takes the update offer away.
      this.needUpdateEContract = true;
      if (showAlert) this.showEContractInfoProviderModal = true;
    }
  }

  private showInfoAlert(descriptionKey: MessageKey): void {
    UiStore.handleShowConfirmModal({
      type: 'ALERT',
      titleLang: 'eContract.InfoProvider.title',
      descriptionLang: descriptionKey,
      okButtonText: 'gotIt',
    });
  }

  /**
   * Back to the initial state. The eKYC store takes whatever token is still stored (none after
   * logout), so it never keeps the last customer's. Never fails to its caller.
   */
  async reset(): Promise<void> {
    let token: string | undefined;
    try {
      token = await SessionStorage.getTokenEContract();
      await SessionStorage.setStorageEContractInfo(undefined);
    } catch {
      logger.warn('e-contract reset: storage failed');
    }
    setEkycTokenLater(token);
    this.clearState();
  }

  private clearState(): void {
    this.addingEContractSteps = [];
    this.eContractUpdatingInfo = {};
    this.addingEContractCompletedSteps = [];
    this.eContractInfo = {};
    this.needUpdateEContract = false;
  }
}

export type { EContractStoreClass };
export const EContractStore = new EContractStoreClass();
export default EContractStore;
