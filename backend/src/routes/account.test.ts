/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { uploadPhoto } from '../../testing/multipart';
import { seedProfile, usageStatisticsSlice } from '../seed/accountProfiles';
import { DEMO_CUSTOMERS } from '../seed/customers';

const server = inProcessBackend();
const { url, session } = server;

/**
 * Core commands carry the session token in the JSON body, unlike the other routes here, which read
 * it from the `session` header.
 */
const core = (token: string, cmd: string, data: unknown) =>
  http(url('/svc/core/CoreServlet.pt'), { json: { session: token, cmd, data } });

describe('profile and settings', () => {
  it('gives each session its own customer', async () => {
    // Without arguments `session()` signs in the demo customer, number 0001000168; the second call
    // names another customer, so a profile served to the wrong session would show in `cif` and
    // `custStat`.
    const [demo, other] = [await session(), await session('newuser', 'Newuser@1234')];
    const a = await http(url('/svc/main/private/customer/profile'), { headers: { session: demo } });
    const b = await http(url('/svc/main/private/customer/profile'), {
      headers: { session: other },
    });
    expect(a.json.data).toMatchObject({ cif: '0001000168', custStat: 'PRO' });
    expect(b.json.data).toMatchObject({ cif: '0001000270', custStat: 'NEW' });
    const settings = await http(url('/svc/main/private/customer/settings'), {
      headers: { session: other },
    });
    // Settings hold texts, so a flag reads 'false' and not the boolean.
    expect(settings.json.data).toMatchObject({ is_read_terms: 'false', language: 'VI' });
  });

  // Each refused row breaks one rule. `constructor` fits the key pattern and is stopped only by
  // the separate check for object member names; `%20` decodes to a blank, which the pattern
  // refuses; 201 characters is one over the limit of 200.
  it.each([
    ['a key naming an object member', '?key=constructor&value=1', 400],
    ['a key with a blank', '?key=bad%20key&value=1', 400],
    ['no value', '?key=share_portfolio', 400],
    ['a value too long', `?key=share_portfolio&value=${'x'.repeat(201)}`, 400],
    ['a sound key and value', '?key=share_portfolio&value=0', 200],
  ])('a setting with %s (%s) answers %i', async (_case, query, status) => {
    const token = await session();
    const res = await http(url(`/svc/main/private/customer/setting${query}`), {
      method: 'POST',
      headers: { session: token },
    });
    expect(res.status).toBe(status);
  });

  // The app sends its whole profile back, so fields outside the editable list must be ignored
  // without an error: the answer is 200, while `custStat`, `cif`, `address` and `dob` keep their
  // recorded values. The explicit nulls clear both pictures.
  it('takes only the fields a customer may edit', async () => {
    const token = await session();
    const res = await http(url('/svc/main/private/customer/update'), {
      method: 'PUT',
      headers: { session: token },
      json: {
        displayName: 'An',
        custStat: 'NEW',
        cif: '0009',
        caption: 'Hi',
        bio: 'Hi',
        avatar: null,
        coverImage: null,
        // The broker's identity records, which the app sends back with the whole profile.
        address: 'elsewhere',
        gender: 'F',
        dob: '2000-01-01',
      },
    });
    expect(res.status).toBe(200);
    expect(res.json.data).toMatchObject({
      displayName: 'An',
      caption: 'Hi',
      bio: 'Hi',
      avatar: null,
      coverImage: null,
      custStat: 'PRO',
      cif: '0001000168',
      address: '12 Lý Thái Tổ, Hoàn Kiếm, Hà Nội',
      dob: '1985-04-12',
    });
    expect(res.json.data.gender).not.toBe('F');
    // The limit for `displayName` is inclusive: 120 characters pass and 121 are refused.
    for (const [length, status] of [
      [120, 200],
      [121, 400],
    ] as const) {
      const named = await http(url('/svc/main/private/customer/update'), {
        method: 'PUT',
        headers: { session: token },
        json: { displayName: 'x'.repeat(length) },
      });
      expect(named.status).toBe(status);
    }
  });

  // Asks for English answers, because the tests below match the English wording of the refusals.
  const update = (token: string, json: Record<string, unknown>) =>
    http(url('/svc/main/private/customer/update'), {
      method: 'PUT',
      headers: { session: token, language: 'en' },
      json,
    });
  // Uploads a photo as the token's customer and returns the address the service gave it, the one
  // form a picture field accepts for a new picture.
  const photo = async (token: string) =>
    (await uploadPhoto(url, token)).json.data.files[0].url as string;

  it('takes as profile pictures only photos the customer uploaded here', async () => {
    const [demo, other] = [await session(), await session('newuser', 'Newuser@1234')];
    const mine = await photo(demo);
    const theirs = await photo(other);
    for (const field of ['avatar', 'coverImage']) {
      // The addresses fail at different steps. The two outside hosts, the script address and the
      // static cover do not fit the upload path; `not-a-stored-name.jpg` fits it but names no
      // stored file; `theirs` is a real photo with another owner.
      for (const address of [
        'javascript:alert(1)',
        'https://elsewhere.example/me.jpg',
        '//elsewhere.example/me.jpg',
        '/svc/uploadphoto/files/not-a-stored-name.jpg',
        '/static/covers/200101.svg',
        theirs,
      ]) {
        const res = await update(demo, { [field]: address });
        // The field and address are compared along with the status so that a failure in the loop
        // names the case that broke.
        expect([field, address, res.status]).toEqual([field, address, 400]);
        expect(res.json.message).toMatch(/photos you uploaded/);
      }
      const set = await update(demo, { [field]: mine });
      expect(set.status).toBe(200);
      expect(set.json.data[field]).toBe(mine);
      // The whole profile comes back with the next save, the picture unchanged.
      expect((await update(demo, { ...set.json.data, bio: 'again' })).status).toBe(200);
      // Null skips the ownership check and clears the picture, which also leaves the field empty
      // before the next round.
      expect((await update(demo, { [field]: null })).json.data[field]).toBeNull();
    }
  });

  it("keeps the support member's name from every customer, however it is written", async () => {
    const token = await session();
    // Names are compared after folding and after dropping everything but a-z and 0-9, so case,
    // accents, double blanks, hyphens and dots make no difference.
    for (const name of ['Kelvo Hỗ trợ', 'kelvo ho tro', 'KELVO  HỖ-TRỢ', 'Kelvo.Hotro']) {
      const res = await update(token, { displayName: name });
      expect([name, res.status]).toEqual([name, 400]);
      expect(res.json.message).toBe('This display name is reserved');
    }
    // The whole reduced name must match: 'Kelvo fan' becomes `kelvofan`, which shares only its
    // beginning with the reserved name and is allowed.
    expect((await update(token, { displayName: 'Kelvo fan' })).status).toBe(200);
  });

  it('holds identity data for every demo customer, gender written "F" or "M"', async () => {
    for (const customer of DEMO_CUSTOMERS) {
      // The username sits in both pairs, so a mismatch shows which demo customer has the bad
      // record.
      expect([customer.username, seedProfile(customer)]).toEqual([
        customer.username,
        expect.objectContaining({
          name: expect.stringMatching(/\S/),
          gender: expect.stringMatching(/^[FM]$/),
          dob: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
          identityCardNo: expect.stringMatching(/^\d{12}$/),
          address: expect.stringMatching(/\S/),
          email: expect.stringMatching(/@/),
        }),
      ]);
    }
    // Checks that the seeded identity data also reaches the profile route, not just the seed
    // function.
    const res = await http(url('/svc/main/private/customer/profile'), {
      headers: { session: await session('newuser', 'Newuser@1234') },
    });
    expect(res.json.data).toMatchObject({ gender: 'F', dob: '1993-09-30' });
  });

  it('ends the session on logout', async () => {
    const token = await session();
    const out = await http(url('/svc/main/private/customer/logout'), {
      method: 'POST',
      headers: { session: token },
    });
    expect(out.status).toBe(200);
    const after = await http(url('/svc/main/private/customer/profile'), {
      headers: { session: token },
    });
    // Logout expires the token on the server, so sending the same token again is refused with 403.
    expect(after.status).toBe(403);
  });
});

