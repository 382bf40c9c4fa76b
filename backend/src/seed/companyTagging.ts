// The company profiles of the market-data service: products, main businesses, revenue structure,
// highlight tags and holdings. VIC carries the full profile; other tickers get one from their tags.
import type { ProductKind } from '../../../tools/images/productPictures';
import { HASHTAGS } from './hashtags';
import { FULL_DEMO_CODE } from './stockDetail';
import type { ListedStock } from './stocks';

/**
 * One product with the data to draw its picture. The company profile copies only id, name and
 * imageUrl; kind and colours stay out of it.
 */
export interface ProductSeed {
  id: number;
  name: string;
  /**
   * A bare file name, not a full address. It is also the key productPicture looks up, so it has to
   * be unique within PRODUCTS.
   */
  imageUrl: string;
  /** What its picture shows. */
  kind: ProductKind;
  /** Top and bottom colour of its picture. */
  colours: readonly [string, string];
}

export const PRODUCT_PICTURE_TYPE = 'PRODUCT_COMPANY';

/** Every product picture the image service keeps, by file name. */
export const PRODUCTS: readonly ProductSeed[] = [
  {
    id: 1,
    name: 'Xe điện VinFast VF 8',
    imageUrl: 'vinfast-vf8.png',
    kind: 'car',
    colours: ['#63C5FA', '#1F6EAC'],
  },
  {
    id: 2,
    name: 'Khu đô thị Vinhomes Ocean Park',
    imageUrl: 'vinhomes-ocean-park.png',
    kind: 'homes',
    colours: ['#8DED72', '#128F63'],
  },
  {
    id: 3,
    name: 'Trung tâm thương mại Vincom',
    imageUrl: 'vincom-center.png',
    kind: 'mall',
    colours: ['#FFA9DD', '#da314f'],
  },
  {
    id: 4,
    name: 'Khu nghỉ dưỡng Vinpearl',
    imageUrl: 'vinpearl-resort.png',
    kind: 'resort',
    colours: ['#FFD655', '#FF9364'],
  },
  {
    id: 5,
    name: 'Hệ thống giáo dục Vinschool',
    imageUrl: 'vinschool.png',
    kind: 'school',
    colours: ['#DBA9FF', '#715f95'],
  },
];

/**
 * Looks a hashtag up by id and copies just the three fields a profile shows, leaving out its kind
 * and codes. An unknown id throws; as VIC_TAGGING calls this while the module loads, a tag missing
 * from HASHTAGS makes the import fail rather than a later request.
 */
const tag = (id: number) => {
  const found = HASHTAGS.find((t) => t.id === id);
  if (!found) throw new Error(`no tag ${id}`);
  return { id: found.id, tagName: found.tagName, description: found.description };
};

/**
 * The one hand-written profile. Its revenue percentages add up to 100 (52.5 + 31.25 + 12.333 +
 * 3.917), so a change to one share needs a matching change in another. The highlights pass tag
 * straight to map, which also hands over the index; that is harmless only while tag takes a single
 * parameter.
 */
