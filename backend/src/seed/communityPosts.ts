/**
 * Demo posts of the community service: member posts with people and stock mentions, hashtags,
 * links and pictures served here, themed short posts, shared activities, vendor and broker news,
 * Q&A questions and the people widgets' rows. Built from the run's seed, newest first.
 */
import type { Rng } from '../lib/rng';
import { profileExtra } from './accountProfiles';
import { DEMO_CUSTOMERS } from './customers';

/**
 * A member as the seed lists them. `authorInfo` turns this into the record sent with posts and
 * comments and fills in what is left out here, so the optional fields can stay off an entry.
 */
export interface DemoAuthor {
  customerId: string;
  /**
   * May be empty, as for member 200111. `fill` then puts the full name into a mention, while
   * `authorInfo` passes the empty string on unchanged.
   */
  displayName: string;
  fullName: string;
  avatar?: string;
  isKol?: boolean;
  isFeatureProfile?: boolean;
}

/** One feed entry as stored: the viewer's own flags are added per request. */
export interface StoredPost {
  /**
   * "post-1001" and up in the timeline, "pinned-1" and "pinned-2" for the broker's entries.
   * `drawnThread` seeds its generator from this text, so a changed id also changes the comments
   * drawn for the post.
   */
  id: string;
  /**
   * Empty for vendor news, broker posts and people widgets, which have no member behind them.
   */
  customerId: string;
  /**
   * Repeated inside `post` where there is one; the two have to be changed together.
   */
  postType: string;
  /** Minutes before the seed's time. */
  minutesAgo: number;
  /** Likes from people other than the demo customers. */
  baseLikes: number;
  /**
   * A number only. The thread itself is built in comments.ts, and `children` below holds at most
   * one preview comment.
   */
  totalChildren: number;
  baseShares: number;
  baseReports: number;
  children: Record<string, unknown>[];
  /**
   * Left undefined on widget rows, so code that goes through the timeline has to test for it, as
   * `seedTimeline` does.
   */
  post?: Record<string, unknown>;
  /** A people widget's row: the list sends this text in place of the post record. */
  marker?: 'SpotLight' | 'SuggestionFriend';
}

/**
 * Order and length matter. The long thread in comments.ts picks authors by position modulo the
 * length (with 12 entries, index 13 is again the second member), so an insertion moves its
 * comments to other people. The drawn posts and threads pick from this list too.
 */
export const DEMO_AUTHORS: readonly DemoAuthor[] = [
  {
    customerId: '200101',
    displayName: 'Trần Minh Khoa',
    fullName: 'Trần Minh Khoa',
    isKol: true,
    avatar: '/static/community/avatars/200101.svg',
  },
  {
    customerId: '200102',
    displayName: 'Nguyễn Thu Hà',
    fullName: 'Nguyễn Thu Hà',
    isFeatureProfile: true,
    avatar: '/static/community/avatars/200102.svg',
  },
  { customerId: '200103', displayName: 'Lê Hoàng Nam', fullName: 'Lê Hoàng Nam' },
  {
    customerId: '200104',
    displayName: 'Phạm Ngọc Anh',
    fullName: 'Phạm Ngọc Anh',
    avatar: '/static/community/avatars/200104.svg',
  },
  { customerId: '200105', displayName: 'Đỗ Quang Huy', fullName: 'Đỗ Quang Huy', isKol: true },
  { customerId: '200106', displayName: 'Vũ Thị Lan', fullName: 'Vũ Thị Lan' },
  {
    customerId: '200107',
    displayName: 'Bùi Đức Thắng',
    fullName: 'Bùi Đức Thắng',
    avatar: '/static/community/avatars/200107.svg',
  },
  { customerId: '200108', displayName: 'Hoàng Mai Phương', fullName: 'Hoàng Mai Phương' },
  {
    customerId: '200109',
    displayName: 'Ngô Thanh Tùng',
    fullName: 'Ngô Thanh Tùng',
    isFeatureProfile: true,
  },
  {
    customerId: '200110',
    displayName: 'Đặng Bảo Ngọc',
    fullName: 'Đặng Bảo Ngọc',
    avatar: '/static/community/avatars/200110.svg',
  },
  { customerId: '200111', displayName: '', fullName: 'Lý Gia Bảo' },
  { customerId: '200112', displayName: 'Châu Kim Yến', fullName: 'Châu Kim Yến' },
];

