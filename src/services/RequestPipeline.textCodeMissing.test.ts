/** @jest-environment node */
// The reply-text code comes on demand: when it cannot come, a failed reply still fails its caller
// the same way and an ended session still goes to the login; only the reply's own text is missing.
import { installAppShell, type InAppNotice } from './AppShell';
import {
  ERROR_TEXTS,
  handleRequestError,
  resetRequestGates,
  setCurrentLanguageSource,
  setSessionEndHandler,
  type RequestFailure,
} from './RequestPipeline';

jest.mock('./failedReplyText', () => {
  throw new Error('the code could not be fetched');
});

let notices: InAppNotice[];
let logins: number;
let sessionEnds: number;

beforeEach(() => {
  resetRequestGates();
  notices = [];
  logins = 0;
  sessionEnds = 0;
  setCurrentLanguageSource(() => 'vi');
  setSessionEndHandler(() => void (sessionEnds += 1));
  installAppShell({
    notify: (notice) => void notices.push(notice),
    gotoLogin: () => void (logins += 1),
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const body = { message: 'Tài khoản bị khoá' };

describe('a failed request while the reply-text code cannot come', () => {
  test.each<[string, RequestFailure, unknown, InAppNotice[], number]>([
    [
      'an ended session',
      { response: { status: 403, data: body } },
      { status: 403, data: body },
      [{ title: ERROR_TEXTS.vi.infoTitle, content: ERROR_TEXTS.vi.sessionExpired, type: 'info' }],
      1,
    ],
    [
      'a refused request',
      { response: { status: 500, data: body } },
      { status: 500, data: body },
      [],
      0,
    ],
    ['no reply', {}, undefined, [], 0],
    ['a time-out', { code: 'ECONNABORTED' }, undefined, [], 0],
  ])('%s fails as it would with the code in', async (_name, failure, thrown, shown, ends) => {
    await expect(handleRequestError(failure, false, '/private/probe')).rejects.toEqual(thrown);
    await new Promise((resolve) => setImmediate(resolve));
    expect(notices).toEqual(shown);
    expect(logins).toBe(ends);
    expect(sessionEnds).toBe(ends);
  });
});
