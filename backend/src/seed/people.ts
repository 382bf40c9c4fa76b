/**
 * The people the social widgets offer: a dozen influencers (the spotlight carousel and the KOL
 * list) and 45 members suggested as friends, with the follows the demo customers start with.
 * Fixed data, so tests and screenshots see the same people every run.
 */

export interface DemoPerson {
  /** The community id, as text here; the wire carries it as a number. */
  id: string;
  displayName: string;
  fullName: string;
  avatar?: string;
  position?: string;
  caption?: string;
  isKol: boolean;
  isFeatureProfile: boolean;
  /**
   * Followers beyond the follows kept in the data. Zero for every demo person, so each count
   * is the length of the list a customer opens.
   */
  baseFollowers: number;
  /** Likewise for the people followed. */
  totalFollowing: number;
}

export const PEOPLE_PICTURE_PREFIX = '/static/people';
const portrait = (id: string) => `${PEOPLE_PICTURE_PREFIX}/${id}.svg`;

const INFLUENCER_ROWS: readonly [string, string, string, boolean][] = [
  [
    'Trương Quốc Bảo',
    'Giám đốc phân tích',
    'Mười lăm năm đầu tư giá trị, ưu tiên ngân hàng.',
    true,
  ],
  ['Lâm Khánh Linh', 'Chuyên gia tài chính', 'Chia sẻ về dòng tiền và cổ tức.', false],
  [
    'Phan Đức Minh',
    'Nhà đầu tư cá nhân',
    'Đầu tư dài hạn, theo dõi bất động sản khu công nghiệp.',
    true,
  ],
  ['Hồ Ngọc Trâm', 'Trưởng phòng môi giới', 'Góc nhìn kỹ thuật hằng tuần về VN30.', false],
  ['Đinh Thế Vinh', 'Quản lý quỹ', 'Danh mục tăng trưởng, công nghệ và bán lẻ.', false],
  ['Mai Anh Thư', 'Chuyên viên phân tích ngành', 'Ngành thép, vật liệu xây dựng.', true],
  ['Võ Hải Đăng', 'Nhà đầu tư cá nhân', 'Giao dịch theo xu hướng, quản trị rủi ro chặt.', false],
  ['Cao Thị Ngọc Ánh', 'Cố vấn đầu tư', 'Tài chính cá nhân cho người mới bắt đầu.', false],
  ['Tạ Minh Quân', 'Chuyên gia vĩ mô', 'Lãi suất, tỷ giá và tác động lên thị trường.', true],
  ['Kiều Phương Nhi', 'Nhà đầu tư cá nhân', 'Cổ phiếu cổ tức tiền mặt đều đặn.', false],
  ['Lương Gia Huy', 'Giám đốc khối khách hàng', 'Kinh nghiệm giao dịch phái sinh.', false],
  ['Ninh Hoàng Yến', 'Chuyên viên tư vấn', 'Bình luận phiên giao dịch mỗi ngày.', false],
];

/** The influencers, in the order the service lists them. */
export const DEMO_INFLUENCERS: readonly DemoPerson[] = INFLUENCER_ROWS.map(
  ([name, position, caption, featured], i) => {
    const id = String(300101 + i);
    return {
      id,
      displayName: name,
      fullName: name,
      avatar: portrait(id),
      position,
      caption,
      isKol: true,
      isFeatureProfile: featured,
      baseFollowers: 0,
      totalFollowing: 0,
    };
  },
);

const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Huỳnh', 'Phan', 'Vũ', 'Đặng'];
const MIDDLE = ['Văn', 'Thị', 'Minh', 'Ngọc', 'Hữu'];
const GIVEN = [
  'An',
  'Bình',
  'Chi',
  'Dũng',
  'Giang',
  'Hạnh',
  'Khôi',
  'Loan',
  'Nhân',
  'Phúc',
  'Quỳnh',
  'Sơn',
  'Tâm',
  'Uyên',
  'Xuân',
];

/** 45 members, each name different; every third has a portrait, a few are featured. */
export const DEMO_SUGGESTED_MEMBERS: readonly DemoPerson[] = Array.from({ length: 45 }, (_, i) => {
  const id = String(400101 + i);
  const name = `${FAMILY[i % FAMILY.length]} ${MIDDLE[i % MIDDLE.length]} ${GIVEN[i % GIVEN.length]}`;
  return {
    id,
    // A few members never set a display name: the card shows "--", the avatar the full name.
    displayName: i % 16 === 7 ? '' : name,
    fullName: name,
    ...(i % 3 === 0 ? { avatar: portrait(id) } : {}),
    isKol: false,
    isFeatureProfile: i % 11 === 4,
    baseFollowers: 0,
    totalFollowing: 0,
  };
});

/** A plain author of the feed whom every suggested member follows (45 followers, three pages). */
export const FOLLOWED_AUTHOR = '200108';

/**
 * The influencers the suggested member at `index` follows: the first influencer is followed by
 * all 45 members, each next one by three fewer, so the lists are of different lengths.
 */
function influencersFollowedBy(index: number): string[] {
  return DEMO_INFLUENCERS.filter((_p, i) => index < DEMO_SUGGESTED_MEMBERS.length - 3 * i).map(
    (p) => p.id,
  );
}

/**
 * Whom each person (by community id) follows when the data starts: the demo customers, and the
 * suggested members, every third of whom also follows the demo trading customer.
 */
export const DEMO_FOLLOWS: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(
    DEMO_SUGGESTED_MEMBERS.map((p, i) => [
      p.id,
      [FOLLOWED_AUTHOR, ...(i % 3 === 1 ? ['100168'] : []), ...influencersFollowedBy(i)],
    ]),
  ),
  // Each influencer follows the next two.
  ...Object.fromEntries(
    DEMO_INFLUENCERS.map((p, i) => [
      p.id,
      [1, 2].map((step) => DEMO_INFLUENCERS[(i + step) % DEMO_INFLUENCERS.length]!.id),
    ]),
  ),
  // demo: two influencers and one member.
  '100168': ['300102', '300105', '400103'],
};
