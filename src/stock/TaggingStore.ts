import { makeObservable, observableRef, runInAction } from 'mobx';

import { encodeStockCode } from '../market/stockCodes';
import { logger, describeError } from '../platform/logger/logger';
import { server8089 } from '../services/ApiClient';
import { asRecord, type DataReply } from './stockDetailRequests';
import type { CompanyTagging } from './stockDetailTypes';

export const TAGGING_PATH = '/public/company/tagging-info/';

/** The company profile of one stock-detail page; the page makes one and reloads it on each appearance. */
export class TaggingStore {
  tagging: CompanyTagging = {};

  constructor() {
    makeObservable(this, { tagging: observableRef });
  }

  /** Loads the profile; a failure keeps the one shown, a reply without one empties it. */
  async getTagging({ stockCode }: { stockCode: string }): Promise<void> {
    const path = encodeStockCode(stockCode);
    if (!path) return;
    try {
      const reply = await server8089.get<DataReply<CompanyTagging>>({
        url: TAGGING_PATH + path,
        params: { stockCode },
      });
      if (!reply) return;
      runInAction(() => {
        this.tagging = asRecord<CompanyTagging>(reply.data) ?? {};
      });
    } catch (error) {
      logger.warn('company profile not loaded', describeError(error));
    }
  }
}

export default TaggingStore;