describe('core commands of the signed-in customer', () => {
  it.each(['GetAuthList', 'ListAccount'])('%s answers for the own customer only', async (cmd) => {
    const token = await session();
    const own = await core(token, cmd, { cif: '0001000168' });
    expect(own.json).toMatchObject({ rc: 1, http: 200 });
    expect(Array.isArray(own.json.data.list)).toBe(true);
    const other = await core(token, cmd, { cif: '0001000270' });
    // The refusal is read from `rc` and `http` inside the answer's body, which is where core
    // commands report their outcome.
    expect(other.json).toMatchObject({ rc: -1, http: 403 });
  });

  it('offers SMS OTP and marks the matrix card off', async () => {
    const res = await core(await session(), 'GetAuthList', { cif: '0001000168' });
    // `toEqual` on the list fixes its length and order as well: exactly two methods, `TOP` before
    // `MATRIX`.
    expect(res.json.data.list.map((m: { authType: string; authYn: string }) => m)).toEqual([
      expect.objectContaining({ authType: 'TOP', authYn: 'Y' }),
      expect.objectContaining({ authType: 'MATRIX', authYn: 'N' }),
    ]);
  });
});

describe('usage statistics', () => {
  it('keeps a well-formed statistic and refuses a malformed one', async () => {
    const ok = await http(url('/svc/report/trading/public/save-statistic'), {
      json: { customerId: '1', guid: 'g', categoryCode: 'VIEW_PRE_DEPOSIT', fromType: 'ZORB' },
    });
    expect(ok.status).toBe(200);
    // Lower case letters and a blank both break the category pattern, so the record is refused
    // before anything is stored.
    const bad = await http(url('/svc/report/trading/public/save-statistic'), {
      json: { categoryCode: 'drop table' },
    });
    expect(bad.status).toBe(400);
    // Exactly one entry shows that the refused record left no trace. No `referenceId` was sent, so
    // it takes the category code.
    expect(server.backend.state.get(usageStatisticsSlice)).toEqual([
      expect.objectContaining({
        categoryCode: 'VIEW_PRE_DEPOSIT',
        referenceId: 'VIEW_PRE_DEPOSIT',
      }),
    ]);
  });
});
