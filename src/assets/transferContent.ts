import { deleteAccents } from '../market/TradingUtils';

export const TRANSFER_CONTENT_SUFFIX = ' Nop tien TK GDCK';

/** The message a bank transfer carries so the broker credits the right account. */
export function transferContent(profile: { vsd?: unknown; name?: unknown }): string {
  const vsd = typeof profile.vsd === 'string' ? profile.vsd : '';
  const name = typeof profile.name === 'string' ? profile.name : '';
  return `${vsd} ${deleteAccents(name)}${TRANSFER_CONTENT_SUFFIX}`;
}
