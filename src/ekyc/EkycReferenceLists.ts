/*
 * Loads option lists from the server into observable fields and hands single-field checks to
 * shared helpers. A load gives loadOptions the request, the place of the rows in the reply, the
 * row mapping and callbacks that store the result. The checks store nothing here; their outcome is
 * the promise they return.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import { server, service8186 } from '../services/ApiClient';
import { CHECK_NOTICES, FIELD_CHECK_TYPES, checkExpiry, checkField } from './ekycChecks';
import { idCheckType, matchIssuePlace } from './ekycRecord';
import { EKYC_PATHS } from './ekycPaths';
import { LIST_IN, REFERENCE_OPTIONS, loadOptions } from './referenceLists';
import type { SelectOption } from './ekycTypes';

/**
 * The account-opening store's reference lists (issue places, occupations, banks) and the
 * server's checks of single fields. They hold nothing of the applicant, so a reset keeps them.
 */
export class EkycReferenceLists {
  issuePlaces: SelectOption[] = [];
  loadingIssuePlaces = false;
  occupations: SelectOption[] = [];
  banks: SelectOption[] = [];
  loadingBanks = false;

  constructor() {
    // The lists are tracked by reference, so a load must assign a new array; pushing into the
    // present one would notify no reader.
    makeObservable(this, {
      issuePlaces: observableRef,
      loadingIssuePlaces: observable,
      occupations: observableRef,
      banks: observableRef,
      loadingBanks: observable,
    });
  }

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
    // A failed load gives the caller an empty list while this.banks keeps its earlier rows, so the
    // two can differ.
    return banks ?? [];
  }

  getPlaceFromCVInfo(issuer: string): SelectOption | null {
    // Searches the places loaded so far, so getIssuePlaces has to finish first; until then there
    // is nothing to match.
    return matchIssuePlace(issuer, this.issuePlaces);
  }

  verifyPhoneNumber(phone: string): Promise<unknown> {
    return checkField(FIELD_CHECK_TYPES.phone, phone, CHECK_NOTICES.phone);
  }

  verifyCMTND(idNumber: string): Promise<unknown> {
    // The check type follows from the number itself: nine digits go out as type 1, twelve as type
    // 2.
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
}
