/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

const server = inProcessBackend();
const { url, login } = server;

describe('close account', () => {
  it.each([
    ['vi', 'Yêu cầu đóng tài khoản'],
    ['en', 'Request to close your account'],
  ])('explains the closing in %s, with line breaks', async (language, title) => {
    const res = await http(url(`/svc/main/public/message/deactivate?language=${language}`));
    expect(res.status).toBe(200);
    expect(res.json.data.title).toBe(title);
    // The app's text must keep its line breaks as real newline characters inside the JSON string.
    expect(res.json.data.content).toContain('\n');
  });

  it('closes only the session customer’s account; its later logins are refused', async () => {
    // The session has to be opened first: once the account is closed, this login is refused.
    const demo = (await login('demo', 'Demo@1234')).json.data;
    // Without a session header nobody is named, so the request must fail and leave the account
    // open.
    const refused = await http(url('/svc/main/private/customer/deactivate'), { method: 'PUT' });
    expect(refused.status).toBe(403);

    const res = await http(url('/svc/main/private/customer/deactivate'), {
      method: 'PUT',
      headers: { session: demo.session },
    });
    expect(res.status).toBe(200);
    // The session lasts until the app logs out, so the logout and push-token removal go through.
    const logout = await http(url('/svc/main/private/customer/logout'), {
      method: 'POST',
      headers: { session: demo.session },
      json: {},
    });
    expect(logout.status).toBe(200);

    const again = await login('demo', 'Demo@1234');
    expect(again.status).toBe(400);
    // The status alone would not tell a closed account from a wrong password, so the error code is
    // checked too.
    expect(again.json.errorCode).toBe('error.login.deactivate.account');
    // Another customer still gets in, which shows that the closing touched the session's customer
    // and not everyone.
    expect((await login('newuser', 'Newuser@1234')).status).toBe(200);
  });
});
