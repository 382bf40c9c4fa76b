import { requestLang } from '../lib/http';
import { sessionCustomer } from '../seed/accountProfiles';
import { requireSession } from '../session';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** The explanation shown before a customer asks to close the account. */
export const DEACTIVATE_MESSAGE = Object.freeze({
  vi: {
    title: 'Yêu cầu đóng tài khoản',
    content:
      'Khi đóng tài khoản, bạn sẽ không thể đăng nhập và giao dịch trên ứng dụng Kelvo.\n' +
      'Vui lòng rút hết tiền và chuyển hết chứng khoán trước khi yêu cầu.\n' +
      'Phòng CSKH sẽ liên hệ với bạn để hoàn tất thủ tục.',
  },
  en: {
    title: 'Request to close your account',
    content:
      'Once the account is closed you can no longer log in or trade in the Kelvo app.\n' +
      'Please withdraw your cash and transfer your securities before asking.\n' +
      'Our Customer Service will contact you to complete the request.',
  },
});

/** Closing the account: the explanation, and the request that closes it. */
export const closeAccountRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.ServiceURL,
  register(app, ctx) {
    app.get('/public/message/deactivate', async (req) => {
      const lang = requestLang(req);
      const message = lang === 'en' ? DEACTIVATE_MESSAGE.en : DEACTIVATE_MESSAGE.vi;
      return { data: { ...message } };
    });

    // The account is marked closed at once (the broker's staff would follow up): later logins
    // are refused as for a closed account. The session stays until the app logs out.
    app.put('/private/customer/deactivate', async (req) => {
      const session = requireSession(ctx.sessions, req);
      const customer = sessionCustomer(ctx.state, session);
      customer.deactivated = true;
      return { data: true };
    });
  },
};
