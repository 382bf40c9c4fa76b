import { passwordDigest } from '../src/accounts';
import { createServer, type RunningBackend, type ServerOptions } from '../src/server';
import { http, type HttpResult } from './http';

const LOGIN_PATH = '/svc/main/public/customer/loginSSO';

export interface InProcessBackend {
  /** The running back end; there from the file's first test on. */
  readonly backend: RunningBackend;
  /** The address of a path on the back end. */
  url(path: string): string;
  /** Logs in as the app does; the reply as it stands. */
  login(connId?: string, password?: string): Promise<HttpResult>;
  /** Logs in and gives the session token; a refused login fails the test. */
  session(connId?: string, password?: string): Promise<string>;
}

/**
 * The back end in the test process for one test file: started before its tests, back to the
 * seed before each test and closed after them. Call it once at the top of the file:
 *
 *   const server = inProcessBackend();
 *   const { url, session } = server;
 */
export function inProcessBackend(
  options: ServerOptions = { testControls: true, marketRunning: false },
): InProcessBackend {
  let running: RunningBackend | undefined;
  beforeAll(async () => {
    running = await createServer(options);
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => running?.state.reset());

  const backend = (): RunningBackend => {
    if (!running) throw new Error('The back end starts before the first test');
    return running;
  };
  const url = (path: string) => `${backend().url}${path}`;
  const login = (connId = 'demo', password = 'Demo@1234') =>
    http(url(LOGIN_PATH), { json: { connId, connSecrNo: passwordDigest(password) } });

  return {
    get backend() {
      return backend();
    },
    url,
    login,
    async session(connId, password) {
      const res = await login(connId, password);
      if (res.status !== 200) throw new Error(`Login refused (${res.status}): ${res.text}`);
      return res.json.data.session as string;
    },
  };
}
