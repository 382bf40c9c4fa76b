import { makeObservable, observable, action } from 'mobx';

import SessionStorage from '../services/SessionStorage';
import { registerStoreReset } from '../services/storeResets';
import { EkycStore } from './EkycStore';

/** The e-contract flags the last update decision used. */
export type EContractInfo = Record<string, unknown>;
/** What the finished update steps produced. */
export type EContractUpdatingInfo = Record<string, unknown>;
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
    makeObservable<EContractStoreClass, 'clearState'>(this, {
      showEContractInfoProviderModal: observable,
      needUpdateEContract: observable,
      setShowEContractInfoProviderModal: action,
      clearState: action,
    });
    registerStoreReset('EContractStore', () => this.reset());
  }

  setShowEContractInfoProviderModal(flag: boolean): void {
    this.showEContractInfoProviderModal = flag;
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
      console.warn('e-contract reset: storage failed');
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
