import { AppConfig } from '../services/AppConfig';
import { absoluteSiteAddress } from '../services/siteAddress';

/** The broker's site as a person can open it: absolute even where the settings are relative. */
export function invitationLink(): string {
  return absoluteSiteAddress(AppConfig.WebKelvo);
}

/** What "share" sends and "copy" copies: one fixed invitation with the site's address. */
export function invitationText(): string {
  return `Cùng mình tham gia cộng đồng nhà đầu tư Kelvo, nhận quà khi mở tài khoản: ${invitationLink()}`;
}
