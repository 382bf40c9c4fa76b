/** @jest-environment node */
import { inProcessBackend } from '../../testing/inProcess';
import { http } from '../../testing/http';
import { form, type Part } from '../../testing/multipart';

/**
 * The checks for an empty store and the reads of its first entry need each test to start without
 * uploads from the tests before it.
 */
const { url, session } = inProcessBackend();

/**
 * The samples below are passed as content, apart from the declared type and the file name, so a
 * case can make the three disagree.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);
const PDF = Buffer.from('%PDF-1.4\n%\xe2\xe3\n1 0 obj <<>> endobj\n', 'latin1');
const HTML = Buffer.from('<html><script>fetch("/steal?"+localStorage.length)</script></html>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');

const EKYC = '/svc/upload/public/ekyc/image/upload/update';
const IMAGE = '/svc/upload/public/image/upload';
const PHOTO = '/svc/uploadphoto/public/images/upload/mivo?type=MIVO_PROFILE';

/**
 * Posts the parts as one multipart form. The caller's headers are spread last, so they win over
 * the form's own; without a "session" among them the request is anonymous.
 */
async function upload(path: string, parts: Part[], headers: Record<string, string> = {}) {
  const f = form(parts);
  return http(url(path), { method: 'POST', body: f.body, headers: { ...f.headers, ...headers } });
}

/**
 * Lists what the store holds through a test control, which shows both that a refused upload left
 * nothing and which owner an accepted one was given.
 */
async function stored(): Promise<{ fileName: string; owner: string; mimetype: string }[]> {
  return (await http(url('/__test/uploads'))).json.data;
}

describe('what an upload may hold', () => {
  // The rows pair honest and false declared types: HTML is refused as "text/html" and also when it
  // claims to be a JPEG, so the declared type alone cannot let a file in.
  it.each([
    ['HTML declared as a JPEG, for the eKYC step', EKYC, HTML, 'image/jpeg'],
    ['HTML declared as HTML, for the eKYC step', EKYC, HTML, 'text/html'],
    ['SVG with script, for the photos', PHOTO, SVG, 'image/svg+xml'],
    ['a PDF, for the identity images', IMAGE, PDF, 'application/pdf'],
    ['a PDF declared as a PNG, for the photos', PHOTO, PDF, 'image/png'],
  ])('refuses %s with 400 and keeps nothing', async (_case, path, content, type) => {
    // The session and this phone are accepted together with a real image in the ownership tests,
    // so the content is what earns the 400 here.
    const demo = await session();
    const res = await upload(
      path,
      [
        { name: 'file', filename: 'a.jpg', type, content },
        { name: 'phone', content: '0912345678' },
      ],
      { session: demo },
    );
    expect(res.status).toBe(400);
    expect(await stored()).toEqual([]);
  });

  // The good PNG comes first, so it may already be saved when the second file fails. The empty
  // store at the end proves that it does not outlive the refusal.
  it('refuses a whole form when one of its files is not an image', async () => {
    const demo = await session();
    const res = await upload(
      PHOTO,
      [
        { name: 'files', filename: 'a.png', type: 'image/png', content: PNG },
        { name: 'files', filename: 'b.png', type: 'image/png', content: HTML },
      ],
      { session: demo },
    );
    expect(res.status).toBe(400);
    expect(await stored()).toEqual([]);
  });

  // Name, declared type and bytes all disagree here: ".png", "text/html" and JPEG content. Only
  // the bytes may decide, hence the ".jpg" name and the "image/jpeg" reply.
  it('stores an image as the type its bytes show and serves it so, never sniffed', async () => {
    const demo = await session();
    const res = await upload(
      PHOTO,
      [{ name: 'files', filename: '../../etc/passwd.png', type: 'text/html', content: JPEG }],
      { session: demo },
    );
    expect(res.status).toBe(200);
    const file = res.json.files[0];
    // The stored name is 36 hex digits and hyphens plus the extension, so no part of the sent path
    // survives in it.
    expect(file.fileName).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // Read without a session: a photo is open to anyone who has its url.
    const back = await http(url(file.url));
    expect(back.status).toBe(200);
    expect(back.headers['content-type']).toBe('image/jpeg');
    expect(back.headers['x-content-type-options']).toBe('nosniff');
    // sendUpload adds this header only for types that are not images, so a picture shows in place.
    expect(back.headers['content-disposition']).toBeUndefined();
    // An encoded path out of the folder, the name the client sent, and the real stored name behind
    // "../" must all answer as missing.
    for (const bad of [
      '..%2F..%2Fetc%2Fpasswd',
      'passwd.png',
      encodeURIComponent(`../${file.fileName}`),
    ]) {
      expect((await http(url(`/svc/uploadphoto/files/${bad}`))).status).toBe(404);
    }
  });

  // The body does use "--x" as its delimiter, but the header never names it, so the parser has
  // nothing to split by and must answer 400 rather than fail as a server error.
  it('answers a multipart body without a boundary with 400', async () => {
    const res = await http(url(IMAGE), {
      method: 'POST',
      body: '--x\r\nContent-Disposition: form-data; name="files"\r\n\r\nx\r\n--x--\r\n',
      headers: { 'content-type': 'multipart/form-data' },
    });
    expect(res.status).toBe(400);
  });

  it('answers a form cut short with 400', async () => {
    const f = form([{ name: 'files', filename: 'a.png', type: 'image/png', content: PNG }]);
    // The last 12 bytes are dropped, so the form stops before its end although its one file is a
    // valid PNG. The parser has to report this instead of waiting or keeping a partial upload.
    const res = await http(url(IMAGE), {
      method: 'POST',
      body: f.body.subarray(0, f.body.length - 12),
      headers: { ...f.headers, guid: 'device-0001-test' },
    });
    expect(res.status).toBe(400);
  });
});

