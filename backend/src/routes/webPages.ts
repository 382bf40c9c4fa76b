import { customerByCif } from '../accounts';
import { buildGuidePdf } from './preferences';
import type { RouteModule } from './types';

/** Where the app's "WebKelvo" setting points: the broker's web site on this origin. */
export const WEB_SITE_PREFIX = '/web/kelvo';

export interface WebPage {
  /** Path on the web site, exactly as the app asks for it. */
  path: string;
  title: { vi: string; en: string };
  /** A page with no English lines is in Vietnamese only. */
  lines: { vi: readonly string[]; en: readonly string[] };
  /** Links at the foot of the page (paths on the web site). */
  links?: readonly { path: string; vi: string }[];
}

/** The registration disclosures page that the sign-up form links to. */
export const REGISTRATION_DISCLOSURES_PATH = '/cong-bo-thong-tin-mo-tai-khoan/';

/** The script by which the site's pages tell a web view of the app where they are. */
export const WEBVIEW_BRIDGE_PATH = '/assets/webview-bridge.js';

/**
 * Run inside the app's web view, a page says which address it shows and, instead of following
 * a link itself, asks the app to load it: a frame of another origin cannot be watched by the
 * app, and the app's load filter decides. Opened on its own, the page behaves as usual.
 */
const WEBVIEW_BRIDGE = `(function(){
  if (window.parent === window) return;
  function post(message) { window.parent.postMessage(message, '*'); }
  post({ webViewBridge: 'navigation', url: location.href });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    post({ webViewBridge: 'request', url: link.href });
  });
})();
`;

const DEMO_NOTE = {
  vi: 'Đây là trang ngắn của máy chủ thử nghiệm cục bộ, không phải trang đầy đủ của công ty chứng khoán.',
  en: 'This is a short page of the local test back end, not the brokerage’s full page.',
};

