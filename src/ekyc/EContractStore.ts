import { makeObservable, observable, action } from 'mobx';

import { UiStore } from '../app/UiStore';
import { AccountStore } from '../services/AccountStore';
import SessionStorage from '../services/SessionStorage';
import { registerStoreReset } from '../services/storeResets';
import { EkycStore } from './EkycStore';
import { logger } from '../platform/logger/logger';
import type { MessageKey } from '../i18n/Translator';

/** The e-contract flags the last update decision used. */
export type EContractInfo = Record<string, unknown>;
/** What the finished update steps produced. */
export type EContractUpdatingInfo = Record<string, unknown>;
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
    EkycStore.setEkycToken(token);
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
