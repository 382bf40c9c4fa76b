import { makeObservable, observable, action } from 'mobx';

/** Online account opening. */
class EkycStoreClass {
  /** The token the e-contract pages receive. */
  ekycToken = '';

  constructor() {
    makeObservable(this, { ekycToken: observable, setEkycToken: action });
  }

  /** Keeps the token of the e-contract and eKYC requests; nothing clears it. */
  setEkycToken(token?: string | null): void {
    this.ekycToken = token ?? '';
  }
}

export type { EkycStoreClass };
export const EkycStore = new EkycStoreClass();
export default EkycStore;