/**
 * Post pictures are named by ticker and a number from 1 to 4, so a ticker added here needs four
 * files, such as FPT-1.svg to FPT-4.svg. The long thread also picks tickers by position.
 */
export const DEMO_TICKERS = ['FPT', 'VNM', 'HPG', 'VCB', 'MWG'] as const;

const HASHTAGS = ['#dautu', '#chungkhoan', '#VNINDEX', '#co_tuc', '#phantich', '#taichinh'];

/** The post themes (backgrounds of short posts); the last one leaves some styles to the text. */
export const POST_THEMES = [
  {
    id: 'theme-sunrise',
    icon: '/static/community/post-themes/theme-sunrise.svg',
    bgImage: '/static/community/post-themes/theme-sunrise.svg',
    fontSize: 24,
    lineHeight: 32,
    color: { code: '#ffffff' },
    textAlign: 'CENTER',
    fontWeight: 700,
  },
  {
    id: 'theme-ocean',
    icon: '/static/community/post-themes/theme-ocean.svg',
    bgImage: '/static/community/post-themes/theme-ocean.svg',
    fontSize: 22,
    lineHeight: 30,
    color: { code: '#ffffff' },
    textAlign: 'Center',
    fontWeight: '600',
  },
  {
    id: 'theme-lotus',
    icon: '/static/community/post-themes/theme-lotus.svg',
    bgImage: '/static/community/post-themes/theme-lotus.svg',
    fontSize: 22,
    lineHeight: 30,
    color: { code: '#474d57' },
    textAlign: 'LEFT',
    fontWeight: 700,
  },
  {
    id: 'theme-plain',
    icon: '/static/community/post-themes/theme-plain.svg',
    bgImage: '/static/community/post-themes/theme-plain.svg',
    fontSize: 20,
    color: { code: '#1F6EAC' },
  },
] as const;

/**
 * Two colours for each theme, keyed by the ids in `POST_THEMES`. The key type is a plain string,
 * so the compiler does not report a theme that has no entry here.
 */
export const THEME_COLOURS: Readonly<Record<string, readonly [string, string]>> = {
  'theme-sunrise': ['#F5A623', '#da314f'],
  'theme-ocean': ['#1F6EAC', '#63C5FA'],
  'theme-lotus': ['#fde4ec', '#f8bbd0'],
  'theme-plain': ['#EEF5F9', '#DFDFDF'],
};

/** Pages of this origin's broker web site that posts link to, with their previews. */
const LINKS = [
  { url: '/web/kelvo/huong-dan-su-dung/', title: 'Hướng dẫn sử dụng', siteName: 'Kelvo' },
  { url: '/web/kelvo/dieu-khoan-su-dung/', title: 'Điều khoản sử dụng', siteName: 'Kelvo' },
  {
    url: '/web/kelvo/quanzo/userguide/docs/dat-lenh/xac-thuc/',
    title: 'Hướng dẫn xác thực giao dịch',
    siteName: '',
  },
];

/**
 * Templates for `fill`: {T} is the ticker, {P} a member's name and {PID} that member's id. The
 * marks around them are the mention syntax, `%[label](code)` for a stock and `@[name](id)` for a
 * person, so %[{T}]({T}) becomes %[FPT](FPT).
 */
