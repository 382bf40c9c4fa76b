/*
 * Serves company profiles built from the seed, and the product pictures those profiles refer to,
 * which are drawn on first request. The two route modules sit under different service prefixes and
 * meet only in the seed data, where a picture's file name leads to its drawing instructions.
 */
import { drawProductPicture } from '../../../tools/images/productPictures';
import { badRequest, notFound } from '../lib/http';
import { companyTagging, PRODUCT_PICTURE_TYPE, productPicture } from '../seed/companyTagging';
import { listedStock } from '../seed/stockDetail';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

const CODE = /^[A-Z0-9]{1,12}$/;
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
        // The query code is optional, but when sent it has to equal the one in the path.
        if (req.query.stockCode !== undefined && req.query.stockCode !== code) {
          throw badRequest('Query "stockCode" must name the same stock as the path');
        }
        // A well-formed code that is not listed is no error: the reply is a success with data
        // null.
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
    // Lives as long as the registered app. Names are checked against the seed before anything is
    // stored, so requests for unknown names cannot make it grow.
    const cache = new Map<string, Buffer>();
    app.get<{ Querystring: { fileName?: string; type?: string } }>(
      '/public/customer/image',
      async (req, reply) => {
        const { fileName, type } = req.query;
        if (type !== PRODUCT_PICTURE_TYPE)
          throw badRequest(`Query "type" must be ${PRODUCT_PICTURE_TYPE}`);
        // A repeated query key arrives as an array, which the typeof test turns away along with a
        // missing name.
        if (typeof fileName !== 'string' || fileName === '')
          throw badRequest('Query "fileName" is required');
        const product = productPicture(fileName);
        if (!product) throw notFound('No such picture');
        let png = cache.get(fileName);
        if (!png) {
          png = drawProductPicture(product.kind, product.colours);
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
