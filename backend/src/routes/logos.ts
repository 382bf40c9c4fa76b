import { drawCompanyLogo } from '../../../tools/images/companyLogos';

import { DEMO_CUSTOMERS } from '../seed/customers';
import { FIXED_PRICE_COMPANIES } from '../seed/hashtags';
import { LISTED_STOCKS } from '../seed/stocks';
import type { RouteModule } from './types';

/**
 * Company logos of the demo tickers, drawn by the picture generator (the ticker in the app's bold
 * face on a disc of the ticker's colour). The app asks for "<code part>.png", where the code part
 * is the ticker itself when it has three characters, else its characters 2 to 4.
 */

/** The code parts the app asks logos by, for every listed demo ticker. */
export function logoParts(
  codes: readonly string[] = LISTED_STOCKS.map((s) => s.code),
): Set<string> {
  return new Set(codes.map((code) => (code.length === 3 ? code : code.substring(1, 4))));
}

/** Every code part the logo server draws: the listed tickers, the tag lists' companies, bonds. */
export function knownLogoParts(): Set<string> {
  return logoParts([
    ...LISTED_STOCKS.map((s) => s.code),
    ...FIXED_PRICE_COMPANIES.map((c) => c.stockCode),
    // Held bonds are listed among the positions too.
    ...DEMO_CUSTOMERS.flatMap((c) => c.positions.filter((p) => p.bond).map((p) => p.symbol)),
  ]);
}

export const logoRoutes: RouteModule = {
  prefix: '/static/company-logos',
  register(app) {
    const known = knownLogoParts();
    const cache = new Map<string, Buffer>();
    app.get<{ Params: { file: string } }>('/:file', async (req, reply) => {
      const match = /^([A-Z0-9]{1,3})\.png$/.exec(req.params.file);
      const part = match?.[1];
      if (!part || !known.has(part)) return reply.code(404).send({ message: 'No such logo' });
      let png = cache.get(part);
      if (!png) {
        png = drawCompanyLogo(part);
        cache.set(part, png);
      }
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(png);
    });
  },
};
