import type { ReportType } from './postRecords';

/** One reason of the report form, labelled in both languages. */
export interface ReportReasonOption {
  value: ReportType;
  label: { vi: string; en: string };
}

/** The reasons, in the order the form lists them. */
export const REPORT_REASONS: readonly ReportReasonOption[] = Object.freeze([
  { value: 'INAPPROPRIATE', label: { en: 'Bad content', vi: 'Ngôn từ không phù hợp' } },
  { value: 'SPAM', label: { en: 'Spam', vi: 'Spam' } },
  { value: 'PROVOKE', label: { en: 'Violent content', vi: 'Ngôn từ gây kích động / bạo lực' } },
  { value: 'OTHER', label: { en: 'Other', vi: 'Khác' } },
]);

/** The form's two lines under its title; the same for a post and for a comment. */
export const REPORT_DESCRIPTION = Object.freeze({
  vi: [
    'Lý do mà bạn muốn báo cáo vi phạm phản hồi này.',
    'Cho chúng tôi biết chuyện gì đang diễn ra.',
  ],
  en: ['Let us know your reason to report this post.', 'You are always welcome!'],
});

/** What Send hands over: the typed reason for "OTHER", else the row's label in `lang`. */
export function reportOf(
  option: ReportReasonOption,
  otherReason: string,
  lang: string,
): { reportType: ReportType; message: string } {
  if (option.value === 'OTHER') return { reportType: 'OTHER', message: otherReason };
  const label = lang === 'en' || lang === 'vi' ? option.label[lang] : undefined;
  return { reportType: option.value, message: label ?? '' };
}
