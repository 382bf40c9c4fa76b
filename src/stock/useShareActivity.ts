import { useCallback, useRef, useState } from 'react';

import { Navigator } from '../app/Navigator';
import { emitFeedEvent } from '../feed/feedEvents';
import { LanguageStore } from '../i18n/LanguageStore';
import { Translator } from '../i18n/Translator';
import { communityServer } from '../services/ApiClient';
import { SHARE_ACTIVITY_PATHS, shareRequestOf, type ShareActivityRequest } from './shareActivity';

/** The composer's own notices, in the app's language. */
export const SHARE_NOTICES = {
  success: {
    vi: { title: 'Thành công', content: 'Bạn đã chia sẻ thành công' },
    en: { title: 'Success', content: 'You have successfully shared' },
  },
  errorTitle: { vi: 'Lỗi', en: 'Error' },
} as const;

const inLanguage = <V, E>(texts: { vi: V; en: E }): V | E =>
  LanguageStore.lang === 'vi' ? texts.vi : texts.en;

/** The activity of a matched order, as the community service keeps it. */
export interface OrderActivity {
  orderNo?: string;
  tradingDate?: string;
  stockCode?: string;
  type?: string;
  pnlRate?: number;
  [field: string]: unknown;
}

function failureMessage(failure: unknown): string {
  const data = (failure as { data?: { message?: unknown } } | undefined)?.data;
  return typeof data?.message === 'string' && data.message
    ? data.message
    : Translator.t('network.cannotReachServer');
}

export interface ShareActivityService {
  /** True while a share is under way. */
  loading: boolean;
  /** Posts the activity; rejects when it failed or was never sent. */
  shareActivity(request: ShareActivityRequest): Promise<unknown>;
  getOrderDetail(orderNo: string | number, tradingDate: string): Promise<OrderActivity | undefined>;
}

/** One composer's share service: posts an activity and reads a matched order's activity. */
export function useShareActivity(): ShareActivityService {
  const [loading, setLoading] = useState(false);
  // Counts shares under way, so the flag stays up until the last one has answered.
  const running = useRef(0);

  const shareActivity = useCallback(async (request: ShareActivityRequest) => {
    const target = shareRequestOf(request);
    if (!target) throw undefined;
    running.current += 1;
    setLoading(true);
    let reply: unknown;
    try {
      reply = await communityServer.post({ url: target.url, data: target.data, pressed: true });
    } finally {
      running.current -= 1;
      if (running.current === 0) setLoading(false);
    }
    // Stopped by the private-path guard: nothing went out, so nothing was shared.
    if (reply === undefined) throw undefined;
    if ((request.type === 'SUBSCRIBE' || request.type === 'UNSUBSCRIBE') && request.themeCode) {
      emitFeedEvent('themeShared', { themeCode: request.themeCode });
    }
    Navigator.showInAppNotification({ type: 'success', ...inLanguage(SHARE_NOTICES.success) });
    return reply;
  }, []);

  const getOrderDetail = useCallback(async (orderNo: string | number, tradingDate: string) => {
    try {
      const reply = await communityServer.get<{ data?: OrderActivity }>({
        url: SHARE_ACTIVITY_PATHS.orderDetails,
        params: { orderNo, tradingDate },
        // This read tells its own failure.
        hideError: true,
      });
      if (reply === undefined) throw undefined;
      return reply.data ?? undefined;
    } catch (failure) {
      Navigator.showInAppNotification({
        type: 'error',
        title: inLanguage(SHARE_NOTICES.errorTitle),
        content: failureMessage(failure),
      });
      return undefined;
    }
  }, []);

  return { loading, shareActivity, getOrderDetail };
}

export default useShareActivity;