/** The web site's pages that the app opens in its page viewer. */
export const WEB_PAGES: readonly WebPage[] = [
  {
    path: REGISTRATION_DISCLOSURES_PATH,
    title: { vi: 'Công bố thông tin khi mở tài khoản', en: '' },
    lines: {
      vi: [
        'Khi đăng ký tài khoản, khách hàng cung cấp số điện thoại, địa chỉ email và mật khẩu đăng nhập.',
        'Số điện thoại được xác minh bằng mã OTP gửi qua SMS; email dùng để nhận thông báo và sao kê.',
        'Thông tin cá nhân được xử lý theo chính sách bảo vệ dữ liệu cá nhân và chỉ dùng cho việc mở và quản lý tài khoản chứng khoán.',
        'Khách hàng có thể yêu cầu xem, sửa hoặc xóa thông tin của mình qua tổng đài chăm sóc khách hàng.',
      ],
      en: [],
    },
    links: [{ path: '/dieu-khoan-su-dung/', vi: 'Điều khoản sử dụng' }],
  },
  {
    path: '/quanzo/userguide/docs/dat-lenh/xac-thuc/',
    title: { vi: 'Hướng dẫn xác thực giao dịch', en: 'Verifying transactions' },
    lines: {
      vi: [
        'Lệnh đặt và các thay đổi quan trọng được xác nhận bằng một phương thức xác thực.',
        'Phương thức: Smart OTP trong ứng dụng, mã OTP gửi qua SMS đến số điện thoại đã đăng ký, thẻ Matrix hoặc chữ ký số.',
        'Phương thức mặc định được chọn trong Cài đặt, mục Phương thức xác thực.',
      ],
      en: [
        'Orders and important changes are confirmed with a verification method.',
        'Methods: Smart OTP in the app, an OTP code sent by SMS to the registered phone number, the matrix card or the digital signature.',
        'The default method is chosen in Settings, under Verification method.',
      ],
    },
  },
  {
    // The app asks for this address in its page viewer; here it is a page, not a document.
    path: '/html/smartotp.pdf',
    title: { vi: 'Hướng dẫn Smart OTP', en: 'Smart OTP guide' },
    lines: {
      vi: [
        'Smart OTP tạo mã xác thực ngay trong ứng dụng, không cần chờ tin nhắn SMS.',
        'Đăng ký: đồng ý điều khoản, nhập mã OTP gửi qua SMS, rồi đặt mã PIN cho Smart OTP.',
        'Khi xác thực giao dịch, nhập mã PIN để ứng dụng tạo mã.',
      ],
      en: [
        'Smart OTP makes verification codes in the app itself, without waiting for an SMS.',
        'To register: accept the terms, enter the OTP code sent by SMS, then set a Smart OTP PIN.',
        'To verify a transaction, enter the PIN and the app makes the code.',
      ],
    },
  },
  {
    path: '/dieu-khoan-su-dung/',
    title: { vi: 'Điều khoản sử dụng', en: 'Terms of use' },
    lines: {
      vi: [
        'Trang này dành cho điều khoản sử dụng ứng dụng và dịch vụ giao dịch chứng khoán trực tuyến.',
        'Điều khoản sử dụng và chính sách bảo vệ dữ liệu cá nhân cần đồng ý được hiển thị trong ứng dụng khi đến hạn.',
      ],
      en: [
        'This page is for the terms of use of the app and the online securities trading service.',
        'The terms of use and the personal data policy to accept are shown in the app when they are due.',
      ],
    },
  },
  {
    path: '/html/term-condition.html',
    title: { vi: 'Điều khoản và điều kiện', en: 'Terms and conditions' },
    lines: {
      vi: [
        'Điều khoản và điều kiện sử dụng các nền tảng trực tuyến của Corvanta, gồm ứng dụng giao dịch và cộng đồng nhà đầu tư.',
        'Khách hàng chịu trách nhiệm giữ bí mật mật khẩu, mã PIN và mã OTP của mình.',
        'Dữ liệu cá nhân được xử lý theo Nghị định 13/2023/NĐ-CP về bảo vệ dữ liệu cá nhân.',
      ],
      en: [
        "Terms and conditions of Corvanta's online platforms, the trading app and the investor community.",
        'Customers keep their password, PIN and OTP codes secret.',
        'Personal data is processed under Decree 13/2023/ND-CP on the protection of personal data.',
      ],
    },
    links: [{ path: '/dieu-khoan-su-dung/', vi: 'Điều khoản sử dụng' }],
  },
  {
    path: '/html/kelvo-disclosures.html',
    title: { vi: 'Công bố thông tin', en: '' },
    lines: {
      vi: [
        'Công ty chứng khoán công bố các rủi ro của giao dịch chứng khoán và của giao dịch ký quỹ.',
        'Giá chứng khoán có thể tăng hoặc giảm; kết quả trong quá khứ không bảo đảm kết quả trong tương lai.',
        'Khách hàng đọc kỹ và xác nhận đồng ý trước khi tiếp tục.',
      ],
      en: [],
    },
  },
  {
    path: '/post/dich-vu/cach-dang-ky-giao-dich-ky-quy/',
    title: { vi: 'Cách đăng ký giao dịch ký quỹ', en: 'How to register for margin trading' },
    lines: {
      vi: [
        'Giao dịch ký quỹ (margin) cho phép mua chứng khoán với một phần tiền vay từ công ty chứng khoán, dùng chính chứng khoán mua làm tài sản đảm bảo.',
        'Đăng ký: bật "Tài khoản ký quỹ" ở bước chọn dịch vụ khi mở tài khoản, rồi ký hợp đồng ký quỹ điện tử.',
        'Lãi vay tính theo ngày trên dư nợ thực tế; tỷ lệ ký quỹ và danh mục chứng khoán được vay theo quy định của công ty từng thời kỳ.',
        'Khi tỷ lệ tài sản đảm bảo xuống dưới mức duy trì, khách hàng cần nộp thêm tiền hoặc bán bớt chứng khoán.',
      ],
      en: [
        'Margin trading lets you buy securities partly with money lent by the broker, the securities bought standing as collateral.',
        'To register: turn on "Margin Account" at the service step of account opening, then sign the electronic margin contract.',
        'Interest is charged daily on the amount actually borrowed; margin ratios and the securities that can be bought on margin follow the broker’s rules of the time.',
        'When the collateral ratio falls below the maintenance level, the customer adds cash or sells some securities.',
      ],
    },
  },
  {
    path: '/post/dich-vu/dich-vu-ung-truoc-tien-ban-chung-khoan/',
    title: {
      vi: 'Dịch vụ ứng trước tiền bán chứng khoán',
      en: 'Advance on securities sale proceeds',
    },
    lines: {
      vi: [
        'Tiền bán chứng khoán về tài khoản sau 02 ngày làm việc (T+2). Dịch vụ ứng trước cho phép dùng khoản tiền này ngay từ ngày bán.',
        'Với "Ứng trước tiền tự động", số tiền đang chờ về được cộng vào sức mua và tự động ứng khi khách hàng đặt lệnh mua hoặc rút tiền.',
        'Phí ứng trước tính theo số ngày ứng trên số tiền thực ứng; không ứng thì không mất phí.',
      ],
      en: [
        'Sale proceeds reach the account two working days after the sale (T+2). The advance service lets you use them from the day of the sale.',
        'With "Auto Cash Advance", the incoming cash counts in your purchase power and is advanced by itself when you place a buy order or withdraw.',
        'The fee is charged for the days advanced on the amount actually advanced; no advance, no fee.',
      ],
    },
  },
  {
    path: '/huong-dan-su-dung/',
    title: { vi: 'Hướng dẫn sử dụng', en: 'User guide' },
    lines: {
      vi: [
        'Trang này dành cho hướng dẫn sử dụng ứng dụng: đăng nhập, xem thị trường, đặt lệnh và quản lý tài khoản.',
        'Cần hỗ trợ, vui lòng gọi tổng đài ghi trong mục Cài đặt.',
      ],
      en: [
        'This page is for the app’s user guide: logging in, following the market, placing orders and managing the account.',
        'For help, please call the hotline shown in Settings.',
      ],
    },
  },
];

