/** The server paths of online account opening. */
export const EKYC_PATHS = Object.freeze({
  lastState: '/private/customer/register/ekyc/last-state',
  storedImage: '/private/images/',
  storedJpeg: '/private/images/jpeg/',
  idConfirm: '/private/customer/register/id-confirm',
  otpVerify: '/public/otp/verify',
  otpResend: '/public/otp/resend',
  servicesOptIn: '/private/customer/register/services-opt-in',
  contract: '/private/customer/register/contract',
  ocr: '/private/customer/register/ocr',
  faceMatching: '/private/customer/register/face-matching',
  // Relative to the service's base address, like the other paths.
  uploadFace: 'private/customer/register/ekyc/upload/face',
  issuePlaces: '/getInmemList/noi_cap',
  occupations: '/public/occupations',
  banks: '/public/search/find-bank-list',
});

export const OCR_TIMEOUT_MS = 15_000;
