/** A name without Vietnamese diacritics, letters in their own case ("Đỗ Ánh" -> "Do Anh"). */
export function deleteAccents(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .normalize('NFC');
}

export const TRANSFER_CONTENT_SUFFIX = ' Nop tien TK GDCK';

/** The message a bank transfer carries so the broker credits the right account. */
export function transferContent(profile: { vsd?: unknown; name?: unknown }): string {
  const vsd = typeof profile.vsd === 'string' ? profile.vsd : '';
  const name = typeof profile.name === 'string' ? profile.name : '';
  return `${vsd} ${deleteAccents(name)}${TRANSFER_CONTENT_SUFFIX}`;
}