const OPINIONS = [
  'Theo mình %[{T}]({T}) đang tích lũy khá chặt quanh vùng giá hiện tại, chờ tín hiệu bứt phá.',
  'Kết quả kinh doanh quý này của %[{T}]({T}) vượt kỳ vọng, biên lợi nhuận cải thiện rõ.',
  'Cảm ơn @[{P}]({PID}) đã chia sẻ góc nhìn về %[{T}]({T}), rất hữu ích cho người mới.',
  'Mọi người nghĩ sao về dòng tiền vào nhóm bán lẻ, đặc biệt là %[{T}]({T})?',
  'Mình vừa gia tăng tỷ trọng %[{T}]({T}) sau nhịp điều chỉnh, mục tiêu trung hạn.',
  '@[{P}]({PID}) ơi, bạn có đánh giá gì về cổ tức năm nay của %[{T}]({T}) không?',
  'Thị trường rung lắc mạnh phiên chiều, %[{T}]({T}) vẫn giữ được sắc xanh.',
  'Khối ngoại mua ròng %[{T}]({T}) phiên thứ năm liên tiếp, đáng để theo dõi.',
];

/**
 * Used as they stand, without `fill`, so a placeholder written here would show up in the post.
 */
const SHORT_LINES = [
  'Kiên nhẫn là chìa khóa của nhà đầu tư dài hạn',
  'Chúc cả nhà một tuần giao dịch thắng lợi!',
  'Đừng bỏ tất cả trứng vào một giỏ.',
  'Hôm nay bạn đã học được điều gì về thị trường?',
];

/** Lines a long demo post adds to its opinion, one a line. */
const LONG_LINES = [
  'Điểm cộng: dòng tiền ổn định, nền giá chặt chẽ trong ba tháng qua.',
  'Điểm trừ: thanh khoản chưa thật sự bùng nổ, cần theo dõi thêm.',
  'Vùng mua hợp lý theo mình là quanh đường trung bình 50 phiên.',
  'Cắt lỗ nếu thủng đáy gần nhất, tránh để khoản lỗ lớn dần.',
  'Đây chỉ là góc nhìn cá nhân, không phải khuyến nghị đầu tư.',
];

/** The 11-character id of a demo clip. */
export const demoVideoId = (n: number): string => `KelvoClip${String(n % 100).padStart(2, '0')}`;

/** The Q&A corner's questions about account opening and gifts, each with the support answer. */
export const QNA_PAIRS: readonly (readonly [string, string])[] = [
  [
    'Mình đã chụp CMND/CCCD nhưng ứng dụng báo ảnh mờ, làm sao để mở tài khoản nhanh hơn?',
    'Chào bạn, bạn đặt giấy tờ trên nền tối, đủ sáng và không bị lóa, rồi chụp lại ở bước Xác thực giấy tờ. Hồ sơ hợp lệ thường được duyệt trong vòng 1 giờ làm việc.',
  ],
  [
    'Mở tài khoản online xong thì bao lâu mình mới đặt lệnh được ạ?',
    'Chào bạn, sau khi ký hợp đồng điện tử, tài khoản được kích hoạt với trung tâm lưu ký trong ngày làm việc; khi đó mục Đặt lệnh sẽ mở cho bạn.',
  ],
  [
    'Quà tặng tiền mặt khi giới thiệu bạn bè được dùng như thế nào?',
    'Chào bạn, tiền quà tặng nằm ở tab Quà tặng và được trừ thẳng vào giá trị lệnh mua khi bạn chọn "Dùng quà tặng" ở màn hình đặt lệnh.',
  ],
  [
    'Mã quà tặng của mình báo hết hạn dù mới nhận hôm qua, mình cần làm gì?',
    'Chào bạn, mỗi mã có hạn dùng riêng ghi trong chi tiết quà. Bạn gửi mã qua mục Hỗ trợ để chúng tôi kiểm tra và cấp lại nếu mã lỗi.',
  ],
  [
    'Người nước ngoài có mở tài khoản chứng khoán trên ứng dụng được không?',
    'Chào bạn, nhà đầu tư nước ngoài cần mã số giao dịch chứng khoán trước; bạn chọn "Người nước ngoài" ở bước đầu, để lại thông tin và chuyên viên sẽ liên hệ hướng dẫn.',
  ],
];

