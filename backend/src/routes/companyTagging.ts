import { encodeRgbaPng } from '../../../tools/images/png';
import { badRequest, notFound } from '../lib/http';
import {
  companyTagging,
  PRODUCT_PICTURE_TYPE,
  productPicture,
  type ProductSeed,
} from '../seed/companyTagging';
import { listedStock } from '../seed/stockDetail';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

const CODE = /^[A-Z0-9]{1,12}$/;
const PICTURE_SIZE = 160;

const channels = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255] as const;
};

/** A product's picture: its two colours top to bottom, a pale disc in the middle. */
function drawProduct(product: ProductSeed): Buffer {
  const [top, bottom] = product.colours.map(channels) as [
    readonly [number, number, number],
    readonly [number, number, number],
  ];
  const size = PICTURE_SIZE;
  const raw = Buffer.alloc((size * 4 + 1) * size);
  const r = size * 0.28;
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0;
    const t = y / (size - 1);
    for (let x = 0; x < size; x++) {
      const o = y * (size * 4 + 1) + 1 + x * 4;
      const dx = x - size / 2;
      const dy = y - size / 2;
      const disc = dx * dx + dy * dy <= r * r;
      for (let c = 0; c < 3; c++) {
        const base = top[c]! + (bottom[c]! - top[c]!) * t;
        raw[o + c] = Math.round(disc ? base + (255 - base) * 0.7 : base);
      }
      raw[o + 3] = 255;
    }
  }
  return encodeRgbaPng(size, size, raw);
}

/** The company profile of the market-data service. */
export const companyTaggingRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.Service8089,
  register(app) {
    app.get<{ Params: { code: string }; Querystring: { stockCode?: string } }>(
      '/public/company/tagging-info/:code',
      async (req) => {
        const code = req.params.code;
        if (!CODE.test(code))
          throw badRequest('The stock code must be upper-case letters and digits');
        if (req.query.stockCode !== undefined && req.query.stockCode !== code) {
          throw badRequest('Query "stockCode" must name the same stock as the path');
        }
        const stock = listedStock(code);
        return { data: stock ? companyTagging(stock) : null };
      },
    );
  },
};

/** Product pictures of the company profiles, by file name. */
export const productPictureRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.UploadURL,
  register(app) {
    const cache = new Map<string, Buffer>();
    app.get<{ Querystring: { fileName?: string; type?: string } }>(
      '/public/customer/image',
      async (req, reply) => {
        const { fileName, type } = req.query;
        if (type !== PRODUCT_PICTURE_TYPE)
          throw badRequest(`Query "type" must be ${PRODUCT_PICTURE_TYPE}`);
        if (typeof fileName !== 'string' || fileName === '')
          throw badRequest('Query "fileName" is required');
        const product = productPicture(fileName);
        if (!product) throw notFound('No such picture');
        let png = cache.get(fileName);
        if (!png) {
          png = drawProduct(product);
          cache.set(fileName, png);
        }
        return reply
          .header('content-type', 'image/png')
          .header('X-Content-Type-Options', 'nosniff')
          .header('cache-control', 'public, max-age=86400')
          .send(png);
      },
    );
  },
};