describe('whose an upload is', () => {
  it('keeps the session customer as owner and serves identity images to that customer only', async () => {
    // Two signed-in customers are needed: one owns the image, the other shows that a valid session
    // alone does not open it.
    const demo = await session('demo', 'Demo@1234');
    const other = await session('newuser', 'Newuser@1234');
    const res = await upload(
      EKYC,
      [
        { name: 'file', filename: 'front.png', type: 'image/png', content: PNG },
        { name: 'phone', content: '0912345678' },
      ],
      { session: demo },
    );
    expect(res.status).toBe(200);
    // The reply is the stored name alone.
    const fileName = res.text;
    const address = `/svc/upload/files/${fileName}`;
    // The form carries a phone as well, yet the owner is recorded by cif: the session comes before
    // the phone.
    expect((await stored())[0]?.owner).toBe('cif:0001000168');

    const own = await http(url(address), { headers: { session: demo } });
    expect(own.status).toBe(200);
    expect(own.headers['content-type']).toBe('image/png');
    expect(own.headers['x-content-type-options']).toBe('nosniff');
    // Anyone else, or no one, finds nothing; the photo service's read-back is no way round.
    expect((await http(url(address), { headers: { session: other } })).status).toBe(404);
    expect((await http(url(address))).status).toBe(404);
    // The photo service reads only the "photo" area, so it answers 404 even for a name that exists
    // among the identity images.
    expect((await http(url(`/svc/uploadphoto/files/${fileName}`))).status).toBe(404);
    const base64 = (who: string) =>
      http(url(`/svc/upload/private/images/?fileName=${fileName}`), { headers: { session: who } });
    expect((await base64(demo)).text).toBe(PNG.toString('base64'));
    expect((await base64(other)).status).toBe(404);
    // Leaving out who sends no session header at all; name defaults to the image stored above, so
    // a call can vary either one.
    const bytes = (who?: string, name = fileName) =>
      http(url(`/svc/upload/private/images/jpeg/?fileName=${encodeURIComponent(name)}`), {
        headers: who ? { session: who } : {},
      });
    // The path says "jpeg", but the reply carries the type stored with the file, here PNG.
    const mine = await bytes(demo);
    expect([
      mine.status,
      mine.headers['content-type'],
      mine.headers['x-content-type-options'],
    ]).toEqual([200, 'image/png', 'nosniff']);
    // Another customer's image and a name that climbs out of the folder get the same 404, so the
    // reply does not tell a forbidden file from a missing one.
    expect([(await bytes(other)).status, (await bytes(demo, '../state.json')).status]).toEqual([
      404, 404,
    ]);
    // Without a session the request stops at requireSession, before any file is looked up. The
    // test fixes only that it does not succeed, not the exact status.
    expect((await bytes()).status).not.toBe(200);
  });

  it('gives a public eKYC upload the registration phone, whose customer may read it', async () => {
    const res = await upload(EKYC, [
      { name: 'file', filename: 'front.jpg', type: 'image/jpeg', content: JPEG },
      { name: 'phone', content: '0987654321' },
    ]);
    expect(res.status).toBe(200);
    // With no session to go by, the phone field becomes the owner, under the "phone:" prefix
    // instead of "cif:".
    expect((await stored())[0]?.owner).toBe('phone:0987654321');
    const address = `/svc/upload/files/${res.text}`;
    expect((await http(url(address))).status).toBe(404);
    const demo = await session('demo', 'Demo@1234');
    expect((await http(url(address), { headers: { session: demo } })).status).toBe(404);
    // Signing in as the customer with that phone is enough to read the image, though it was
    // uploaded without a session.
    const owner = await session('newuser', 'Newuser@1234');
    expect((await http(url(address), { headers: { session: owner } })).status).toBe(200);
  });

  it("refuses a signed-in customer's ID photo sent with another customer's phone", async () => {
    const demo = await session('demo', 'Demo@1234');
    // The same phone is accepted from an anonymous upload in the test above; here it clashes with
    // the session's customer, which the route's owner callback turns into a 400.
    const res = await upload(
      EKYC,
      [
        { name: 'file', filename: 'front.jpg', type: 'image/jpeg', content: JPEG },
        { name: 'phone', content: '0987654321' },
      ],
      { session: demo },
    );
    expect(res.status).toBe(400);
    expect(await stored()).toEqual([]);
  });

  it('refuses an upload that nothing can own', async () => {
    // Neither a session, a phone nor a guid header goes with this valid image, so no owner can be
    // found and it must not be kept.
    const res = await upload(IMAGE, [
      { name: 'files', filename: 'a.png', type: 'image/png', content: PNG },
    ]);
    expect(res.status).toBe(400);
    expect(await stored()).toEqual([]);
  });

  it('takes photos from a session only, and shows them to other customers', async () => {
    const parts = [{ name: 'files', filename: 'me.png', type: 'image/png', content: PNG }];
    // The same parts succeed below once a session is added, so the 403 is about the missing
    // session and not the form.
    expect((await upload(PHOTO, parts)).status).toBe(403);
    const demo = await session();
    const res = await upload(PHOTO, parts, { session: demo });
    expect(res.status).toBe(200);
    expect((await http(url(res.json.files[0].url))).status).toBe(200);
    // A photo is no identity image: the upload service does not serve it.
    expect(
      (
        await http(url(`/svc/upload/files/${res.json.files[0].fileName}`), {
          headers: { session: demo },
        })
      ).status,
    ).toBe(404);
  });
});
