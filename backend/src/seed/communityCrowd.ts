// A crowd of community people beyond the five who act on the stock page: they write VIC's
// reviews, watch and invest in it, and subscribe to the real-estate theme, so these lists page.

const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Phan', 'Vũ', 'Đặng', 'Bùi', 'Đỗ'];
const MIDDLE = ['Văn', 'Thị', 'Minh', 'Thanh', 'Quốc', 'Ngọc'];
const GIVEN = [
  'An',
  'Bình',
  'Chi',
  'Dũng',
  'Giang',
  'Hải',
  'Hạnh',
  'Khánh',
  'Linh',
  'Long',
  'Mai',
  'Nam',
  'Phúc',
  'Quân',
  'Sơn',
  'Trang',
  'Tuấn',
  'Vy',
];

export interface CrowdPerson {
  customerId: string;
  displayName: string;
  fullName: string;
  name: string;
  avatar: null;
  isKol: boolean;
  isFeatureProfile: boolean;
  totalFollowers: number;
}

export const CROWD_SIZE = 50;

/** Ids 200201 on; every ninth person has no display name (the lists fall back to the full name). */
export const COMMUNITY_CROWD: readonly CrowdPerson[] = Array.from(
  { length: CROWD_SIZE },
  (_, i) => {
    const fullName = `${FAMILY[i % FAMILY.length]} ${MIDDLE[(i * 7 + 3) % MIDDLE.length]} ${GIVEN[(i * 5 + 2) % GIVEN.length]}`;
    return {
      customerId: String(200201 + i),
      displayName: i % 9 === 4 ? '' : fullName,
      fullName,
      name: fullName,
      avatar: null,
      isKol: i % 11 === 0,
      isFeatureProfile: i % 13 === 6,
      totalFollowers: (i * 37) % 900,
    };
  },
);

export const crowdPerson = (id: string): CrowdPerson | undefined =>
  COMMUNITY_CROWD.find((p) => p.customerId === id);

const REVIEW_TEXTS = [
  'Quỹ đất lớn, thương hiệu mạnh, phù hợp nắm giữ dài hạn.',
  'Dòng tiền từ bất động sản bàn giao đang cải thiện rõ.',
  'Nợ vay còn cao, cần theo dõi thêm báo cáo quý tới.',
  'Mảng xe điện tiêu tốn nhiều vốn, rủi ro ngắn hạn.',
  'Giá hiện tại hợp lý so với giá trị tài sản ròng.',
  'Thanh khoản tốt, dễ mua bán khi thị trường biến động.',
  'Ban lãnh đạo có tầm nhìn, các dự án lớn triển khai đúng hẹn.',
  'Cổ tức thấp, chủ yếu kỳ vọng tăng trưởng giá.',
  'Kết quả kinh doanh vượt kế hoạch, tích cực.',
  'Chờ vùng giá tốt hơn để tích lũy thêm.',
  'Hệ sinh thái đa ngành giúp giảm rủi ro.',
  'Biến động mạnh theo tin tức, nên giải ngân từng phần.',
];

/** VIC's reviews by the crowd: text, stars from 1 to 5, the newest first. */
export const CROWD_REVIEWS = Array.from({ length: 43 }, (_, i) => ({
  by: COMMUNITY_CROWD[i]!.customerId,
  rateValue: 5 - ((i * 3) % 5),
  message: `${REVIEW_TEXTS[i % REVIEW_TEXTS.length]}${i >= REVIEW_TEXTS.length ? ` (${i + 1})` : ''}`,
  /** Hours before the oldest seeded review. */
  hoursEarlier: i * 5 + 2,
}));

/**
 * Who watches VIC besides the demo customer whose watchlist holds it (24, so 25 in all), and who
 * invests in it (some of them and a few others).
 */
export const VIC_WATCHERS = COMMUNITY_CROWD.slice(0, 24).map((p) => p.customerId);
export const VIC_INVESTORS = COMMUNITY_CROWD.slice(15, 30).map((p) => p.customerId);

/** The real-estate theme's seeded subscribers: two pages of twenty and a few more. */
export const CROWD_THEME = 'REALESTATE';
export const CROWD_THEME_SUBSCRIBERS = COMMUNITY_CROWD.slice(0, 44).map((p) => p.customerId);
