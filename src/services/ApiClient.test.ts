/** @jest-environment node */
import { Navigator } from '../app/Navigator';
import en from '../i18n/strings/en.json';
import vi from '../i18n/strings/vi.json';
import { PortfolioStore } from '../market/PortfolioStore';
import {
  ERROR_TEXTS,
  handleVerificationTokenError,
  mainServer,
  server,
  uploadPhotoServer,
} from './ApiClient';
import { getServiceOrigin, setServiceOrigin } from './AppConfig';
import { MessageStore } from './MessageStore';
import { reloginStore } from './ReloginStore';
import { resetRequestGates, setCurrentLanguageSource } from './RequestPipeline';
import { SessionStorage, setStoredItem } from './SessionStorage';
import { VERIFICATION_EXPIRED_NOTICE } from './verificationTokenExpiry';
import {
  loginOnBackend,
  TEST_DEVICE_ID,
  setUpServiceTestBed,
  type ReceivedRequest,
} from '../testing/serviceTestBed';

/**
 * The whole file shares this bed. Tests read what reached the back end through `bed.received` and
 * arm failures through `bed.backend.control`. Several of them count requests from zero or expect
 * no stored token, so they rely on each test starting with an empty request log and empty storage.
 */
const bed = setUpServiceTestBed();

/**
 * The probe answers with whatever the `reply` parameter holds, or with the plain `text` parameter,
 * so a test picks the back end's answer through its own query. `mainServer` sends this path under
 * `/svc/main`.
 */
const PUBLIC = '/public/probe/reply';
const PRIVATE = '/private/probe/reply';
/**
 * On the core side the wanted answer travels in the command's `data`, as `reply` or `text`, and
 * the path is received under `/svc/core`.
 */
const CORE_PROBE = '/probe/reply.pt';

/**
 * These three record what the mocked `Navigator` was asked to do. They are set afresh before each
 * test, so an index such as `notices[1]` means the second notice of the current test.
 */
let notices: Record<string, unknown>[];
let logins: number;
let pushes: Record<string, unknown>[];

// The language store is not loaded here: requests take the stored language.
setCurrentLanguageSource(() => undefined);

