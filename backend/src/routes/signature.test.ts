/** @jest-environment node */
import { inProcessBackend } from '../../testing/inProcess';
import { http } from '../../testing/http';

const { url, session } = inProcessBackend();

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
/**
 * The form sends this under a .jpg name and as image/jpeg, so only the bytes themselves show that
 * it is no picture.
 */
const HTML = Buffer.from('<html><script>alert(1)</script></html>');
const PATH = '/svc/brantu/public/customer/register/ekyc/signature?version=EContract';

interface Part {
  name: string;
  filename?: string;
  content: Buffer | string;
}

/**
 * Builds the multipart body by hand from buffers, since joining strings would damage the binary
 * photo. A part with a filename becomes a file and is declared image/jpeg whatever it holds; one
 * without becomes a text field. Contents must not contain the boundary.
 */
function form(parts: Part[], boundary = 'signBoundary42') {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = p.filename ? `; filename="${p.filename}"\r\nContent-Type: image/jpeg` : '';
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}\r\n\r\n`,
      ),
    );
    chunks.push(Buffer.isBuffer(p.content) ? p.content : Buffer.from(p.content));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the form; without them the body would be
  // incomplete.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat(chunks),
  };
}

// newuser's own identity, as the registration knows it.
const OWN = {
  cif: '0001000270',
  identityCardNo: '001195012345',
  mobile: '0987654321',
  birthday: '1995-07-12',
  name: 'Trần Thị Bình',
  email: 'binh.tran@example.com',
  step: '111',
};

/**
 * The parts come out in the order of the object's keys, which the first test relies on when it
 * compares the part names.
 */
const texts = (values: Record<string, string>): Part[] =>
  Object.entries(values).map(([name, content]) => ({ name, content }));

async function send(parts: Part[], who = 'newuser', path = PATH) {
  const token = await session(who, who === 'newuser' ? 'Newuser@1234' : undefined);
  const f = form(parts);
  return http(url(path), {
    method: 'POST',
    body: f.body,
    headers: { ...f.headers, session: token },
  });
}

/**
 * Reads the noted signature uploads: whose they are, which parts arrived in which order, and the
 * stored file name, or null when no photo was sent. stored() lists the kept files themselves, so
 * the two together show whether note and file agree.
 */
async function sent(): Promise<{ cif: string; parts: string[]; signature: string | null }[]> {
  return (await http(url('/__test/ekyc/signatures'))).json.data;
}

async function stored(): Promise<{ fileName: string; owner: string }[]> {
  return (await http(url('/__test/uploads'))).json.data;
}

describe('the signature upload', () => {
  it('keeps the photo under a generated name for the session customer, and notes the order', async () => {
    const res = await send([
      { name: 'signature', filename: 'mine.jpg', content: JPEG },
      ...texts(OWN),
    ]);
    expect(res.status).toBe(200);
    const [upload] = await sent();
    expect(upload).toMatchObject({ cif: OWN.cif, parts: ['signature', ...Object.keys(OWN)] });
    // The client's own file name must not survive in the stored one.
    expect(upload!.signature).not.toContain('mine');
    expect(await stored()).toEqual([
      expect.objectContaining({ fileName: upload!.signature, owner: `cif:${OWN.cif}` }),
    ]);
  });

  // Identity fields may be empty, and those filled in are compared by meaning rather than by text:
  // 12/07/1995 read day first is the 1995-07-12 of the record, and capitals in the name do not
  // matter.
  it.each([
    ['a skip (no photo)', [...texts(OWN)]],
    [
      'empty identity fields (a link with no registration record)',
      texts({
        cif: OWN.cif,
        identityCardNo: '',
        mobile: '',
        birthday: '',
        name: '',
        email: '',
        step: '111',
      }),
    ],
    [
      'a day-first birthday and another letter case',
      texts({ ...OWN, birthday: '12/07/1995', name: 'TRẦN THỊ BÌNH' }),
    ],
  ])('takes %s', async (_case, parts) => {
    const res = await send(parts);
    expect(res.status).toBe(200);
    expect((await sent())[0]!.signature).toBeNull();
  });

  // Each case takes newuser's correct details and changes one field, so the refusal can only come
  // from that field, and the error code must end in its name.
  it.each([
    ['cif', '0001000001'],
    ['mobile', '0912345678'],
    ['email', 'someone@example.com'],
    ['identityCardNo', '079000000001'],
    ['birthday', '2000-01-01'],
    ['name', 'Nguyễn Văn A'],
  ])("refuses another customer's %s and keeps nothing", async (field, value) => {
    const res = await send([
      { name: 'signature', filename: 's.jpg', content: JPEG },
      ...texts({ ...OWN, [field]: value }),
    ]);
    expect(res.status).toBe(400);
    expect(res.json.errorCode).toBe(`error.register.signature.${field}`);
    // A valid photo went along with the bad field, so an empty list shows that the check comes
    // before the file is kept for good.
    expect(await stored()).toEqual([]);
    expect(await sent()).toEqual([]);
  });

  it.each([
    ['no session', { session: '' }, PATH, JPEG],
    ['another version', {}, PATH.replace('EContract', 'Other'), JPEG],
    ['a file that is not a picture', {}, PATH, HTML],
  ])('refuses %s', async (_case, headers, path, content) => {
    // The session key in the first case is just a marker for skipping the login; the request then
    // carries no session header at all.
    const token = 'session' in headers ? '' : await session('newuser', 'Newuser@1234');
    const f = form([{ name: 'signature', filename: 's.jpg', content }, ...texts(OWN)]);
    const res = await http(url(path), {
      method: 'POST',
      body: f.body,
      headers: { ...f.headers, ...(token ? { session: token } : {}) },
    });
    // Even the missing session gives 400 here, not the 403 of private paths, because this path
    // lies under /public/.
    expect(res.status).toBe(400);
    expect(await stored()).toEqual([]);
  });
});
