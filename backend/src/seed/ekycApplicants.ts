/**
 * Account-opening records of the seeded applicants, by customer number: each stopped at a
 * stage, with the card read so far. Their card photos are stored when first asked for.
 */
export type EkycStage =
  'OTP' | 'OCR' | 'FACE_MATCHING' | 'ID_CONFIRM' | 'SERVICES_OPT_IN' | 'CONTRACT' | 'COMPLETE';

export interface SeedApplicant {
  step: EkycStage;
  card: {
    fullName: string;
    /** ISO dates. */
    dob: string;
    identityCardNo: string;
    identityCardIssueDate: string;
    identityCardExpireDate: string;
    identityCardBy: string;
    address: string;
    type: string;
    isMale: boolean;
  };
  isMargin?: boolean;
  isCashAdvance?: boolean;
}

const card = (fullName: string, idNo: string, isMale: boolean): SeedApplicant['card'] => ({
  fullName,
  dob: isMale ? '1988-03-12' : '1992-11-05',
  identityCardNo: idNo,
  identityCardIssueDate: '2021-04-20',
  identityCardExpireDate: isMale ? '2028-03-12' : '2032-11-05',
  identityCardBy: 'CỤC TRƯỞNG CỤC CẢNH SÁT QUẢN LÝ HÀNH CHÍNH VỀ TRẬT TỰ XÃ HỘI',
  address: 'Số 12 Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP Hồ Chí Minh',
  type: '12_id_card_front',
  isMale,
});

export const SEED_APPLICANTS: Readonly<Record<string, SeedApplicant>> = {
  '0001000601': { step: 'OCR', card: card('Võ Thị Lan', '079192000601', false) },
  '0001000602': { step: 'ID_CONFIRM', card: card('Hoàng Văn Nam', '079088000602', true) },
  '0001000603': {
    step: 'SERVICES_OPT_IN',
    card: card('Bùi Thị Mai', '079192000603', false),
    isMargin: false,
    isCashAdvance: true,
  },
};