/**
 * Taken from the pairs so that a post's question stays the exact text `qnaAnswer` looks up. The
 * questions do pass through `fill`, but hold no placeholders; one with {T} would be altered there
 * and no longer find its answer.
 */
const QUESTIONS = QNA_PAIRS.map(([question]) => question);

/** The support answer of a seeded question, by its text. */
export function qnaAnswer(question: unknown): string | undefined {
  // Strict equality on the whole text: an edited question, or a value that is not a string, gives
  // undefined.
  return QNA_PAIRS.find(([q]) => q === question)?.[1];
}

/**
 * Only {T} occurs here. A title without it still gets the drawn ticker in the post's body and
 * `stocks`.
 */
const NEWS_TITLES = [
  '{T}: lợi nhuận sau thuế quý III tăng 18% so với cùng kỳ',
  '{T} công bố kế hoạch chia cổ tức tiền mặt 20%',
  'Khối ngoại tiếp tục mua ròng {T} trong phiên cuối tuần',
  '{T} ký hợp đồng hợp tác chiến lược với đối tác nước ngoài',
  'VN-Index vượt mốc kháng cự, nhóm cổ phiếu trụ cột dẫn dắt',
  'Thanh khoản thị trường tăng mạnh, {T} lọt top giao dịch',
];

/**
 * `entry` picks from this list by fixed index, so reordering it changes which vendor a post comes
 * from.
 */
const NEWS_VENDORS = [
  {
    vendorCode: 'VIETSTOCK',
    postType: 'VietstockNews',
    name: 'Vietstock',
    logo: '/static/community/vendors/VIETSTOCK.svg',
  },
  {
    vendorCode: 'TINNHANH',
    postType: 'TinnhanhNews',
    name: 'Tin Nhanh Chứng Khoán',
    logo: '/static/community/vendors/TINNHANH.svg',
  },
  {
    vendorCode: 'DAUTUNGAY',
    postType: 'DautungayNews',
    name: 'Đầu Tư Ngày Nay',
    logo: '/static/community/vendors/DAUTUNGAY.svg',
  },
];

const BROKER_NEWS = [
  'Kelvo ra mắt tính năng Smart OTP: xác thực giao dịch ngay trong ứng dụng',
  'Thông báo lịch nghỉ giao dịch dịp Tết Dương lịch',
  'Chương trình ưu đãi phí giao dịch cho khách hàng mở tài khoản mới',
];

/**
 * The whole object is spread into the shared post, so these key names become fields of the record.
 * The code is also part of the background's file name, as in theme-TECH.png.
 */
const THEMES_SHARED = [
  { themeCode: 'BANKING', themeName: 'Ngân hàng' },
  { themeCode: 'TECH', themeName: 'Công nghệ' },
  { themeCode: 'RETAIL', themeName: 'Bán lẻ' },
];

/** Where the pictures behind shared activity cards are served. */
export const SHARE_PICTURE_PREFIX = '/static/share';

/** Where the drawn background of an activity card lies (PNG, which phones draw as well). */
export function activityBackground(activity: {
  type?: string;
  action?: string;
  /**
   * Read only for a sale. A missing rate counts as 0, and 0 counts as a gain: -3.5 gives
   * sell-lose, 0 gives sell-gain.
   */
  pnlRate?: number;
  themeCode?: string;
}): string {
  // Trades carry `type`, while watchlist and theme activities carry `action`; when both are given,
  // `action` wins.
  const kind = activity.action ?? activity.type;
  // Unsubscribing from TECH gives theme-TECH-off. The last case takes "BUY" and also any kind not
  // named above it, so a new activity kind gets the buy picture until it has a case of its own.
  const name =
    kind === 'SUBSCRIBE' || kind === 'UNSUBSCRIBE'
      ? `theme-${activity.themeCode ?? ''}${kind === 'UNSUBSCRIBE' ? '-off' : ''}`
      : kind === 'SELL'
        ? (activity.pnlRate ?? 0) < 0
          ? 'sell-lose'
          : 'sell-gain'
        : kind === 'ADD'
          ? 'watch-add'
          : kind === 'REMOVE'
            ? 'watch-remove'
            : 'buy';
  return `${SHARE_PICTURE_PREFIX}/${name}.png`;
}

