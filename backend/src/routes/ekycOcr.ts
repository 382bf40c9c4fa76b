// The demo card the OCR reads, and its answer for one side of the card.
import type { Customer } from '../accounts';
import type { Applicant } from './ekycState';

/** The demo card the OCR reads for a customer: 12 digits, "DD-MM-YYYY" dates. */
export function demoCard(customer: Customer, a: Applicant) {
  const card = a.card;
  // A number already on the applicant's card is reused, so repeated readings agree. Otherwise it
  // is 079 and the last nine characters of the cif: 0001000603 gives 079001000603.
  const idNo =
    typeof card.identityCardNo === 'string' ? card.identityCardNo : `079${customer.cif.slice(-9)}`;
  // Only an explicit false selects the female card; an unknown sex counts as male. The front
  // reading stores the result, so later readings keep the same birth and expiry dates.
  const isMale = card.isMale !== false;
  return {
    name: (typeof card.fullName === 'string'
      ? card.fullName
      : customer.name || 'Nguyễn Văn Minh'
    ).toUpperCase(),
    id: idNo,
    dob: isMale ? '12-03-1988' : '05-11-1992',
    dueDate: isMale ? '12-03-2028' : '05-11-2032',
    gender: isMale ? 'nam' : 'nữ',
    address: 'Số 12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP Hồ Chí Minh',
    issueDate: '20-04-2021',
    issuedAt: 'CỤC TRƯỞNG CỤC CẢNH SÁT QUẢN LÝ HÀNH CHÍNH VỀ TRẬT TỰ XÃ HỘI',
  };
}

/**
 * Reverses the order of the parts: "20-04-2021" becomes "2021-04-20". It checks nothing, so the
 * input must already have three parts joined by hyphens.
 */
export const dmyToIso = (dmy: string) => dmy.split('-').reverse().join('-');

export function ocrItem(
  side: 'front' | 'back',
  card: ReturnType<typeof demoCard>,
  confidence: number,
  faceImage: string,
) {
  // One confidence is given to all the scored fields of a side; gender and the portrait carry
  // none.
  const c = confidence;
  if (side === 'front') {
    return {
      type: '12_id_card_front',
      invalidCode: '0',
      invalidMessage: '',
      info: {
        name: card.name,
        nameConfidence: c,
        id: card.id,
        idConfidence: c,
        address: card.address,
        addressConfidence: c,
        dob: card.dob,
        dobConfidence: c,
        dueDate: card.dueDate,
        dueDateConfidence: c,
        gender: card.gender,
        faceImage,
      },
    };
  }
  return {
    type: '12_id_card_back',
    invalidCode: '0',
    invalidMessage: '',
    info: {
      issueDate: card.issueDate,
      issueDateConfidence: c,
      issuedAt: card.issuedAt,
      issuedAtConfidence: c,
    },
  };
}
