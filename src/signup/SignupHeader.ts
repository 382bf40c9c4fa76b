// The code screen's header: the account-opening header as it stands.
export { EkycHeader, EkycHeader as default, type EkycHeaderProps } from '../ekyc/EkycHeader';
