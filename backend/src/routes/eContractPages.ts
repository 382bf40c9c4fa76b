/*
 * Renders the account-opening contract as an HTML page for whoever holds a current e-contract
 * token. The token leads to a customer, whose confirmed details, card reading and account record
 * are merged into one party, and the party fills the contract. If either lookup fails, a fixed
 * notice is sent instead. The pages only read state; the tokens and applicants come from the eKYC
 * slices.
 */
import { customerByCif } from '../accounts';
import type { BackendContext } from '../context';
import { applicantsSlice, eContractTokensSlice } from './ekycState';
import type { RouteModule } from './types';
import { escapeHtml, vietnamesePage } from './webPages';

/** Where the app's "EContractUrl" setting points: the e-contract site on this origin. */
export const ECONTRACT_SITE_PREFIX = '/web/econtract';
/**
 * Both paths are registered from this table, and the margin key is what selects the longer
 * contract.
 */
export const ECONTRACT_PAGE_PATHS = { plain: '/e-contract', margin: '/e-contract-margin' } as const;

/**
 * Blocks scripts, images, frames and other loads, and leaves room only for inline styles.
 */
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

/** The customer whose current e-contract token this is. */
function cifOfToken(ctx: BackendContext, token: unknown): string | undefined {
  // An empty token is turned away before the search, so it cannot match an empty stored value.
  if (typeof token !== 'string' || token === '') return undefined;
  // The slice holds one token per customer and is searched by value. Once a new token replaces the
  // old one, the old one matches nobody.
  for (const [cif, own] of ctx.state.get(eContractTokensSlice)) if (own === token) return cif;
  return undefined;
}

/**
 * Other types become '', so a missing field shows as an empty cell and not as "undefined".
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** "YYYY-MM-DD" (or a longer ISO text) as "DD/MM/YYYY"; anything else as it stands. */
function dayOf(value: unknown): string {
  // "2024-05-03T00:00" gives "03/05/2024". The pattern is tied to the start only, which is why a
  // time after the date does no harm.
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(value));
  return iso ? `${iso[3]}/${iso[2]}/${iso[1]}` : text(value);
}

/**
 * What the contract prints about the customer. Missing details are '' and dates are already in
 * display form, but nothing is escaped yet; contractPage does that.
 */
interface ContractParty {
  name: string;
  idNumber: string;
  issueDate: string;
  birthday: string;
  address: string;
  phone: string;
  isMargin: boolean;
  isCashAdvance: boolean;
}

function partyOf(ctx: BackendContext, cif: string): ContractParty | undefined {
  const customer = customerByCif(ctx.state, cif);
  if (!customer) return undefined;
  // An applicant entry may be missing. The card and confirmed details then count as empty, the
  // name comes from the customer, and both services read as not registered.
  const applicant = ctx.state.get(applicantsSlice).get(cif);
  // What the customer confirmed wins over what the card reading gave.
  const confirmed = applicant?.record ?? {};
  const card = applicant?.card ?? {};
  // Trimming makes a name of only spaces count as missing, so the card's name is used, and after
  // that the customer's.
  const name = text(confirmed.name).trim() || text(card.fullName) || customer.name;
  return {
    name,
    idNumber: text(confirmed.identityCardNo) || text(card.identityCardNo),
    issueDate: dayOf(confirmed.identityCardIssueDate || card.identityCardIssueDate),
    birthday: dayOf(confirmed.birthday || card.dob),
    address: text(confirmed.address) || text(card.address),
    phone: text(customer.phone),
    isMargin: applicant?.isMargin === true,
    isCashAdvance: applicant?.isCashAdvance === true,
  };
}

const ARTICLES = [
  'Điều 1. Bên B mở tài khoản giao dịch chứng khoán tại Bên A để giao dịch chứng khoán niêm yết và đăng ký giao dịch trên HOSE, HNX và UPCOM qua các kênh trực tuyến của Bên A.',
  'Điều 2. Bên B chịu trách nhiệm về tính chính xác của thông tin cá nhân đã xác nhận khi mở tài khoản và thông báo cho Bên A khi có thay đổi.',
  'Điều 3. Bên B tự bảo mật mật khẩu, mã PIN và mã OTP; mọi giao dịch được xác thực bằng các phương thức này được coi là do Bên B thực hiện.',
  'Điều 4. Phí giao dịch, phí lưu ký và các khoản phí khác theo biểu phí Bên A công bố từng thời kỳ.',
  'Điều 5. Hợp đồng có hiệu lực từ khi Bên B xác nhận đồng ý trên ứng dụng và tài khoản được Trung tâm Lưu ký Chứng khoán Việt Nam cấp mã.',
];