/**
 * The order of the replacements does not matter for {P} and {PID}: the closing brace keeps {P}
 * from matching inside {PID}.
 */
const fill = (template: string, ticker: string, person: DemoAuthor) =>
  template
    .replaceAll('{T}', ticker)
    .replaceAll('{P}', person.displayName || person.fullName)
    .replaceAll('{PID}', person.customerId);

/** The feed's entries that every demo post id counts from: "post-1001" is the newest. */
export const FIRST_POST_NUMBER = 1001;
/**
 * With the first number at 1001, the ids run from post-1001 to post-1400. At about 17 minutes
 * apart, the timeline reaches back a little under five days.
 */
export const TIMELINE_LENGTH = 400;
/** Entries of the timeline that the service also lists as pinned (the first is also in a page). */
export const PINNED_IN_PAGE = 'post-1003';

/**
 * Shared by posts, preview comments and the threads in comments.ts, so a field added here appears
 * in all of them. An author without a picture gets no `avatar` key at all, and missing flags
 * become false.
 */
export function authorInfo(author: DemoAuthor) {
  return {
    customerId: author.customerId,
    displayName: author.displayName,
    fullName: author.fullName,
    name: author.fullName,
    email: '',
    ...(author.avatar ? { avatar: author.avatar } : {}),
    isKol: author.isKol ?? false,
    isFeatureProfile: author.isFeatureProfile ?? false,
  };
}

function latestComment(rng: Rng, n: number): Record<string, unknown>[] {
  // A miss uses up one draw and a hit uses more. Since the generator is shared, a change to the
  // chance or to the draws below alters the entries made after this one.
  if (!rng.chance(0.3)) return [];
  const who = rng.pick(DEMO_AUTHORS);
  return [
    {
      id: `comment-${n}`,
      customerInfo: authorInfo(who),
      message: rng.pick([
        'Đồng ý với bạn!',
        'Phân tích hay quá',
        'Mình cũng đang theo dõi mã này.',
      ]),
      timeString: '',
      totalLikes: rng.int(0, 12),
    },
  ];
}

