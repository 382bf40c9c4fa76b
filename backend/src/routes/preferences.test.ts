/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';
import { buildGuidePdf, DEMO_THEMES } from './preferences';

/**
 * The tests rely on state that starts anew each time: the refusal cases expect this customer to
 * have no theme and no topic, although an earlier test subscribes the same customer to STEEL and
 * TECH.
 */
const server = inProcessBackend();
const { url } = server;
let session: Record<string, string>;

beforeEach(async () => {
  session = { session: await server.session('newuser', 'Newuser@1234') };
});

/**
 * The call's own headers are spread last, so a test can add one, such as the language, or replace
 * the session.
 */
const main = (path: string, call: Parameters<typeof http>[1] = {}) =>
  http(url(`/svc/main${path}`), {
    ...call,
    headers: { ...session, ...call.headers },
  });

describe('onboarding choices', () => {
  it('offers thirty listed codes without a session, the rest only with one', async () => {
    const codes = await http(url('/svc/main/public/suggested/stockcodes'));
    expect(codes.json.data).toHaveLength(30);
    for (const path of ['/private/themes', '/private/topic/all', '/private/topic/selected']) {
      // A missing session is answered with 403 on these routes, not 401.
      expect((await http(url(`/svc/main${path}`))).status).toBe(403);
    }
  });

  it('pages the themes and subscribes, ignoring a repeat', async () => {
    const first = await main('/private/themes?pageSize=2');
    expect(first.json.data.map((t: { code: string }) => t.code)).toEqual(['BANKING', 'REALESTATE']);
    // The key names the first theme not yet sent: a page of two ends at REALESTATE, so the next
    // one starts at STEEL.
    expect(first.json.nextKey).toBe('STEEL');
    // The same request goes out twice. The second must also succeed, and the count of 1 below
    // shows it stored nothing more.
    for (let i = 0; i < 2; i += 1) {
      const sub = await main('/private/theme/subscribe?themeCodes=STEEL,TECH', { method: 'POST' });
      expect(sub.status).toBe(200);
    }
    const all = await main('/private/themes?pageSize=100');
    expect(all.json.data).toHaveLength(DEMO_THEMES.length);
    const steel = all.json.data.find((t: { code: string }) => t.code === 'STEEL');
    expect(steel).toMatchObject({ isSubsribed: true, totalSubscribe: 1 });
    expect(steel.latestSubscribe).toEqual([expect.objectContaining({ customerId: '100270' })]);
  });

  // Where the second column is undefined the codes travel in the query of an empty POST; otherwise
  // it is the JSON body.
  it.each([
    ['/private/theme/subscribe?themeCodes=NOPE', undefined],
    ['/private/theme/subscribe?themeCodes=', undefined],
    ['/private/theme/subscribe?themeCodes=STEEL%27%3B--', undefined],
    ['/private/topic/selected', { topicCodes: 'IPO,NOPE' }],
    ['/private/topic/selected', { topicCodes: '' }],
    ['/private/topic/selected', { topicCodes: 42 }],
  ])('refuses %s %j and changes nothing', async (path, json) => {
    const res = await main(path, json === undefined ? { method: 'POST' } : { json });
    expect(res.status).toBe(400);
    // Reading both lists back catches a partial write: "IPO,NOPE" must not leave IPO selected.
    expect((await main('/private/topic/selected')).json.data).toEqual([]);
    const themes = (await main('/private/themes?pageSize=100')).json.data;
    expect(themes.filter((t: { isSubsribed: boolean }) => t.isSubsribed)).toEqual([]);
  });

  it('replaces the selected topics and names them in the asked language', async () => {
    await main('/private/topic/selected', { json: { topicCodes: 'IPO,MACRO' } });
    // Only MACRO may be left afterwards; a merge with the first call would keep IPO as well.
    await main('/private/topic/selected', { json: { topicCodes: 'MACRO' } });
    const en = await main('/private/topic/selected?language=en', { headers: { language: 'en' } });
    expect(en.json.data).toEqual([{ topicCode: 'MACRO', topicName: 'Macroeconomy' }]);
  });
});

describe('files of this build', () => {
  it('serves the guide as a well-formed PDF that is not cached', async () => {
    const res = await http(url('/static/guides/open-account.pdf'));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['cache-control']).toBe('no-store');
    // Latin-1 gives one character per byte, so the byte offsets inside the PDF can be used as
    // string indexes.
    const pdf = buildGuidePdf().toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // Every offset in the cross-reference table points at its object.
    const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // The pattern takes only entries in use, marked "n". The free entry 0 is skipped, which is why
    // index i belongs to object i + 1.
    const offsets = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) =>
      Number(m[1]),
    );
    offsets.forEach((offset, i) =>
      expect(pdf.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true),
    );
  });

  it('draws theme pictures for known codes only', async () => {
    expect((await http(url('/static/themes/TECH.svg'))).status).toBe(200);
    // The encoded slash keeps this one path segment, so the name reaches the route and has to fail
    // its pattern. NOPE fits the pattern but belongs to no theme.
    expect((await http(url('/static/themes/..%2Fsecret.svg'))).status).toBe(404);
    expect((await http(url('/static/themes/NOPE.svg'))).status).toBe(404);
  });
});