// The request gates, the message table and the re-login flag live in modules and outlast a test.
// Without this reset, a notice shown by one test could hold back the first notice of the next.
beforeEach(() => {
  resetRequestGates();
  MessageStore.setMessages({});
  reloginStore.setShowReLogin(false);
  notices = [];
  logins = 0;
  pushes = [];
  // Each notice is copied as it is recorded, so a later change to the object passed in can't alter
  // what the test compares.
  jest
    .spyOn(Navigator, 'showInAppNotification')
    .mockImplementation((n) => void notices.push({ ...n }));
  jest.spyOn(Navigator, 'gotoLogin').mockImplementation(() => void logins++);
  jest.spyOn(Navigator, 'push').mockImplementation((p) => void pushes.push({ ...p }));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Tests that switch to fake timers don't switch back themselves. Doing it here also covers a test
// that stops at a failed expectation.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Signs the demo customer in on the back end and stores the session as the login would. */
async function storeDemoSession(): Promise<Record<string, any>> {
  const login = await loginOnBackend(bed.backend);
  // The two values are not interchangeable: `login.session` is the access token, sent in the
  // `session` and `gtoken` headers and in the core envelope, while `login.token` is the product
  // token, sent as `authorization`.
  await SessionStorage.setToken(login.session);
  await SessionStorage.setProductToken(login.token);
  await SessionStorage.setUsername(login.username);
  await SessionStorage.setIdCustomer(login.userId);
  return login;
}

/**
 * Throws when nothing arrived, so a request that was never sent fails with the path it was
 * expected under instead of an error about reading `undefined`.
 */
const lastReceived = async (prefix: string): Promise<ReceivedRequest> => {
  const list = await bed.received(prefix);
  const last = list[list.length - 1];
  if (!last) throw new Error(`nothing received under ${prefix}`);
  return last;
};

/**
 * Arms the back end for requests that come later, so it must be awaited before the request it is
 * meant for. `count` is how many matching requests it takes: with 1, a second attempt gets the
 * normal answer.
 */
const fault = (body: Record<string, unknown>) => bed.backend.control('faults', body);

/** Lets pending work (storage, the logout request) finish; real I/O, whatever the timers. */
async function waitUntil(done: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 5000 && !(await done()); i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
}
/**
 * Only means something in a test that stored an access token first; otherwise it is true from the
 * start and waiting on it waits for nothing.
 */
const loggedOut = async () => (await SessionStorage.getToken()) === undefined;

// Our own header names, in the order the pipeline sends them.
const PIPELINE_HEADERS = [
  'language',
  'app-name',
  'accept-language',
  'accept',
  'content-type',
  'authorization',
  'guid',
  'session',
  'gtoken',
  'version',
];
/**
 * Drops the headers the HTTP layer adds by itself and keeps the order of arrival, so comparing
 * with an array checks both presence and order. The names are lower case because Node reports them
 * that way.
 */
const ourHeaders = (r: ReceivedRequest) =>
  Object.keys(r.headers).filter((name) => PIPELINE_HEADERS.includes(name));

describe('private-path guard', () => {
  // The path is tried with and without its leading slash, since a guard matching only `/private`
  // would let the second form through. A held-back request resolves with `undefined`, so callers
  // must be ready for a missing reply and not just for a rejection.
  it.each([PRIVATE, 'private/probe/reply'])(
    'sends nothing to %s and completes with nothing when no token is stored',
    async (path) => {
      await expect(mainServer.get({ url: path })).resolves.toBeUndefined();
      await expect(mainServer.post({ url: path, data: { a: 1 } })).resolves.toBeUndefined();
      expect(await bed.received('/svc/main/private')).toHaveLength(0);
      expect(notices).toHaveLength(0);
    },
  );

  it('sends public paths, and private ones once a product token is stored', async () => {
    await expect(mainServer.get({ url: PUBLIC, params: { reply: '{"data":1}' } })).resolves.toEqual(
      { data: 1 },
    );
    const login = await loginOnBackend(bed.backend);
    // The product token alone opens the guard. The expired-session tests show that an access token
    // alone does too: they store only that one, and their private request reaches the back end.
    await SessionStorage.setProductToken(login.token);
    await expect(
      mainServer.get({ url: PRIVATE, params: { reply: '{"data":2}' } }),
    ).resolves.toEqual({ data: 2 });
  });

  it('guards the core transports too', async () => {
    await expect(server.post({ cmd: 'x', url: '/private/x.pt' })).resolves.toBeUndefined();
    await expect(server.get({ url: '/private/list' })).resolves.toBeUndefined();
    expect(await bed.received('/svc/core')).toHaveLength(0);
  });
});

describe('headers and query', () => {
  // `authorization` must equal the stored product token exactly, with no scheme word in front.
  // `session` and `gtoken` are absent altogether, not empty, because neither an access token nor a
  // temporary one is stored.
  it('sends the common headers in order, the product token unchanged, no session headers', async () => {
    const login = await loginOnBackend(bed.backend);
    await SessionStorage.setProductToken(login.token);
    await mainServer.get({ url: PUBLIC });
    const r = await lastReceived('/svc/main' + PUBLIC);
    expect(ourHeaders(r)).toEqual([
      'language',
      'app-name',
      'accept-language',
      'accept',
      'content-type',
      'authorization',
      'guid',
      'version',
    ]);
    expect(r.headers).toMatchObject({
      language: 'vi',
      'app-name': 'Kelvo',
      'accept-language': 'vi',
      accept: 'application/json;charset=UTF-8',
      'content-type': 'application/json;charset=UTF-8',
      authorization: login.token,
      guid: TEST_DEVICE_ID,
      version: 'Kelvo@1.0.0',
    });
  });

  // The temporary token stands in until an access token exists. Once both are stored the access
  // token wins, although the temporary one was not removed.
  it('sends an empty Authorization without a product token and the session token twice', async () => {
    await SessionStorage.setTempToken('first-login-token');
    await mainServer.get({ url: PUBLIC });
    let r = await lastReceived('/svc/main' + PUBLIC);
    expect(r.headers.authorization).toBe('');
    expect(r.headers.session).toBe('first-login-token');
    expect(r.headers.gtoken).toBe('first-login-token');

    await SessionStorage.setToken('access-token');
    await mainServer.get({ url: PUBLIC });
    r = await lastReceived('/svc/main' + PUBLIC);
    expect(r.headers.session).toBe('access-token');
    expect(r.headers.gtoken).toBe('access-token');
    // With an access token stored, the full list is sent even though there is no product token,
    // because `authorization` goes out empty instead of being left out.
    expect(ourHeaders(r)).toEqual(PIPELINE_HEADERS);
  });

  it('puts the language first, lets the caller win and encodes every value', async () => {
    await setStoredItem('lang', 'en');
    // Holds characters that would split or cut a query if sent raw: `&` and `=` would start new
    // parameters and `#` would end the query. Getting the same string back proves the encoding.
    const tricky = 'a b&c=d/é?#%';
    await mainServer.get({
      url: PUBLIC,
      params: { q: tricky, page: 2, absent: undefined },
      headers: { 'App-Name': 'Other' },
    });
    const r = await lastReceived('/svc/main' + PUBLIC);
    expect(Object.keys(r.query)).toEqual(['language', 'q', 'page']);
    expect(r.query).toEqual({ language: 'en', q: tricky, page: '2' });
    expect(r.headers.language).toBe('en');
    // The caller wrote `App-Name` while the pipeline uses `app-name`, so the override has to work
    // whatever the letter case, without sending two values.
    expect(r.headers['app-name']).toBe('Other');

    // The stored language is still `en` here, so the `vi` that arrives can only be the caller's,
    // and it replaces the default instead of being added beside it.
    await mainServer.get({ url: PUBLIC, params: { language: 'vi' } });
    expect((await lastReceived('/svc/main' + PUBLIC)).query).toEqual({ language: 'vi' });
  });

  it("asks in the language store's code, and words error texts in the stored one", async () => {
    // Two languages are in play: the request follows this source, `en`, while the notice title
    // follows the stored `vi`. The source is set once for the file and not before each test, so
    // the `finally` must put it back.
    setCurrentLanguageSource(() => 'en');
    try {
      await setStoredItem('lang', 'vi');
      await fault({ path: '/svc/main' + PUBLIC, status: 400, body: { message: 'x' }, count: 1 });
      await mainServer.get({ url: PUBLIC }).catch(() => {});
      const r = await lastReceived('/svc/main' + PUBLIC);
      expect([r.query.language, r.headers.language]).toEqual(['en', 'en']);
      expect(notices[0]?.title).toBe('Lỗi');
      // With no stored language the error texts follow the language store.
      await bed.plain.removeItem('lang');
      // The second failure comes right after the first. Without opening the gates again, its
      // notice would fall inside the 3000 ms window and `notices[1]` would not exist.
      resetRequestGates();
      await fault({ path: '/svc/main' + PUBLIC, status: 400, body: { message: 'y' }, count: 1 });
      await mainServer.get({ url: PUBLIC }).catch(() => {});
      expect(notices[1]?.title).toBe('Error');
    } finally {
      setCurrentLanguageSource(() => undefined);
    }
  });

  it('keeps the client on its own host whatever the caller passes', async () => {
    // Nothing is expected to answer at this address, so a `baseURL` that was honoured would make
    // the request fail instead of arriving under `/svc/main`. The cast gets it past the option
    // type.
    const options = { baseURL: 'http://127.0.0.1:1', timeout: 5000 } as never;
    await mainServer.get({ url: PUBLIC, options });
    expect(await bed.received('/svc/main' + PUBLIC)).toHaveLength(1);
    await expect(mainServer.get({ url: 'http://127.0.0.1:1/x' })).rejects.toBeTruthy();
  });

  it('runs put and delete with their methods and bodies', async () => {
    await mainServer.put({ url: PUBLIC, data: { a: 1 } });
    await mainServer.deleteData({ url: PUBLIC, data: { b: 2 } });
    const [put, del] = await bed.received('/svc/main' + PUBLIC);
    expect([put?.method, put?.body]).toEqual(['PUT', { a: 1 }]);
    expect([del?.method, del?.body]).toEqual(['DELETE', { b: 2 }]);
  });

  // The multipart content type carries the boundary that separates the parts. If the usual JSON
  // content type replaced it, the back end could not split the form, so this transport must leave
  // the header to the form's encoder.
  it('uploads a multipart form with its own content type and reports progress', async () => {
    const login = await loginOnBackend(bed.backend);
    await SessionStorage.setToken(login.session);
    const jpeg = new Uint8Array(2048);
    jpeg.set([0xff, 0xd8, 0xff, 0xe0]);
    const form = new FormData();
    form.append('files', new Blob([jpeg], { type: 'image/jpeg' }), 'photo.jpg');
    const progress: number[] = [];
    const reply = await uploadPhotoServer.post({
      url: '/public/images/upload/mivo',
      params: { type: 'MIVO_PROFILE' },
      data: form,
      options: { onUploadProgress: (e) => progress.push(e.loaded) },
    });
    expect(reply).toBeTruthy();
    const r = await lastReceived('/svc/uploadphoto');
    expect(String(r.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(progress.length).toBeGreaterThan(0);
  });
});

describe('postWithToken', () => {
  // The stored method name is turned into a code, here `MATRIX` into `'3'`. In the second call the
  // explicit `type` of `'6'` beats the stored method, and a `token` inside the data beats the
  // stored verification token.
  it('puts the token and the method value before the data, and the data wins', async () => {
    await SessionStorage.setVerificationToken('ver-1');
    await setStoredItem('SELECTED_VERIFICATION_METHOD', JSON.stringify({ authType: 'MATRIX' }));
    await mainServer.postWithToken({ url: PUBLIC, data: { cif: '0001' } });
    let r = await lastReceived('/svc/main' + PUBLIC);
    expect(Object.keys(r.body as object)).toEqual(['token', 'authType', 'cif']);
    expect(r.body).toEqual({ token: 'ver-1', authType: '3', cif: '0001' });

    await mainServer.postWithToken({ url: PUBLIC, data: { token: 'own', cif: '0001' }, type: '6' });
    r = await lastReceived('/svc/main' + PUBLIC);
    expect(r.body).toEqual({ token: 'own', authType: '6', cif: '0001' });
  });

  // Only names with a code of their own change the value: `SMART` gives `'5'`. No stored method,
  // an unknown name and text that can't be parsed all end in `'1'`, so damaged storage never stops
  // the request.
  it.each([
    [undefined, '1'],
    ['{"authType":"SMART"}', '5'],
    ['{"authType":"TOP"}', '1'],
    ['{"authType":"OTHER"}', '1'],
    ['not json', '1'],
  ])('reads the stored method %p as %p, token null when none', async (stored, value) => {
    if (stored) await setStoredItem('SELECTED_VERIFICATION_METHOD', stored);
    await mainServer.postWithToken({ url: PUBLIC });
    expect((await lastReceived('/svc/main' + PUBLIC)).body).toEqual({
      token: null,
      authType: value,
    });
  });
});

describe('error notices', () => {
  const FAILED = {
    vi: 'Yêu cầu chưa thực hiện được. Quý khách vui lòng thử lại sau.',
    en: 'The request could not be completed. Please try again later.',
  };
  // Entry `'7'` has no English text on purpose: in English, a reply with that number must fall
  // back to its own message instead of showing Vietnamese or nothing.
  const TABLE = {
    '123': { vi: 'Lỗi số 123', en: 'Error number 123' },
    '7': { vi: 'Chỉ tiếng Việt' },
  };

  // The text is looked for in steps: the table entry for `messageNo`, then the body's own
  // `message`, `error` or `data.message`. So 123 shows the table text and 999, which has no entry,
  // shows `own`. A language without texts, like `fr`, gets the English title. The last row shows
  // that quotation marks alone don't make a message count as an input check.
  it.each([
    ['vi', { messageNo: 123, message: 'own' }, { title: 'Lỗi', content: 'Lỗi số 123' }],
    ['en', { messageNo: 123, message: 'own' }, { title: 'Error', content: 'Error number 123' }],
    ['en', { messageNo: 7, message: 'own' }, { title: 'Error', content: 'own' }],
    ['vi', { messageNo: 999, message: 'own' }, { title: 'Lỗi', content: 'own' }],
    ['vi', { messageNo: 0, error: 'from error' }, { title: 'Lỗi', content: 'from error' }],
    ['vi', { data: { message: 'inner' } }, { title: 'Lỗi', content: 'inner' }],
    ['fr', { message: 'own' }, { title: 'Error', content: 'own' }],
    // The server's input checks are for developers: the customer reads the app's own text.
    [
      'vi',
      { message: 'Query "hashtagId" must be a whole number' },
      { title: 'Lỗi', content: FAILED.vi },
    ],
    ['en', { message: 'Field "keyword" is too long' }, { title: 'Error', content: FAILED.en }],
    ['vi', { error: 'Header "x-lang" must be a text' }, { title: 'Lỗi', content: FAILED.vi }],
    [
      'vi',
      { message: 'Mã "ABC" không tồn tại' },
      { title: 'Lỗi', content: 'Mã "ABC" không tồn tại' },
    ],
  ])('in %s, body %j shows %j', async (lang, body, shown) => {
    MessageStore.setMessages(TABLE);
    await setStoredItem('lang', lang);
    await fault({ path: '/svc/main' + PUBLIC, status: 400, body, count: 1 });
    // The caller is given the status and body as received, even when the notice shows a different
    // text, so code that reads the rejection still sees the server's own fields.
    await expect(mainServer.get({ url: PUBLIC })).rejects.toEqual({ status: 400, data: body });
    expect(notices).toEqual([{ ...shown, type: 'error' }]);
  });

  it('shows nothing when the body gives no text, or is not JSON', async () => {
    await fault({ path: '/svc/main' + PUBLIC, status: 500, body: { code: 1 }, count: 1 });
    await expect(mainServer.get({ url: PUBLIC })).rejects.toEqual({
      status: 500,
      data: { code: 1 },
    });
    await fault({ path: '/svc/main' + PUBLIC, status: 502, body: 'gateway down', count: 1 });
    await expect(mainServer.get({ url: PUBLIC })).rejects.toEqual({
      status: 502,
      data: 'gateway down',
    });
    expect(notices).toHaveLength(0);
  });

  it('shows at most one notice per 3000 ms and drops the ones in between', async () => {
    // Clock and timeouts now move only when the test advances them. The three functions left real
    // carry network and storage work; faking them would leave the awaited requests hanging.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const failOnce = async (message: string) => {
      await fault({ path: '/svc/main' + PUBLIC, status: 400, body: { message }, count: 1 });
      await mainServer.get({ url: PUBLIC }).catch(() => {});
    };
    await failOnce('first');
    jest.advanceTimersByTime(1000);
    await failOnce('second');
    // The third failure is at 1000 + 2500 = 3500 ms after the first, so the window is over. It is
    // only 2500 ms after the second, which shows that a dropped notice does not start a new
    // window.
    jest.advanceTimersByTime(2500);
    await failOnce('third');
    expect(notices.map((n) => n.content)).toEqual(['first', 'third']);
  });

  it('shows nothing for a caller that hides errors, and leaves the gate open', async () => {
    await fault({ path: '/svc/main' + PUBLIC, status: 400, body: { message: 'quiet' }, count: 1 });
    await expect(mainServer.get({ url: PUBLIC, hideError: true })).rejects.toMatchObject({
      status: 400,
    });
    expect(notices).toHaveLength(0);
    // This failure follows at once. Had the hidden error used up the notice window, `loud` would
    // have been dropped.
    await fault({ path: '/svc/main' + PUBLIC, status: 400, body: { message: 'loud' }, count: 1 });
    await mainServer.get({ url: PUBLIC }).catch(() => {});
    expect(notices.map((n) => n.content)).toEqual(['loud']);
  });

  it('fails a timed-out request with no value and shows nothing', async () => {
    await fault({ path: '/svc/main' + PUBLIC, delayMs: 1500, count: 1 });
    // Both outcomes are turned into values, because `undefined` alone would not tell a rejection
    // without a value from a request that resolved with nothing.
    const outcome = await mainServer.get({ url: PUBLIC, options: { timeout: 200 } }).then(
      () => 'resolved',
      (e: unknown) => e,
    );
    expect(outcome).toBeUndefined();
    expect(notices).toHaveLength(0);
  });

  it('fails with no value and shows nothing when no reply comes', async () => {
    // The origin is shared by the whole service layer, so it is kept and put back in `finally`;
    // otherwise one failed expectation would send the later tests to the dead address.
    const origin = getServiceOrigin();
    setServiceOrigin('http://127.0.0.1:1');
    try {
      const outcome = await mainServer.get({ url: PUBLIC }).then(
        () => 'resolved',
        (e) => e,
      );
      expect(outcome).toBeUndefined();
    } finally {
      setServiceOrigin(origin);
    }
    expect(notices).toHaveLength(0);
  });

  it.each([
    ['vi', vi['network.cannotReachServer'], 'Lỗi'],
    ['en', en['network.cannotReachServer'], 'Error'],
  ])(
    'a write the customer pressed for that gets no reply says so once, in %s',
    async (lang, text, title) => {
      await setStoredItem('lang', lang);
      // Two drops cover the post and the put, and the next line covers the core command. All three
      // fail within one notice window, so the customer sees a single notice. The main client
      // rejects with `undefined`, the core one with an object.
      await fault({ path: '/svc/main' + PUBLIC, drop: true, count: 2 });
      await fault({ path: '/svc/core/CoreServlet.pt', drop: true, count: 1 });
      await expect(
        mainServer.post({ url: PUBLIC, data: {}, pressed: true }),
      ).rejects.toBeUndefined();
      await expect(mainServer.put({ url: PUBLIC, pressed: true })).rejects.toBeUndefined();
      await expect(server.post({ cmd: 'changePassword', pressed: true })).rejects.toMatchObject({});
      expect(notices).toEqual([{ type: 'error', title, content: text }]);
    },
  );

  it('keeps background requests that get no reply quiet, writes included', async () => {
    await fault({ path: '/svc/main' + PUBLIC, drop: true, count: 2 });
    await expect(mainServer.get({ url: PUBLIC })).rejects.toBeUndefined();
    await expect(mainServer.post({ url: PUBLIC, data: {} })).rejects.toBeUndefined();
    // A pressed write that got a reply, even a failing one, is the reply's to tell.
    await fault({ path: '/svc/main' + PUBLIC, status: 500, body: {}, count: 1 });
    await mainServer.post({ url: PUBLIC, pressed: true }).catch(() => {});
    expect(notices).toEqual([]);
  });

  it('passes a reply that is not JSON on as its text', async () => {
    await expect(mainServer.get({ url: PUBLIC, params: { text: 'plain words' } })).resolves.toBe(
      'plain words',
    );
  });
});

describe('expired session (HTTP 403)', () => {
  it('logs out, sets the login root and tells the user, once per 5000 ms', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A token the back end never issued is enough to pass the private-path guard and still be
    // refused, so this 403 is a genuine answer and not an armed one.
    await SessionStorage.setToken('stale-token');
    await SessionStorage.setVerificationToken('ver');
    await SessionStorage.setUsername('demo');
    // The back end answers 403 with its own text for a session it does not know.
    await expect(mainServer.get({ url: PRIVATE })).rejects.toMatchObject({ status: 403 });
    // The caller can get its rejection before the logout has finished clearing storage, so the
    // test waits for the access token to go before it looks. The username is kept, while both
    // tokens are dropped.
    await waitUntil(loggedOut);
    expect(logins).toBe(1);
    expect(notices).toEqual([
      { title: 'Lỗi', content: ERROR_TEXTS.vi.sessionExpired, type: 'error' },
    ]);
    expect(await SessionStorage.getToken()).toBeUndefined();
    expect(await SessionStorage.getVerificationToken()).toBeUndefined();
    expect(await SessionStorage.getUsername()).toBe('demo');

    // A second 403 inside the window ends nothing more.
    await fault({ path: '/svc/main' + PUBLIC, status: 403, body: {}, count: 2 });
    await mainServer.get({ url: PUBLIC }).catch(() => {});
    expect(logins).toBe(1);

    // Exactly 5000 ms is enough to open the gate again, so the next 403 logs out and notifies a
    // second time.
    jest.advanceTimersByTime(5000);
    await setStoredItem('lang', 'en');
    await mainServer.get({ url: PUBLIC }).catch(() => {});
    expect(logins).toBe(2);
    // A bare body gives the info title.
    expect(notices[1]).toEqual({
      title: 'Info',
      content: ERROR_TEXTS.en.sessionExpired,
      type: 'info',
    });
  });

  it("runs for a live session left unused past the back end's idle time", async () => {
    await storeDemoSession();
    await expect(mainServer.get({ url: PRIVATE })).resolves.toBeDefined();
    // The idle limit is cut to 300 ms and the test then waits 500 ms in real time. The successful
    // request before it proves that the session was live, so the 403 comes from idleness alone.
    await bed.backend.control('session-idle', { ms: 300 });
    await new Promise((resolve) => setTimeout(resolve, 500));
    await expect(mainServer.get({ url: PRIVATE })).rejects.toMatchObject({ status: 403 });
    await waitUntil(loggedOut);
    expect(logins).toBe(1);
    expect(notices).toEqual([
      { title: 'Lỗi', content: ERROR_TEXTS.vi.sessionExpired, type: 'error' },
    ]);
  });

  it('still logs out for a caller that hides errors, but shows nothing', async () => {
    await SessionStorage.setToken('stale-token');
    // `hideError` silences only the notice. The session has still ended, so clearing the token and
    // going to the login must happen anyway.
    await expect(mainServer.get({ url: PRIVATE, hideError: true })).rejects.toMatchObject({
      status: 403,
    });
    await waitUntil(loggedOut);
    expect(logins).toBe(1);
    expect(notices).toHaveLength(0);
    expect(await SessionStorage.getToken()).toBeUndefined();
  });
});

describe('core command envelope', () => {
  it('posts the envelope in member order with the stored session, token and method', async () => {
    const login = await storeDemoSession();
    await SessionStorage.setVerificationToken('ver-77');
    await setStoredItem('SELECTED_VERIFICATION_METHOD', JSON.stringify({ authType: 'SMART' }));
    const reply = await server.post({ cmd: 'getSymbolInfo', data: { symbol: 'FPT' } });
    expect(reply?.rc).toBe(1);
    // Sent only to compare ids: two commands with the same shape must not share an `rqId` when the
    // caller gives none.
    await server.post({ cmd: 'getSymbolInfo', data: { symbol: 'VNM' } });

    const [first, second] = await bed.received('/svc/core/CoreServlet.pt');
    const env = first?.body as Record<string, unknown>;
    expect(Object.keys(env)).toEqual([
      'group',
      'user',
      'session',
      'cmd',
      'channel',
      'rqId',
      'data',
      'token',
      'type',
    ]);
    expect(env).toMatchObject({
      group: 'CORE',
      user: login.username,
      session: login.session,
      cmd: 'getSymbolInfo',
      channel: '07',
      data: { symbol: 'FPT' },
      token: 'ver-77',
      type: '5',
    });
    expect(env.rqId).toMatch(/^[0-9a-f-]{36}$/i);
    expect((second?.body as Record<string, unknown>).rqId).not.toBe(env.rqId);
    expect(first?.headers).toMatchObject({
      'app-name': 'Kelvo',
      language: 'vi',
      'content-type': 'application/json',
    });
    // Core commands carry the session inside the envelope, so neither the token header nor the
    // language parameter of the main client is added here.
    expect(first?.headers.gtoken).toBeUndefined();
    expect(Object.keys(first?.query ?? {})).toEqual([]);
  });

  it('leaves out the user without a session and sends nulls for what is not stored', async () => {
    await server.post({ cmd: 'getSymbolInfo', hideError: true }).catch(() => {});
    const env = (await lastReceived('/svc/core/CoreServlet.pt')).body as Record<string, unknown>;
    // `user` and `data` are left out entirely, while `session` and `token` stay as explicit nulls.
    // The back end may refuse this command; the test looks only at what was sent, hence the
    // ignored rejection.
    expect(Object.keys(env)).toEqual([
      'group',
      'session',
      'cmd',
      'channel',
      'rqId',
      'token',
      'type',
    ]);
    expect(env).toMatchObject({ session: null, token: null, type: '1' });
  });

  it("takes the caller's members over the defaults", async () => {
    await storeDemoSession();
    await server
      .post({
        cmd: 'getToken',
        url: '/ChangePasswordAdv.pt',
        group: 'BACK',
        channel: '08',
        user: 'other',
        token: 'given',
        type: '6',
        transType: 'T',
        vers: '20',
        hideError: true,
      })
      .catch(() => {});
    const env = (await lastReceived('/svc/core/ChangePasswordAdv.pt')).body as Record<
      string,
      unknown
    >;
    expect(env).toMatchObject({
      group: 'BACK',
      channel: '08',
      user: 'other',
      token: 'given',
      type: '6',
      transType: 'T',
      vers: '20',
    });
    // Members outside the standard envelope go after the fixed ones, so adding them doesn't
    // disturb the order of the rest.
    expect(Object.keys(env).slice(-2)).toEqual(['transType', 'vers']);
  });
});

describe('sending again when no reply came', () => {
  const probe = `/svc/main${PUBLIC}`;

  it('sends a request with its own id again only while no reply at all comes', async () => {
    // The back end receives this request and only the answer is lost, so it may already have acted
    // on it. Both attempts must therefore carry the same `rqId`, or the repeat would look like a
    // new order from the customer.
    await fault({ path: probe, dropReply: true, count: 1 });
    await mainServer.post({ url: PUBLIC, data: { rqId: 'press-1' }, resendWhenNoReply: true });
    const sent = (await bed.received(probe)).map((r) => (r.body as { rqId?: string }).rqId);
    expect(sent).toEqual(['press-1', 'press-1']);

    // A reply, even a refusal, is the answer: nothing is sent again.
    await bed.backend.control('requests-clear');
    await fault({ path: probe, status: 400, count: 1 });
    await expect(
      mainServer.post({ url: PUBLIC, data: { rqId: 'press-2' }, resendWhenNoReply: true }),
    ).rejects.toMatchObject({ status: 400 });
    expect(await bed.received(probe)).toHaveLength(1);
  });

  it('sends any other request once, and a core command keeps the id it was given', async () => {
    await fault({ path: probe, dropReply: true, count: 1 });
    // Without `resendWhenNoReply` a lost answer is simply a failure. Repeating it unasked could
    // carry out the same write twice.
    await expect(mainServer.post({ url: PUBLIC, data: {} })).rejects.toBeUndefined();
    expect(await bed.received(probe)).toHaveLength(1);

    await storeDemoSession();
    await fault({ path: '/svc/core/CoreServlet.pt', dropReply: true, count: 1 });
    const reply = await server.post({
      cmd: 'getSymbolInfo',
      data: { symbol: 'FPT' },
      rqId: 'press-3',
      resendWhenNoReply: true,
    });
    expect(reply?.rc).toBe(1);
    const ids = (await bed.received('/svc/core/CoreServlet.pt')).map(
      (r) => (r.body as { rqId?: string }).rqId,
    );
    expect(ids).toEqual(['press-3', 'press-3']);
  });
});

describe('core replies', () => {
  it('on rc -1 / http 401 drops the token, raises the re-login sheet, resets assets, shows nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await SessionStorage.setToken('ended-session');
    await SessionStorage.setVerificationToken('ver');
    // Set to a value other than zero so that the reset to 0 can be seen.
    PortfolioStore.numberPortfolios = 3;
    const failure = await server.post({ cmd: 'getSymbolInfo' }).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ rc: -1, http: 401 });
    expect(await SessionStorage.getVerificationToken()).toBeUndefined();
    expect(PortfolioStore.numberPortfolios).toBe(0);
    expect(notices).toHaveLength(0);
    // The sheet is raised by a timer, not together with the rejection: still down when the caller
    // gets its failure, up once 1000 ms have passed.
    expect(reloginStore.showReLogin).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(reloginStore.showReLogin).toBe(true);
  });

  // Here `rc` comes as the text `'-1'` and must count like the number. The verification token goes
  // in both rows, but the sheet depends on a stored session, as without one there is nothing to
  // log back in to.
  it.each([
    ['a stored session', true],
    ['no session', false],
  ])(
    'the plain transport on rc "-1" / http 401 with %s raises the sheet: %p',
    async (_, stored) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      if (stored) await SessionStorage.setToken('ended-session');
      await SessionStorage.setVerificationToken('ver');
      const reply = JSON.stringify({ rc: '-1', http: 401, data: { message: 'ended' } });
      await expect(server.get({ url: '/probe/reply', params: { reply } })).rejects.toMatchObject({
        http: 401,
      });
      expect(await SessionStorage.getVerificationToken()).toBeUndefined();
      expect(notices).toHaveLength(0);
      jest.advanceTimersByTime(1000);
      expect(reloginStore.showReLogin).toBe(stored);
    },
  );

  it('the command transport raises nothing without a stored access token', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await server.post({ cmd: 'getSymbolInfo' }).catch(() => {});
    jest.advanceTimersByTime(1000);
    expect(reloginStore.showReLogin).toBe(false);
  });

  // A reply fails when `rc` is -1, as number or text, or when `http` is 300 or more. So 299
  // completes and 300 fails even with `rc` 1, while a missing or zero `http` decides nothing. A
  // failure hands the caller the whole reply.
  it.each([
    [{ rc: -1, data: { message: 'failed without http' } }, 'fails', 'failed without http'],
    [{ rc: '-1', http: 200, data: { message: 'still failed' } }, 'fails', 'still failed'],
    [{ rc: 1, http: 300, data: { message: 'three hundred' } }, 'fails', 'three hundred'],
    [{ rc: 1, http: 299, data: { ok: true } }, 'completes', undefined],
    [{ rc: 0, data: { ok: true } }, 'completes', undefined],
    [{ rc: 1, http: 0, data: [] }, 'completes', undefined],
  ])('reply %j %s', async (reply, outcome, shown) => {
    const result = await server.post({ cmd: 'probe', url: CORE_PROBE, data: { reply } }).then(
      (r) => ({ completes: r }),
      (e: unknown) => ({ fails: e }),
    );
    expect(result).toEqual({ [outcome]: reply });
    expect(notices.map((n) => n.content)).toEqual(shown ? [shown] : []);
  });

  it('completes with nothing on an empty body and with the text on a body that is not JSON', async () => {
    await expect(server.post({ cmd: 'probe', url: CORE_PROBE })).resolves.toBeUndefined();
    await expect(
      server.post({ cmd: 'probe', url: CORE_PROBE, data: { text: 'not json' } }),
    ).resolves.toBe('not json');
    await expect(server.get({ url: '/probe/reply', params: { text: 'plain' } })).resolves.toBe(
      'plain',
    );
  });

  // The failure is cut down to a code, the status and the body. The original HTTP error would also
  // hold the request, and with it the envelope containing the session.
  it('fails with a transport failure that carries no request details', async () => {
    await fault({
      path: '/svc/core/CoreServlet.pt',
      status: 502,
      body: { message: 'down' },
      count: 1,
    });
    const failure = await server.post({ cmd: 'getSymbolInfo' }).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toEqual({
      code: 'ERR_BAD_RESPONSE',
      response: { status: 502, data: { message: 'down' } },
    });
    expect(notices).toHaveLength(0);
  });

  it('an expired verification token (406 / 99907) shows the table text, then reopens the confirmation', async () => {
    await storeDemoSession();
    await SessionStorage.setVerificationToken('ver-old');
    await MessageStore.getMessages();
    // Unlike the 502 above, a 406 is reshaped into a core failure with `rc` -1 and the body as
    // `data`. `handleVerificationTokenError` recognises just that shape.
    await fault({
      path: '/svc/core/CoreServlet.pt',
      cmd: 'getSymbolInfo',
      status: 406,
      body: { messageNo: 99907 },
      count: 1,
    });
    const failure = await server.post({ cmd: 'getSymbolInfo', data: { symbol: 'FPT' } }).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toMatchObject({ rc: -1, http: 406, data: { messageNo: 99907 } });
    expect(notices).toEqual([
      { title: 'Lỗi', content: MessageStore.messages['99907']?.vi, type: 'error' },
    ]);

    // The failure is passed on as caught. The second notice appears although the first was shown a
    // moment ago, so the handler's notice is not held back by the 3000 ms window.
    await handleVerificationTokenError({ e: failure, componentId: 'order-form-1' });
    expect(notices[1]).toEqual(VERIFICATION_EXPIRED_NOTICE);
    expect(await SessionStorage.getVerificationToken()).toBeUndefined();
    expect(pushes).toEqual([
      { componentId: 'order-form-1', name: 'corvanta.mivo.confirmScreen', passProps: {} },
    ]);
  });

  // All three marks must match: `rc` as number or text, `http` as the number 406, and `messageNo`
  // 99907. The text `'406'` is not accepted, and values that aren't objects are ignored without
  // throwing, so callers can pass whatever they caught.
  it.each([
    [{ rc: '-1', http: 406, data: { messageNo: 99907 } }, true],
    [{ rc: -1, http: 406, data: { messageNo: 99907 } }, true],
    [{ rc: -1, http: 401, data: { messageNo: 99907 } }, false],
    [{ rc: -1, http: 406, data: { messageNo: 99908 } }, false],
    [{ rc: -1, http: '406', data: { messageNo: 99907 } }, false],
    [undefined, false],
    ['text', false],
  ])('handleVerificationTokenError(%j) acts: %p', async (e, acts) => {
    await SessionStorage.setVerificationToken('ver');
    await expect(handleVerificationTokenError({ e, componentId: 'c' })).resolves.toBeUndefined();
    expect(pushes).toHaveLength(acts ? 1 : 0);
    expect(await SessionStorage.getVerificationToken()).toBe(acts ? undefined : 'ver');
  });
});