/**
 * What a page tells link previews about itself: its Open Graph properties, and the site icon
 * the preview route adds (the pages link no icon: their policy loads nothing).
 */
export interface PageOg {
  title: string;
  siteName: string;
  image?: string;
  icon?: string;
}

/** The broker's site icon and the picture its pages show in previews. */
export const SITE_ICON = '/static/community/vendors/CORVANTA.svg';
export const SITE_NAME = 'Kelvo';
const SITE_PICTURE = '/static/community/post-images/KELVO-1.svg';

/** The preview properties of one of the site's own pages. */
export function webPageOg(page: WebPage): PageOg {
  return { title: page.title.vi, siteName: SITE_NAME, image: SITE_PICTURE, icon: SITE_ICON };
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
export const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/**
 * A plain page in both languages (or Vietnamese alone): no script, unless asked, but the web-view
 * bridge.
 */
export function renderWebPage(
  page: WebPage,
  { bridge = false, og }: { bridge?: boolean; og?: PageOg } = {},
): string {
  const section = (lang: 'vi' | 'en') =>
    [
      `<section lang="${lang}">`,
      `<h1>${escapeHtml(page.title[lang])}</h1>`,
      ...[...page.lines[lang], DEMO_NOTE[lang]].map((line) => `<p>${escapeHtml(line)}</p>`),
      ...(lang === 'vi' ? (page.links ?? []) : []).map(
        (link) =>
          `<p><a href="${escapeHtml(WEB_SITE_PREFIX + link.path)}">${escapeHtml(link.vi)}</a></p>`,
      ),
      '</section>',
    ].join('\n');
  const english = page.lines.en.length > 0;
  const title = english
    ? `${escapeHtml(page.title.vi)} / ${escapeHtml(page.title.en)}`
    : escapeHtml(page.title.vi);
  return [
    '<!doctype html>',
    '<html lang="vi">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    ...(og ? ogTags(og) : []),
    '<style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}hr{border:0;border-top:1px solid #ddd}</style>',
    ...(bridge ? [`<script src="${WEB_SITE_PREFIX}${WEBVIEW_BRIDGE_PATH}"></script>`] : []),
    '</head>',
    '<body>',
    section('vi'),
    ...(english ? ['<hr>', section('en')] : []),
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** The account-opening terms that the older account-opening start links to. */
export const EKYC_TERMS_PATH = '/documents/ekyc-terms.pdf';

const EKYC_TERMS_LINES = [
  'Kelvo - Securities trading account opening agreement',
  '',
  "A short document of the local test back end, not the broker's full agreement.",
  '1. The customer opens a trading account online with an ID card and a selfie.',
  '2. The identity data read from the card are checked by the customer before they are sent.',
  '3. The e-contract is signed in the app; the account opens once the depository accepts it.',
];

function ogTags(og: PageOg): string[] {
  const meta = (property: string, value: string | undefined) =>
    value ? [`<meta property="${property}" content="${escapeHtml(value)}">`] : [];
  return [
    ...meta('og:title', og.title),
    ...meta('og:site_name', og.siteName),
    ...meta('og:image', og.image),
  ];
}

/** Pages of the broker's web site that the app shows in its page viewer. */
export const webPageRoutes: RouteModule = {
  prefix: WEB_SITE_PREFIX,
  register(app) {
    for (const page of WEB_PAGES) {
      const html = renderWebPage(page, { bridge: true, og: webPageOg(page) });
      app.get(page.path, async (_req, reply) =>
        reply
          .header('content-type', 'text/html; charset=utf-8')
          .header(
            'content-security-policy',
            "default-src 'none'; style-src 'unsafe-inline'; script-src 'self'",
          )
          .send(html),
      );
    }
    app.get(WEBVIEW_BRIDGE_PATH, async (_req, reply) =>
      reply.header('content-type', 'text/javascript; charset=utf-8').send(WEBVIEW_BRIDGE),
    );
    const terms = buildGuidePdf(EKYC_TERMS_LINES);
    app.get(EKYC_TERMS_PATH, async (_req, reply) =>
      reply
        .header('content-type', 'application/pdf')
        .header('cache-control', 'no-store')
        .send(terms),
    );
  },
};

/** Where the app's "WebDova" setting points: the rewards-points site on this origin. */
export const REWARDS_SITE_PREFIX = '/web/dova';

const REWARDS_TERMS: WebPage = {
  path: '/OfficialTnC.html',
  title: { vi: 'Thể lệ chương trình điểm thưởng Dova', en: 'Dova rewards-points terms' },
  lines: {
    vi: [
      'Khách hàng có tài khoản giao dịch đã kích hoạt tại VSD được tham gia chương trình.',
      'Mỗi 1.000 điểm Dova đổi được 1.000đ GiftCash; quà đã đổi về tài khoản sau 01 ngày làm việc.',
      'Quà chưa đổi hết hạn vào ngày ghi trên từng phiếu quà.',
    ],
    en: [
      'Customers whose trading account is active at the depository may take part.',
      'Every 1,000 Dova points redeem 1,000 VND of GiftCash; redeemed gifts arrive after 01 working day.',
      'Gifts not redeemed expire on the date each coupon shows.',
    ],
  },
};

/** The rewards site's start page, and the page its return link lands on. */
export const REWARDS_START_PATH = '/dova-page';
export const REWARDS_RETURN_PATH = '/return';

const REWARDS_GIFTS = [
  ['Phiếu GiftCash 10.000đ', '1.000 điểm'],
  ['Phiếu GiftCash 50.000đ', '5.000 điểm'],
  ['Miễn phí giao dịch 1 tháng', '8.000 điểm'],
] as const;

/** A Vietnamese HTML page: its title, one inline style, what else its head needs, its body. */
export function vietnamesePage(
  title: string,
  style: string,
  body: readonly string[],
  head: readonly string[] = [],
): string {
  return [
    '<!doctype html>',
    '<html lang="vi">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${style}</style>`,
    ...head,
    '</head>',
    '<body>',
    ...body,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/** A page of the rewards site: its own script none, the app's web-view bridge only. */
function rewardsPage(title: string, body: string[]): string {
  return vietnamesePage(
    title,
    'body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}li{margin:6px 0}a{color:#1d6cab}.points{color:#6a4fc4;font-weight:bold}',
    [...body, `<p><small>${escapeHtml(DEMO_NOTE.vi)}</small></p>`],
    [`<script src="${WEB_SITE_PREFIX}${WEBVIEW_BRIDGE_PATH}"></script>`],
  );
}

const REWARDS_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; script-src 'self'";

/**
 * The rewards-points site: the start page greets the customer whose product token the query
 * carries (the site's own sign-in) and links to the terms and back into the app; the terms page
 * opens outside the app.
 */
export const rewardsSiteRoutes: RouteModule = {
  prefix: REWARDS_SITE_PREFIX,
  register(app, ctx) {
    const terms = renderWebPage(REWARDS_TERMS);
    app.get(REWARDS_TERMS.path, async (_req, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(terms),
    );

    app.get(REWARDS_START_PATH, async (req, reply) => {
      const query = (req.query ?? {}) as Record<string, unknown>;
      const session = ctx.sessions.byProductToken(query.Authorization);
      const customer = session ? customerByCif(ctx.state, session.cif) : undefined;
      const body = customer
        ? [
            `<h1>Xin chào ${escapeHtml(customer.name)}</h1>`,
            '<p>Đổi điểm Dova lấy quà:</p>',
            `<ul>${REWARDS_GIFTS.map(([gift, points]) => `<li>${escapeHtml(gift)} — <span class="points">${escapeHtml(points)}</span></li>`).join('')}</ul>`,
            `<p><a id="terms" href="${REWARDS_SITE_PREFIX}${REWARDS_TERMS.path}">Thể lệ chương trình</a></p>`,
            `<p><a id="back" href="${REWARDS_SITE_PREFIX}${REWARDS_RETURN_PATH}?from=dova&cif=${encodeURIComponent(customer.cif)}">Về ứng dụng</a></p>`,
          ]
        : ['<h1>Phiên đăng nhập không hợp lệ</h1>', '<p>Vui lòng mở lại trang từ ứng dụng.</p>'];
      return reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', REWARDS_PAGE_POLICY)
        .header('cache-control', 'no-store')
        .send(rewardsPage('Dova', body));
    });

    app.get(REWARDS_RETURN_PATH, async (_req, reply) =>
      reply
        .header('content-type', 'text/html; charset=utf-8')
        .header('content-security-policy', REWARDS_PAGE_POLICY)
        .send(rewardsPage('Dova', ['<p>Đang quay lại ứng dụng…</p>'])),
    );
  },
};
