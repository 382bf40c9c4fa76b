/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

const server = inProcessBackend();
const { url } = server;

/**
 * The address is returned with the result so that a failed comparison names the logo at fault.
 */
const png = async (address: string) => {
  const res = await http(url(address));
  return [address, res.status, res.headers['content-type']];
};

describe('bank logos of the fund-in guide', () => {
  it('give every collection account and every virtual account a drawn logo', async () => {
    const { data } = (await http(url('/svc/corv/public/corvanta/banks'))).json;
    const rows = [...data.priorityBanks, ...data.nonPriorityBanks] as { logo: string }[];
    const login = (await server.login()).json.data;
    const virtual = [...login.priorityBankAccounts, ...login.nonPriorityBankAccounts] as {
      bankLogo: string;
    }[];
    // Without this check an empty list of virtual accounts would let the loop below pass
    // unnoticed.
    expect(virtual.length).toBeGreaterThan(0);
    const logos = [...rows.map((r) => r.logo), ...virtual.map((v) => v.bankLogo)];
    for (const logo of logos) expect(await png(logo)).toEqual([logo, 200, 'image/png']);
  });

  // An unknown bank, a known bank with the wrong extension, and an encoded slash that no longer
  // fits the file pattern once decoded.
  it.each(['nobank.png', 'bidv.svg', '..%2Fbidv.png'])('%s is no logo', async (file) => {
    expect((await http(url(`/static/banks/${file}`))).status).toBe(404);
  });
});