describe('message table', () => {
  // Before login the device id fills both the customer parameter and the `gtoken` header, so the
  // table can be loaded with nothing stored.
  it('loads "/listMessage" with the device as the customer when no session is stored', async () => {
    await MessageStore.getMessages();
    const r = await lastReceived('/svc/core/listMessage');
    expect(Object.keys(r.query)).toEqual(['language', 'idCustomer', 'guid']);
    expect(r.query).toEqual({ language: 'vi', idCustomer: TEST_DEVICE_ID, guid: TEST_DEVICE_ID });
    expect(r.headers).toMatchObject({
      gtoken: TEST_DEVICE_ID,
      guid: TEST_DEVICE_ID,
      'app-name': 'Kelvo',
    });
    expect(MessageStore.messages['99907']?.vi).toEqual(expect.any(String));
    expect(MessageStore.messages['99907']?.en).toEqual(expect.any(String));
  });

  it('names the stored customer, trimmed, and the session token when a session is stored', async () => {
    await SessionStorage.setToken('tok');
    await SessionStorage.setIdCustomer(' 42 ');
    await MessageStore.getMessages();
    const r = await lastReceived('/svc/core/listMessage');
    expect(r.query.idCustomer).toBe('42');
    expect(r.headers.gtoken).toBe('tok');
  });

  // A successful reply without entries is treated like a failure: it must not wipe texts already
  // loaded. Loading also never rejects here, so callers need no error handling around it.
  it('keeps the table as it was after a failed or empty load', async () => {
    const table = { '1': { vi: 'một', en: 'one' } };
    MessageStore.setMessages(table);
    await fault({ path: '/svc/core/listMessage', status: 500, body: { message: 'x' }, count: 1 });
    await expect(MessageStore.getMessages()).resolves.toBeUndefined();
    await fault({ path: '/svc/core/listMessage', status: 200, body: {}, count: 1 });
    await MessageStore.getMessages();
    expect(MessageStore.messages).toEqual(table);
    expect(notices).toHaveLength(0);
  });
});

