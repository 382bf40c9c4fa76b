import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

/** The broker's collection accounts, as the fund-in guide lists them. Demo data. */
export const FUND_IN_BANKS = Object.freeze({
  priorityBanks: [
    {
      accountNo: '1903456789012',
      displayAccountNo: '1903 4567 89012',
      logo: '',
      branch: 'Techcombank - Hội sở',
    },
    {
      accountNo: '0071000123456',
      displayAccountNo: '0071 0001 23456',
      logo: '',
      branch: 'Vietcombank - CN Hà Nội',
    },
  ],
  nonPriorityBanks: [
    {
      accountNo: '12010000987654',
      displayAccountNo: '1201 0000 987654',
      logo: '',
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
