import { rasterize, shapes } from '../../../tools/images/raster';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** Where the banks' logos are served, and each bank's colour. */
export const BANK_LOGO_PREFIX = '/static/banks';
const BANK_COLOURS: Readonly<Record<string, string>> = {
  techcombank: '#e31837',
  vietcombank: '#00703c',
  bidv: '#006b68',
  vietinbank: '#0066b3',
  mbbank: '#1e2b8f',
};

/** The logo of a bank by its name ("MB Bank" is "mbbank"); empty for a bank without one. */
export function bankLogoPath(bankName: string): string {
  const slug = bankName.toLowerCase().replace(/[^a-z0-9]/g, '');
  return BANK_COLOURS[slug] ? `${BANK_LOGO_PREFIX}/${slug}.png` : '';
}

/** A bank's logo: a rounded square of its colour with a white coin and bar, drawn as PNG. */
function drawBankLogo(colour: string): Buffer {
  return rasterize(40, 40, 2, [
    { shape: shapes.rect(0, 0, 40, 40, 9), paint: colour },
    { shape: shapes.ring(20, 17, 8, 3), paint: '#ffffff' },
    { shape: shapes.rect(9, 29, 22, 4, 2), paint: '#ffffff' },
  ]);
}

/** The broker's collection accounts, as the fund-in guide lists them. Demo data. */
export const FUND_IN_BANKS = Object.freeze({
  priorityBanks: [
    {
      accountNo: '1903456789012',
      displayAccountNo: '1903 4567 89012',
      logo: bankLogoPath('Techcombank'),
      branch: 'Techcombank - Hội sở',
    },
    {
      accountNo: '0071000123456',
      displayAccountNo: '0071 0001 23456',
      logo: bankLogoPath('Vietcombank'),
      branch: 'Vietcombank - CN Hà Nội',
    },
  ],
  nonPriorityBanks: [
    {
      accountNo: '12010000987654',
      displayAccountNo: '1201 0000 987654',
      logo: bankLogoPath('BIDV'),
      branch: 'BIDV - CN Sở Giao Dịch 1',
    },
  ],
});

/** The fund-in guide's bank list; public, as the guide also shows it before a login. */
export const fundInRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.CorvServiceUrl,
  register(app) {
    app.get('/public/corvanta/banks', async () => ({ data: structuredClone(FUND_IN_BANKS) }));
  },
};

/** The banks' logos of the fund-in guide. */
export const bankLogoRoutes: RouteModule = {
  prefix: BANK_LOGO_PREFIX,
  register(app) {
    const drawn = new Map<string, Buffer>();
    app.get<{ Params: { file: string } }>('/:file', async (req, reply) => {
      const slug = /^([a-z0-9]{1,20})\.png$/.exec(req.params.file)?.[1];
      const colour = slug ? BANK_COLOURS[slug] : undefined;
      if (!slug || !colour) return reply.code(404).send({ message: 'No such logo' });
      let png = drawn.get(slug);
      if (!png) drawn.set(slug, (png = drawBankLogo(colour)));
      return reply
        .header('content-type', 'image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(png);
    });
  },
};