describe('diagnostic output', () => {
  it('names the path and the outcome only, never a header, token, password or body', async () => {
    const lines: string[] = [];
    // Captures every console method, replacing the silent `warn` set before each test. Objects are
    // turned into JSON so that a secret nested in one is found as well.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
    const secrets = ['SECRET-ACCESS', 'SECRET-PRODUCT', 'SECRET-VERIFY', 'Pa55word!'];
    await SessionStorage.setToken('SECRET-ACCESS');
    await SessionStorage.setProductToken('SECRET-PRODUCT');
    await SessionStorage.setVerificationToken('SECRET-VERIFY');
    const body = { password: 'Pa55word!' };
    // The requests from here on take different ways to a log line: a 400 reply, a timeout, a
    // refused core session, a core 500, and a refused private request.
    await fault({ path: '/svc/main' + PUBLIC, status: 400, body: { message: 'bad' }, count: 1 });
    await mainServer.post({ url: PUBLIC, data: body }).catch(() => {});
    await fault({ path: '/svc/main' + PUBLIC, delayMs: 800, count: 1 });
    await mainServer.post({ url: PUBLIC, data: body, options: { timeout: 100 } }).catch(() => {});
    await server.post({ cmd: 'getSymbolInfo', data: body }).catch(() => {});
    await fault({ path: '/svc/core/CoreServlet.pt', status: 500, count: 1 });
    await server.post({ cmd: 'getSymbolInfo', data: body }).catch(() => {});
    // The token is placed in the URL itself, so logging the path as it was given would print it;
    // the query has to be removed first.
    await mainServer.post({ url: PRIVATE + '?token=SECRET-ACCESS', data: body }).catch(() => {});
    await waitUntil(loggedOut);

    // Without this check the loop below would pass with no lines at all and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      for (const secret of secrets) expect(line).not.toContain(secret);
      expect(line).not.toMatch(/authorization|gtoken|password/i);
      expect(line).toMatch(/(\/[\w./-]+)/);
    }
  });
});
