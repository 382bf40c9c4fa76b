/** The server's message texts by number, as "/listMessage" serves them. */
export const MESSAGE_TABLE: Readonly<Record<string, { vi: string; en: string }>> = {
  '99907': {
    vi: 'Mã xác thực của bạn đã hết hạn vui lòng xác thực lại',
    en: 'Your verification code has expired, please verify again',
  },
  '10001': {
    vi: 'Tên đăng nhập hoặc mật khẩu không đúng',
    en: 'Incorrect login name or password',
  },
  '10002': {
    vi: 'Tài khoản đã bị đóng',
    en: 'This account has been closed',
  },
  '10003': {
    vi: 'Phiên làm việc đã hết hạn, xin hãy đăng nhập lại',
    en: 'Session is expired, please log in again',
  },
};

/**
 * Numeric form of the MESSAGE_TABLE key '10001'. A property lookup turns the number into text, so
 * the two must stay equal for the message to be found.
 */
export const MSG_BAD_LOGIN = 10001;
/**
 * Pairs with the key '10002' in the same way.
 */
export const MSG_ACCOUNT_CLOSED = 10002;
