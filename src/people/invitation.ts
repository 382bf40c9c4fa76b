import { AppConfig, getServiceOrigin } from '../services/AppConfig';
import { webView } from '../platform/webView/webView';

/** The broker's site as a person can open it: absolute even where the settings are relative. */
export function invitationLink(): string {
  const site = AppConfig.WebKelvo;
  if (!site.startsWith('/')) return site;
  const origin = getServiceOrigin() || webView.appOrigin || '';
  return `${origin.replace(/\/+$/, '')}${site}`;
}

/** What "share" sends and "copy" copies: one fixed invitation with the site's address. */
export function invitationText(): string {
  return `Cùng mình tham gia cộng đồng nhà đầu tư Kelvo, nhận quà khi mở tài khoản: ${invitationLink()}`;
}
