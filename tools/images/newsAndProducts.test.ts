/** @jest-environment node */
import { PRODUCTS } from '../../backend/src/seed/companyTagging';
import { MARKET_NEWS } from '../../backend/src/seed/marketData';
import { newsSeeds } from '../../backend/src/seed/stockDetail';
import { LISTED_STOCKS } from '../../backend/src/seed/stocks';
import { NEWS_KINDS, newsKind, newsPicture, vendorInitials, vendorLogo } from './newsPictures';
import { PRODUCT_KINDS, PRODUCT_PICTURE_SIZE, drawProductPicture } from './productPictures';

// The titles here are composed Vietnamese headlines, each paired with the kind its wording should
// give. The last one names banks but no rule's full phrase, so it checks the fallback to market.
describe('news pictures', () => {
  it.each([
    ['FPT công bố kết quả kinh doanh quý', 'results'],
    ['FPT điều chỉnh kế hoạch lợi nhuận năm', 'results'],
    ['FPT chi trả cổ tức bằng cổ phiếu', 'dividend'],
    ['FPT được khối ngoại mua ròng phiên thứ ba liên tiếp', 'foreign'],
    ['FPT họp đại hội đồng cổ đông thường niên', 'meeting'],
    ['FPT ký thỏa thuận hợp tác chiến lược', 'deal'],
    ['FPT khởi công dự án mới tại Hà Nội', 'project'],
    ['FPT hoàn tất phát hành trái phiếu', 'bond'],
    ['Ngân hàng nhà nước giữ nguyên lãi suất điều hành', 'rates'],
    ['VN-Index giữ vững mốc 1.260 điểm nhờ nhóm ngân hàng', 'market'],
  ])('%s is %s news', (title, kind) => {
    expect(newsKind(title)).toBe(kind);
  });

  it("the demo's news spread over most kinds, not one picture for all", () => {
    const titles = [
      ...LISTED_STOCKS.flatMap((stock) => newsSeeds(stock).map((n) => n.title)),
      ...MARKET_NEWS.map((n) => n.title),
    ];
    // A Set keeps one entry per kind, so its size is the number of different kinds that the seeded
    // headlines reach.
    const used = new Set(titles.map(newsKind));
    // With nine kinds, at least eight must turn up. One may be missing, so a change to the seeds
    // or the rules can lose one kind before this fails.
    expect(used.size).toBeGreaterThanOrEqual(NEWS_KINDS.length - 1);
  });

  it.each(NEWS_KINDS)('%s draws a well-formed SVG of its own', (kind) => {
    const svg = newsPicture(kind, `FPT-news-1`);
    // The dot does not match a line break, so this also requires the whole SVG to be on one line.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/);
    expect(svg).toContain(`data-kind="${kind}"`);
    // A repeated attribute makes the whole file unreadable to an image view.
    for (const tag of svg.match(/<[a-zA-Z][^>]*>/g) ?? []) {
      // Collects the attribute names of one tag. A name that occurs twice makes the Set smaller
      // than the list.
      const names = [...tag.matchAll(/\s([a-zA-Z-]+)=/g)].map((m) => m[1]);
      expect(new Set(names).size).toBe(names.length);
    }
    // The seed is the same for all kinds, so a difference between pictures comes from the kind and
    // not from the seed.
    const others = NEWS_KINDS.filter((k) => k !== kind).map((k) => newsPicture(k, 'FPT-news-1'));
    expect(others).not.toContain(svg);
  });
});

describe('news source logos', () => {
  it.each([
    ['Vietstock', 'V'],
    ['CafeF', 'CF'],
    ['VnExpress', 'VE'],
    ['Đầu tư Chứng khoán', 'ĐT'],
    ['Thị trường 24h', 'TT'],
    ['  Kelvo   News ', 'KN'],
  ])('%s shows %s', (name, initials) => {
    expect(vendorInitials(name)).toBe(initials);
    const svg = vendorLogo(name, '#005581');
    expect(svg).toContain(`<title>${initials}</title>`);
    // The letters are outlines, so the logo reads the same where the app's face is not installed.
    expect(svg).toMatch(/<path d="M[\d.]+ [\d.]+L/);
    expect(svg).not.toContain('<text');
  });
});

describe('product pictures', () => {
  it('every kind draws its own square PNG, and every seeded product has a kind', () => {
    const pictures = PRODUCT_KINDS.map((kind) => drawProductPicture(kind, ['#63C5FA', '#1F6EAC']));
    for (const png of pictures) {
      // Byte 0 of a PNG is 0x89, and the letters follow in bytes 1 to 3.
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // The signature takes 8 bytes and the IHDR length and type take 4 each, so the width starts
      // at byte 16 and the height at byte 20.
      expect(png.readUInt32BE(16)).toBe(PRODUCT_PICTURE_SIZE);
      expect(png.readUInt32BE(20)).toBe(PRODUCT_PICTURE_SIZE);
    }
    // Buffers in a Set would compare by identity, so the bytes are turned into strings to compare
    // content.
    expect(new Set(pictures.map((p) => p.toString('base64'))).size).toBe(PRODUCT_KINDS.length);
    for (const product of PRODUCTS) expect(PRODUCT_KINDS).toContain(product.kind);
  });
});
