/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

/**
 * Checks the company profile, hashtag and product picture routes through an in-process back end.
 * It follows the links a profile gives out, from product to picture and from tag to stock list, so
 * seed data that points nowhere fails here too.
 */
const server = inProcessBackend();
const { url } = server;
const get = (path: string) => http(url(path));

describe('company profiles', () => {
  it('VIC: products with pictures, three businesses, revenues, seven highlights, five holdings', async () => {
    const data = (await get('/svc/s8089/public/company/tagging-info/VIC?stockCode=VIC')).json.data;
    expect(data.highlights).toHaveLength(7);
    expect(data.subsidiaries).toHaveLength(5);
    expect(data.subsidiaries.filter((h: { listed: boolean }) => h.listed)).toHaveLength(2);
    expect(data.industries[0]).toEqual({
      id: 102,
      tagName: 'Bất động sản',
      description: expect.any(String),
    });
    // The profile's imageUrl is used as the fileName of the picture route, encoded because it
    // travels in a query.
    for (const product of data.products) {
      const picture = await get(
        `/svc/upload/public/customer/image?fileName=${encodeURIComponent(product.imageUrl)}&type=PRODUCT_COMPANY`,
      );
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
    }
    // Every tag leads to a list of stocks.
    for (const tag of [...data.industries, ...data.highlights]) {
      // The id tells which list to ask for: 102 is below 200 and goes to the industry list, while
      // 200 and above go to highlights.
      const kind = tag.id < 200 ? 'industry' : 'highlights';
      const list = (await get(`/svc/s8089/public/hashtag/${kind}?hashtagId=${tag.id}`)).json.data;
      expect(list.totalElements).toBeGreaterThan(0);
    }
  });

  it('HPG: revenues of 60, 40 and 0 percent; an unknown stock has no profile', async () => {
    const hpg = (await get('/svc/s8089/public/company/tagging-info/HPG')).json.data;
    expect(hpg.revenues.map((r: { percentage: number }) => r.percentage)).toEqual([60, 40, 0]);
    expect((await get('/svc/s8089/public/company/tagging-info/ZZZ')).json).toEqual({ data: null });
  });

  // A malformed or contradictory query is a 400, while a well-formed request for a picture name
  // that is not known is a 404. The encoded "../" name belongs to the second group because names
  // are looked up in the seed.
  it.each([
    ['/svc/s8089/public/company/tagging-info/vic', 400],
    ['/svc/s8089/public/company/tagging-info/VIC?stockCode=FPT', 400],
    ['/svc/upload/public/customer/image?fileName=vinschool.png&type=AVATAR', 400],
    ['/svc/upload/public/customer/image?fileName=..%2F..%2Fetc%2Fpasswd&type=PRODUCT_COMPANY', 404],
    ['/svc/upload/public/customer/image?type=PRODUCT_COMPANY', 400],
  ])('%s answers %i', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
