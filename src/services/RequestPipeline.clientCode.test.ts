/** @jest-environment node */
// The web build fetches the HTTP library's code on its own: requests made before it is in wait
// for it, and a fetch that fails fails them as a request that got no reply.
import axios from 'axios';

import { Navigator } from '../app/Navigator';
import vi from '../i18n/strings/vi.json';
import {
  fetchedHttpLibrary,
  setHttpLibraryImplementation,
  type HttpLibrary,
} from '../platform/http/httpLibrary';
import { httpClient, mainServer, server } from './ApiClient';
import { AppSettingsService } from './AppSettingsService';
import { resetRequestGates, setCurrentLanguageSource } from './RequestPipeline';
import { setUpServiceTestBed } from '../testing/serviceTestBed';

const bed = setUpServiceTestBed();
const PUBLIC = '/public/probe/reply';

setCurrentLanguageSource(() => undefined);

let notices: Record<string, unknown>[];
let maintenanceRoots: number;

beforeEach(() => {
  resetRequestGates();
  notices = [];
  maintenanceRoots = 0;
  jest
    .spyOn(Navigator, 'showInAppNotification')
    .mockImplementation((n) => void notices.push({ ...n }));
  jest.spyOn(Navigator, 'gotoMaintaince').mockImplementation(() => void (maintenanceRoots += 1));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  setHttpLibraryImplementation({ current: () => axios, load: () => Promise.resolve(axios) });
});

/** The library, with every request its clients start noted in the order they start. */
function notingLibrary(started: string[]): HttpLibrary {
  const library = Object.create(axios) as HttpLibrary;
  library.create = (defaults) => {
    const client = axios.create(defaults);
    client.interceptors.request.use((config) => {
      started.push(`${config.method} ${config.params?.reply}`);
      return config;
    });
    return client;
  };
  return library;
}

/**
 * The web's fetched library on a loader the test answers: each fetch waits until the test lets
 * it in or fails it. `asked` counts the requests waiting for the library.
 */
function heldLibrary(library: HttpLibrary) {
  const fetches: { letIn(): void; fail(error: unknown): void }[] = [];
  const source = fetchedHttpLibrary(
    () =>
      new Promise<HttpLibrary>((resolve, reject) =>
        fetches.push({ letIn: () => resolve(library), fail: reject }),
      ),
  );
  const held = { fetches, asked: 0 };
  setHttpLibraryImplementation({
    current: () => source.current(),
    load: () => {
      held.asked += 1;
      return source.load();
    },
  });
  return held;
}

/** Turns of the event loop until `ready` holds (the requests read storage before they wait). */
async function until(ready: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !ready(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(ready()).toBe(true);
}

const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

describe('requests made before the client code is in', () => {
  it('wait for it, then go out once each with their own replies', async () => {
    const started: string[] = [];
    const held = heldLibrary(notingLibrary(started));
    const replies = [
      mainServer.get({ url: PUBLIC, params: { reply: '{"n":1}' } }),
      server.get({ url: '/probe/reply', params: { reply: '{"n":2}' } }),
      mainServer.post({ url: PUBLIC, params: { reply: '{"n":3}' }, data: { n: 3 } }),
    ];
    await until(() => held.asked === 3);
    expect(started).toEqual([]);
    expect(held.fetches).toHaveLength(1);

    held.fetches[0]!.letIn();
    expect(await Promise.all(replies)).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(started).toHaveLength(3);
    expect(await bed.received('/svc/main/public/probe')).toHaveLength(2);
    expect(await bed.received('/svc/core/probe')).toHaveLength(1);
    // Once in, a request goes out at once, and the code is never fetched again.
    await expect(mainServer.get({ url: PUBLIC, params: { reply: '4' } })).resolves.toBe(4);
    expect(held.fetches).toHaveLength(1);
  });

  it('go out in the order they reached the client', async () => {
    const started: string[] = [];
    const held = heldLibrary(notingLibrary(started));
    const order = ['"a"', '"b"', '"c"', '"d"'];
    const replies = order.map((reply, i) =>
      httpClient.request(
        i % 2
          ? { url: PUBLIC, method: 'POST', params: { reply }, data: {} }
          : { url: PUBLIC, method: 'GET', params: { reply } },
      ),
    );
    held.fetches[0]!.letIn();
    const bodies = (await Promise.all(replies)).map((reply) => reply.data);
    expect(bodies).toEqual(['a', 'b', 'c', 'd']);
    expect(started).toEqual(['get "a"', 'post "b"', 'get "c"', 'post "d"']);
  });
});

describe('a fetch of the client code that fails', () => {
  it('is tried once more at once: one refusal costs the waiting requests nothing', async () => {
    const held = heldLibrary(axios);
    const settings = AppSettingsService.getConfig();
    await until(() => held.asked === 1);
    held.fetches[0]!.fail(new Error('Loading module axios.js failed. (error: 500)'));
    await until(() => held.fetches.length === 2);
    held.fetches[1]!.letIn();
    await expect(settings).resolves.toMatchObject({ isMaintaince: 'false' });
    expect(await bed.received('/svc/main/public/app-settings')).toHaveLength(1);
  });

  it('refused twice, fails the waiting requests as no reply, and the next request fetches it again', async () => {
    const held = heldLibrary(axios);
    const outcomes = Promise.all([
      settle(mainServer.get({ url: PUBLIC, params: { reply: '1' } })),
      settle(mainServer.post({ url: PUBLIC, data: {}, pressed: true })),
      settle(server.post({ cmd: 'probe', url: '/probe/reply.pt' })),
      settle(AppSettingsService.getConfig()),
    ]);
    await until(() => held.asked === 4);
    held.fetches[0]!.fail(new Error('Loading module axios.js failed. (error: 500)'));
    await until(() => held.fetches.length === 2);
    held.fetches[1]!.fail(new Error('Loading module axios.js failed. (error: 500)'));
    const [background, pressed, command, settings] = await outcomes;
    // As when the network is down: no value from the services, the transport's code from the
    // core, the one notice for the press, and the launch goes on without settings.
    expect(background).toEqual({ error: undefined });
    expect(pressed).toEqual({ error: undefined });
    expect(command).toEqual({ error: { code: 'ERR_NETWORK' } });
    expect(settings).toEqual({ value: null });
    expect(notices).toEqual([
      { type: 'error', title: 'Lỗi', content: vi['network.cannotReachServer'] },
    ]);
    expect(maintenanceRoots).toBe(0);
    expect(await bed.received('/svc/')).toEqual([]);

    const next = AppSettingsService.getConfig();
    await until(() => held.fetches.length === 3);
    held.fetches[2]!.letIn();
    await expect(next).resolves.toMatchObject({ isMaintaince: 'false' });
    expect(await bed.received('/svc/main/public/app-settings')).toHaveLength(1);
  });

  it('fails the same way when the loader throws before any fetch starts', async () => {
    let calls = 0;
    setHttpLibraryImplementation(
      fetchedHttpLibrary(() => {
        calls += 1;
        if (calls <= 2) throw new Error('no chunk loader yet');
        return Promise.resolve(axios);
      }),
    );
    await expect(mainServer.get({ url: PUBLIC, params: { reply: '1' } })).rejects.toBeUndefined();
    await expect(mainServer.get({ url: PUBLIC, params: { reply: '2' } })).resolves.toBe(2);
    expect(calls).toBe(3);
  });
});