/** One timeline entry of a given kind. */
function entry(rng: Rng, n: number, minutesAgo: number): StoredPost {
  const id = `post-${n}`;
  const ticker = rng.pick(DEMO_TICKERS);
  const author = rng.pick(DEMO_AUTHORS);
  // Compares object identity, which works because both come from `DEMO_AUTHORS`. It keeps a post
  // from mentioning its own author.
  const other = rng.pick(DEMO_AUTHORS.filter((a) => a !== author));
  // A few very popular posts show the short like count ("1.2k").
  const baseLikes = rng.chance(0.06) ? rng.int(1001, 2600) : rng.int(0, 180);
  // The counts are drawn before the kind is chosen, so each branch can spread this object and
  // replace only what differs.
  const base: StoredPost = {
    id,
    customerId: author.customerId,
    postType: 'Post',
    minutesAgo,
    baseLikes,
    totalChildren: rng.int(0, 40),
    baseShares: rng.int(0, 25),
    baseReports: 0,
    children: [],
  };
  // The kind follows from the number, not from the generator: post-1001 gives 1 and is a themed
  // short post under any seed. Every odd value has a branch below, so the ordinary opinions are
  // the even ones.
  const roll = n % 20;
  // Both widget tests come before the tests on `roll` and override them. The first SpotLight row
  // is post-1018 (1018 = 15 × 67 + 13).
  if (n % 67 === 13)
    return { ...base, customerId: '', postType: 'SpotLight', post: undefined, marker: 'SpotLight' };
  // The first such row is post-1023 (1023 = 14 × 71 + 29), which would otherwise be vendor news,
  // as its `roll` is 3.
  if (n % 71 === 29) {
    const marker = 'SuggestionFriend';
    return { ...base, customerId: '', postType: marker, post: undefined, marker };
  }

  if (roll === 3 || roll === 11 || roll === 17) {
    // Multiples of three go to the first vendor, as post-1011 does. Of the rest, a `roll` of 11
    // goes to the second (post-1031) and the others to the third (post-1003).
    const vendor = NEWS_VENDORS[n % 3 === 0 ? 0 : roll === 11 ? 1 : n % 2 === 0 ? 0 : 2]!;
    // Filled once and reused in the title, the head and the content, so the three agree.
    const title = fill(rng.pick(NEWS_TITLES), ticker, other);
    return {
      ...base,
      customerId: '',
      postType: vendor.postType,
      post: {
        postTypeGroup: 'News',
        postType: vendor.postType,
        vendorCode: vendor.vendorCode,
        vendorInfo: { name: vendor.name, logo: vendor.logo },
        title,
        head: `${title}. Theo báo cáo mới công bố, doanh nghiệp tiếp tục duy trì đà tăng trưởng.`,
        headImageUrl: `/static/community/post-images/${ticker}-${(n % 4) + 1}.svg`,
        url: `/web/kelvo/news/${id}`,
        sourceIcon: vendor.logo,
        publishTime: '',
        content: `<p><b>${title}</b></p><p>Doanh thu và lợi nhuận của ${ticker} tăng trưởng ổn định so với cùng kỳ năm trước.</p>`,
        tagStocks: roll === 17 ? ['TAG_ALL'] : [ticker],
        stocks: [ticker],
      },
    };
  }
  if (roll === 7) {
    const title = rng.pick(BROKER_NEWS);
    return {
      ...base,
      customerId: '',
      postType: 'CorvantaPost',
      post: {
        postTypeGroup: 'News',
        postType: 'CorvantaPost',
        vendorCode: 'CORVANTA',
        vendorInfo: { name: 'Kelvo', logo: '/static/community/vendors/CORVANTA.svg' },
        title,
        message: `${title}. Chi tiết xem tại ứng dụng Kelvo. #Kelvo`,
        head: title,
        urlImages: [`/static/community/post-images/KELVO-${(n % 4) + 1}.svg`],
        tagStocks: [],
      },
    };
  }
  if (roll === 5 || roll === 15) {
    const side = rng.pick(['BUY', 'SELL'] as const);
    // A draw of 0.5 gives 0.5 × 40 - 12 = 8, and 0.1 gives -8; the outer steps round to two
    // decimals. A purchase makes no draw here and its post has no `pnlRate` key.
    const pnlRate = side === 'SELL' ? Math.round((rng.next() * 40 - 12) * 100) / 100 : undefined;
    return {
      ...base,
      postType: 'ActivityMatchOrder',
      post: {
        postTypeGroup: 'Post',
        postType: 'ActivityMatchOrder',
        customerInfo: authorInfo(author),
        type: side,
        stockCode: ticker,
        ...(pnlRate !== undefined ? { pnlRate } : {}),
        tradingDate: '',
        message:
          side === 'BUY'
            ? `Vừa mua thêm %[${ticker}](${ticker})`
            : `Chốt lời %[${ticker}](${ticker})`,
        bgImage: activityBackground({ type: side, pnlRate }),
        tagStocks: [ticker],
      },
    };
  }
  if (roll === 9) {
    // Stored as `action`, not `type`; `activityBackground` finds the watch-add or watch-remove
    // picture by it.
    const action = rng.pick(['ADD', 'REMOVE'] as const);
    return {
      ...base,
      postType: 'ActivityWatchlist',
      post: {
        postTypeGroup: 'Post',
        postType: 'ActivityWatchlist',
        customerInfo: authorInfo(author),
        action,
        stockCode: ticker,
        message: '',
        bgImage: activityBackground({ action }),
        tagStocks: [ticker],
      },
    };
  }
  if (roll === 13) {
    const theme = rng.pick(THEMES_SHARED);
    const action = rng.pick(['SUBSCRIBE', 'UNSUBSCRIBE'] as const);
    return {
      ...base,
      postType: 'ActivityTheme',
      post: {
        postTypeGroup: 'Post',
        postType: 'ActivityTheme',
        customerInfo: authorInfo(author),
        action,
        ...theme,
        message: '',
        bgImage: activityBackground({ action, themeCode: theme.themeCode }),
      },
    };
  }
  // A question keeps the post type "Post" and is told apart by `postCategory`. `answeredThread`
  // puts the answer first and draws one comment fewer than the total, so a drawn count of 0 has to
  // become 1 to match a thread that holds only the answer.
  if (roll === 19) {
    return {
      ...base,
      // The support answer is always there.
      totalChildren: Math.max(1, base.totalChildren),
      post: {
        postTypeGroup: 'Post',
        postType: 'Post',
        postCategory: 'QnA',
        customerInfo: authorInfo(author),
        message: fill(rng.pick(QUESTIONS), ticker, other),
        tagStocks: [ticker],
        tagList: [],
      },
    };
  }
  if (roll === 1) {
    // Only the theme's id is stored, so renaming a theme in `POST_THEMES` has to keep to ids that
    // the posts can be matched with.
    const theme = rng.pick(POST_THEMES);
    return {
      ...base,
      post: {
        postTypeGroup: 'Post',
        postType: 'Post',
        customerInfo: authorInfo(author),
        message: rng.pick(SHORT_LINES),
        postThemeId: theme.id,
        urlImages: [],
        urlLinks: [],
      },
    };
  }
  const message = `${fill(rng.pick(OPINIONS), ticker, other)} ${rng.pick(HASHTAGS)}`;
  // Starts as a text-only post, and the tests below then fill in what their kind adds. Values 0,
  // 10, 16 and 18 match none of them and keep the empty lists.
  const content: Record<string, unknown> = {
    postTypeGroup: 'Post',
    postType: 'Post',
    customerInfo: authorInfo(author),
    message,
    tagStocks: [ticker],
    tagList: [ticker],
    urlImages: [],
    urlLinks: [],
    // The service sends an empty list for a post without a link preview.
    metadataList: [],
  };
  // The opinion and the five long lines make six lines of text, enough to go past the fold.
  if (roll === 6) {
    // A long opinion: the feed folds it to four lines.
    content.message = [message, ...LONG_LINES.map((line) => fill(line, ticker, other))].join('\n');
  } else if (roll === 8) {
    // A clip of the video service; its player page is the back end's stand-in.
    content.metadataList = [
      {
        url: `https://youtu.be/${demoVideoId(n)}`,
        title: `Nhận định ${ticker} tuần này`,
        siteName: 'YouTube',
        favicons: [],
        images: [],
      },
    ];
  } else if (roll === 2 || roll === 12) {
    // The picture number is the remainder by 4 plus 1, so it stays within 1 to 4: post-1002 gives
    // 2 + 1 = 3.
    content.urlImages = [`/static/community/post-images/${ticker}-${(n % 4) + 1}.svg`];
  } else if (roll === 4 || roll === 14) {
    // Goes through the links in turn: post-1004 (remainder 2) takes the third, which has an empty
    // site name, and post-1014 (remainder 0) the first.
    const link = LINKS[n % LINKS.length]!;
    content.urlLinks = [link.url];
    content.metadataList = [
      {
        url: link.url,
        title: link.title,
        siteName: link.siteName,
        favicons: ['/static/community/vendors/CORVANTA.svg'],
        images: [`/static/community/post-images/KELVO-${(n % 4) + 1}.svg`],
      },
    ];
  }
  // Of all the kinds, only opinions get a preview comment. It is drawn last, after the text.
  return { ...base, post: content, children: latestComment(rng, n) };
}

