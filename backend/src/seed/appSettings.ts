/** The remote app settings the app fetches at launch; test controls can change them. */
export const APP_SETTINGS: Readonly<Record<string, unknown>> = {
  isMaintaince: 'false',
  major_version: '1.0.0',
  app_store_url: '',
  google_play_url: '',
  ShowNotification: '',
  chartReloadInterval: 3000,
  krx_active: 'false',
  max_coupon_amount_percent: 0.4,
  publish_date: '2024-01-01',
  WithdrawMessage: {
    message: {
      vi: 'Lệnh chuyển tiền sau 16:00 sẽ được xử lý vào ngày làm việc tiếp theo.',
      en: 'Transfers requested after 16:00 are processed on the next working day.',
    },
  },
  TransferATMMessage: {
    showMessage: true,
    message: {
      vi: 'Vui lòng nhập số tài khoản ngân hàng, không nhập số thẻ ATM.',
      en: 'Please enter the bank account number, not the ATM card number.',
    },
  },
  // Pages of the broker's web site (WebKelvo) that the settings screen opens.
  disclosure: '/web/kelvo/dieu-khoan-su-dung/',
  guidance: '/web/kelvo/huong-dan-su-dung/',
  hotline: '19006868',
};