const MARGIN_ARTICLES = [
  'Phụ lục: Giao dịch ký quỹ. Bên A cho Bên B vay tiền mua chứng khoán trong danh mục được phép ký quỹ; chứng khoán mua là tài sản đảm bảo cho khoản vay.',
  'Lãi vay tính theo ngày trên dư nợ thực tế. Khi tỷ lệ tài sản đảm bảo xuống dưới tỷ lệ duy trì, Bên B bổ sung tài sản hoặc Bên A được bán chứng khoán để thu hồi nợ.',
];

const PAGE_STYLE =
  'body{font-family:serif;margin:16px;line-height:1.55;color:#222}h1{font-size:18px;text-align:center}h2{font-size:15px;margin-top:18px}table{border-collapse:collapse;width:100%}td{padding:4px 0;vertical-align:top}td:first-child{color:#555;width:42%}.note{color:#777;font-size:12px}';

const page = (title: string, body: string[]) => vietnamesePage(title, PAGE_STYLE, body);

/**
 * The margin argument comes from the path, not from the party. It decides the title and the annex,
 * while the services lines show what the customer registered; opening the plain path after a
 * margin opt-in gives the plain contract with "Có đăng ký" in its margin line.
 */
function contractPage(party: ContractParty, margin: boolean): string {
  const rows: [string, string][] = [
    ['Họ và tên', party.name],
    ['Ngày sinh', party.birthday],
    ['Số CMND/CCCD', party.idNumber],
    ['Ngày cấp', party.issueDate],
    ['Địa chỉ thường trú', party.address],
    ['Số điện thoại', party.phone],
  ];
  const services = [
    `Tài khoản ký quỹ: ${party.isMargin ? 'Có đăng ký' : 'Không đăng ký'}`,
    `Ứng trước tiền bán tự động: ${party.isCashAdvance ? 'Có đăng ký' : 'Không đăng ký'}`,
  ];
  const title = margin
    ? 'HỢP ĐỒNG MỞ TÀI KHOẢN VÀ GIAO DỊCH KÝ QUỸ CHỨNG KHOÁN'
    : 'HỢP ĐỒNG MỞ TÀI KHOẢN GIAO DỊCH CHỨNG KHOÁN';
  // Rows, services and articles pass through escapeHtml because the details are text from outside;
  // the literal tags around them must not.
  return page(title, [
    `<h1 id="contract-title">${escapeHtml(title)}</h1>`,
    '<h2>Bên A: Công ty Cổ phần Chứng khoán Corvanta</h2>',
    '<h2>Bên B: Khách hàng</h2>',
    `<table>${rows.map(([label, value]) => `<tr><td>${escapeHtml(label)}</td><td>${escapeHtml(value)}</td></tr>`).join('')}</table>`,
    '<h2>Dịch vụ đăng ký</h2>',
    ...services.map((line) => `<p>${escapeHtml(line)}</p>`),
    '<h2>Điều khoản</h2>',
    ...[...ARTICLES, ...(margin ? MARGIN_ARTICLES : [])].map(
      (line) => `<p>${escapeHtml(line)}</p>`,
    ),
    '<p>Bằng việc nhấn "Đồng ý" trên ứng dụng, Bên B xác nhận đã đọc, hiểu và đồng ý với toàn bộ nội dung hợp đồng này.</p>',
    '<p class="note">Đây là hợp đồng mẫu của máy chủ thử nghiệm cục bộ, không có giá trị pháp lý.</p>',
  ]);
}

/**
 * Built once at load, since it holds nothing about the request. An unknown token and a token whose
 * customer cannot be found get the same page.
 */
const UNKNOWN_TOKEN_PAGE = page('Hợp đồng điện tử', [
  '<h1 id="contract-missing">Không tìm thấy hợp đồng</h1>',
  '<p>Đường dẫn hợp đồng không hợp lệ hoặc đã hết hạn. Vui lòng quay lại ứng dụng và chọn dịch vụ lại để nhận hợp đồng mới.</p>',
]);

/**
 * The e-contract site: the contract of the registration whose current token the query carries,
 * plain or with the margin annex; any other token gets a notice. Nothing on the page runs.
 */
export const eContractPageRoutes: RouteModule = {
  prefix: ECONTRACT_SITE_PREFIX,
  register(app, ctx) {
    for (const [kind, path] of Object.entries(ECONTRACT_PAGE_PATHS)) {
      app.get(path, async (req, reply) => {
        const query = (req.query ?? {}) as Record<string, unknown>;
        const cif = cifOfToken(ctx, query.token);
        const party = cif ? partyOf(ctx, cif) : undefined;
        // The contract holds personal details, so no cache may keep it. The token is part of the
        // page's address, and no-referrer keeps that address out of requests made from the page.
        return reply
          .header('content-type', 'text/html; charset=utf-8')
          .header('content-security-policy', PAGE_POLICY)
          .header('cache-control', 'no-store')
          .header('referrer-policy', 'no-referrer')
          .send(party ? contractPage(party, kind === 'margin') : UNKNOWN_TOKEN_PAGE);
      });
    }
  },
};