/** Member posts of the demo trading customer, so the author's own menu can be tried. */
export const DEMO_OWN_POSTS: readonly string[] = ['post-1010', 'post-1016', 'post-1024'];

/** The demo trading customer as the author of a post. */
export function demoCustomerAuthor(): DemoAuthor {
  // Relies on a customer with the username "demo"; without one, the next line throws.
  const demo = DEMO_CUSTOMERS.find((c) => c.username === 'demo')!;
  // An empty display name falls back to the customer's name too, because `||` is used and not
  // `??`.
  const shown = profileExtra(demo.cif).displayName || demo.name;
  // The author id is the `userId`, while the profile above is looked up by `cif`; the two are not
  // interchangeable here.
  return { customerId: demo.userId, displayName: shown, fullName: demo.name };
}

/** The timeline, newest first: one entry every 17 minutes or so. */
export function seedTimeline(rng: Rng): StoredPost[] {
  const list: StoredPost[] = [];
  let minutes = 3;
  for (let i = 0; i < TIMELINE_LENGTH; i++) {
    // Numbers go up as posts get older. Entries and gaps draw from the same generator in turn, so
    // an extra draw in one entry shifts all that follows it.
    list.push(entry(rng, FIRST_POST_NUMBER + i, minutes));
    // The gap is above zero, which keeps the list in order without sorting.
    minutes += rng.int(5, 30);
  }
  // Re-authored after the draw, so every other entry stays as the seed made it.
  const own = authorInfo(demoCustomerAuthor());
  for (const p of list) {
    // The three listed ids have a `post` in the present numbering: post-1010 and post-1016 are
    // plain opinions and post-1024 one with a link. An id that lands on a widget row would be
    // skipped silently.
    if (!DEMO_OWN_POSTS.includes(p.id) || !p.post) continue;
    // The author is held in two places, here and in `customerInfo`, and both have to change. The
    // posts share one `own` object, so a later change to it in one post would show in the others.
    p.customerId = own.customerId;
    p.post = { ...p.post, customerInfo: own };
  }
  return list;
}

