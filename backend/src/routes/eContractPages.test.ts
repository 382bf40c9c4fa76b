/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

/**
 * Checks the e-contract pages from the token's side: the service opt-in issues a token, the page
 * is opened with it, and the text must reflect the choices made. It also covers tokens that are
 * refused or replaced, and the service articles on the separate web site.
 */
const server = inProcessBackend();
const { url } = server;
const OPT_IN = '/svc/main/private/customer/register/services-opt-in';

/** The applicant stopped at the service choice picks its services; the reply's token. */
async function optIn(isMargin: boolean): Promise<string> {
  // Each call signs in the same seeded applicant and opts in again, so a later call replaces the
  // token of an earlier one.
  const session = await server.session('ekycoptin', 'Ekyc@1234');
  const reply = await http(url(OPT_IN), {
    method: 'POST',
    json: { isCashAdvance: true, isMargin },
    headers: { session },
  });
  expect(reply.status).toBe(200);
  return reply.json.data as string;
}

const page = (path: string, token: string) =>
  http(url(`/web/econtract${path}?token=${encodeURIComponent(token)}&appName=KELVO`));

describe('the e-contract site', () => {
  // The margin choice and the page path are varied together. The expected margin title is only the
  // start of the full one, which is enough for toContain.
  it.each([
    ['/e-contract', false, 'HỢP ĐỒNG MỞ TÀI KHOẢN GIAO DỊCH CHỨNG KHOÁN', 'Không đăng ký'],
    ['/e-contract-margin', true, 'HỢP ĐỒNG MỞ TÀI KHOẢN VÀ GIAO DỊCH KÝ QUỸ', 'Có đăng ký'],
  ])(
    '%s shows the contract of the token’s registration',
    async (path, margin, title, marginLine) => {
      const token = await optIn(margin);
      const res = await page(path, token);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.text).toContain(title);
      expect(res.text).toContain('Bùi Thị Mai');
      expect(res.text).toContain('079192000603');
      expect(res.text).toContain(`Tài khoản ký quỹ: ${marginLine}`);
      expect(res.text).toContain('Ứng trước tiền bán tự động: Có đăng ký');
      // Nothing on the page runs, and the token is not written into it.
      expect(res.text).not.toMatch(/<script/i);
      expect(res.text).not.toContain(token);
    },
  );

  it.each([
    ['an empty token', ''],
    ['an unknown token', 'no-such-token'],
  ])('%s shows a notice', async (_name, token) => {
    const res = await page('/e-contract', token);
    // The notice is an ordinary 200 page, so the text has to tell it from a contract; "Bên B"
    // appears only in contracts.
    expect(res.status).toBe(200);
    expect(res.text).toContain('Không tìm thấy hợp đồng');
    expect(res.text).not.toContain('Bên B');
  });

  it('an earlier token stops working once the opt-in gives a new one', async () => {
    const first = await optIn(false);
    // The second token is not needed; the call matters because it makes the first one stale.
    await optIn(true);
    expect((await page('/e-contract', first)).text).toContain('Không tìm thấy hợp đồng');
  });

  it('the services articles are on the web site', async () => {
    for (const [path, title] of [
      ['/post/dich-vu/cach-dang-ky-giao-dich-ky-quy/', 'Cách đăng ký giao dịch ký quỹ'],
      ['/post/dich-vu/dich-vu-ung-truoc-tien-ban-chung-khoan/', 'Dịch vụ ứng trước tiền bán'],
    ]) {
      const res = await http(url(`/web/kelvo${path}`));
      expect(res.status).toBe(200);
      expect(res.text).toContain(title);
    }
  });
});