const VIC_TAGGING = {
  products: PRODUCTS.map(({ id, name, imageUrl }) => ({ id, name, imageUrl })),
  industries: [tag(102), tag(105), tag(106)],
  revenues: [
    {
      id: 1,
      percentage: 52.5,
      sourceVi: 'Bất động sản',
      updatedAt: '2026-10-20T08:00:00Z',
    },
    {
      id: 2,
      percentage: 31.25,
      sourceVi: 'Sản xuất công nghiệp',
      updatedAt: '2026-10-20T08:00:00Z',
    },
    {
      id: 3,
      percentage: 12.333,
      sourceVi: 'Dịch vụ thương mại',
      updatedAt: '2026-10-20T08:00:00Z',
    },
    {
      id: 4,
      percentage: 3.917,
      sourceVi: 'SourcesRevenue.other',
      updatedAt: '2026-10-20T08:00:00Z',
    },
  ],
  highlights: [201, 203, 204, 205, 206, 207, 208].map(tag),
  subsidiaries: [
    {
      companyId: 9001,
      stockCode: null,
      stockExchange: null,
      name: 'Công ty Cổ phần Sản xuất và Kinh doanh VinFast',
      ownerRatio: 51.52,
      listed: false,
      mainBusiness:
        'Sản xuất và kinh doanh ô tô điện, xe máy điện và xe buýt điện; phát triển hệ thống trạm sạc trên toàn quốc.',
    },
    {
      companyId: 9002,
      stockCode: 'VHM',
      stockExchange: 'HOSE',
      name: 'Công ty Cổ phần Vinhomes',
      ownerRatio: 66.66,
      listed: true,
      mainBusiness: 'Phát triển và kinh doanh bất động sản nhà ở, khu đô thị.',
    },
    {
      companyId: 9003,
      stockCode: 'VRE',
      stockExchange: 'HOSE',
      name: 'Công ty Cổ phần Vincom Retail',
      ownerRatio: 60.31,
      listed: true,
      mainBusiness: 'Phát triển, cho thuê và vận hành trung tâm thương mại.',
    },
    {
      companyId: 9004,
      stockCode: null,
      stockExchange: null,
      name: 'Công ty Cổ phần Vinpearl',
      ownerRatio: 85.5,
      listed: false,
      mainBusiness: 'Kinh doanh khách sạn, khu nghỉ dưỡng và vui chơi giải trí.',
    },
    {
      companyId: 9005,
      stockCode: null,
      stockExchange: null,
      name: 'Công ty TNHH Giáo dục Vinschool',
      ownerRatio: 99.9,
      listed: false,
      mainBusiness: 'Hệ thống giáo dục liên cấp từ mầm non đến trung học phổ thông.',
    },
  ],
};

/** The ticker whose revenue has one source at 0 percent. */
export const ZERO_REVENUE_CODE = 'HPG';

/** A stock's profile; other tickers: their tags and a plain revenue split, nothing more. */
export function companyTagging(stock: ListedStock) {
  // VIC_TAGGING is one object shared by the whole module, so the caller gets a deep copy: changing
  // a returned profile, even its nested lists, cannot alter the next one.
  if (stock.code === FULL_DEMO_CODE) return structuredClone(VIC_TAGGING);
  // Picks the tags of one kind whose codes include this stock, in HASHTAGS order, then runs them
  // through tag to strip the extra fields. The ids come from HASHTAGS itself, so the lookup cannot
  // throw here. A stock without tags gets an empty list.
  const tagsOf = (kind: 'industry' | 'highlight') =>
    HASHTAGS.filter((t) => t.kind === kind && t.codes.includes(stock.code)).map((t) => tag(t.id));
  // Each split adds up to 100: 60 + 40 + 0 for the zero-revenue ticker, 85 + 15 for the rest. The
  // 0 entry is kept in the list, so readers of the profile must cope with a source that has no
  // share. Dates here have no time part, unlike the full timestamps in VIC_TAGGING.
  const revenues =
    stock.code === ZERO_REVENUE_CODE
      ? [
          { id: 1, percentage: 60, sourceVi: 'SourcesRevenue.sales', updatedAt: '2026-07-15' },
          { id: 2, percentage: 40, sourceVi: 'SourcesRevenue.services', updatedAt: '2026-07-15' },
          { id: 3, percentage: 0, sourceVi: 'SourcesRevenue.other', updatedAt: '2026-07-15' },
        ]
      : [
          { id: 1, percentage: 85, sourceVi: 'SourcesRevenue.sales', updatedAt: '2026-04-10' },
          { id: 2, percentage: 15, sourceVi: 'SourcesRevenue.other', updatedAt: '2026-04-10' },
        ];
  // Has the same five keys as the full profile, with empty lists where there is nothing to show,
  // so callers can read either without checking for missing keys. Tag 203 is dropped from the
  // highlights even if its codes name this stock; the full profile lists it explicitly.
  return {
    products: [],
    industries: tagsOf('industry'),
    revenues,
    highlights: tagsOf('highlight').filter((t) => t.id !== 203),
    subsidiaries: [],
  };
}

export function productPicture(fileName: string): ProductSeed | undefined {
  // The match is exact, including case and extension: "vinschool.png" finds product 5,
  // "Vinschool.png" gives undefined. The result is the shared PRODUCTS entry, not a copy, so
  // callers should only read it.
  return PRODUCTS.find((p) => p.imageUrl === fileName);
}