/** Pinned entries: two of the broker's own, and one that is also in the first page. */
export function seedPinned(rng: Rng): StoredPost[] {
  // `n` serves as the id, the age in days and the picture number: 1 gives "pinned-1", 1440 minutes
  // and the picture ending in -1.
  const pinned = (n: number, title: string): StoredPost => ({
    id: `pinned-${n}`,
    customerId: '',
    postType: 'CorvantaPost',
    minutesAgo: 60 * 24 * n,
    baseLikes: rng.int(200, 900),
    totalChildren: rng.int(5, 60),
    baseShares: rng.int(10, 80),
    baseReports: 0,
    children: [],
    post: {
      postTypeGroup: 'News',
      postType: 'CorvantaPost',
      vendorCode: 'CORVANTA',
      vendorInfo: { name: 'Kelvo', logo: '/static/community/vendors/CORVANTA.svg' },
      title,
      message: title,
      urlImages: [`/static/community/post-images/KELVO-${n}.svg`],
    },
  });
  // Returns only the broker's two entries. The third pinned one is named by `PINNED_IN_PAGE` and
  // is made by `seedTimeline`. The calls draw in this order, so swapping them swaps their counts.
  return [
    pinned(1, 'Chào mừng bạn đến với cộng đồng đầu tư Kelvo'),
    pinned(2, 'Quy tắc cộng đồng: chia sẻ văn minh, không khuyến nghị mua bán'),
  ];
}
