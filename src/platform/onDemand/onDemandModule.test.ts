/*
 * Checks how on-demand code is fetched, queued for and retried, with the platform mocked as web so
 * that creating a module fetches nothing. The first block covers calls waiting for a module, the
 * second the extra loads that fetches wait for. The blocks depend on their order, because an extra
 * load stays registered for the fetches that follow.
 */
import { fetchAlongsideOnDemandCode, onDemandModule } from './onDemandModule';

// As in the web build: nothing is fetched before it is used.
jest.mock('../device/platformOs', () => ({ platformOs: () => 'web' }));

/**
 * A zero timeout fires after the promise callbacks already queued, so a settled fetch has been
 * fully handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a module fetched on first use', () => {
  it('keeps calls made before it arrives, in order, and runs them once it is in', async () => {
    // Set when the fetch starts, which lets the test choose the moment the module arrives.
    let arrive!: (module: { name: string }) => void;
    const fetchModule = jest.fn(() => new Promise<{ name: string }>((r) => (arrive = r)));
    const code = onDemandModule(fetchModule);
    expect(fetchModule).not.toHaveBeenCalled();
    const calls: string[] = [];
    code.later((m) => calls.push(`first ${m.name}`));
    code.later((m) => calls.push(`second ${m.name}`));
    // The second `later` joined the fetch the first one had started.
    expect(fetchModule).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
    arrive({ name: 'store' });
    await flush();
    expect(calls).toEqual(['first store', 'second store']);
    // Once in, calls run at once.
    code.later((m) => calls.push(`third ${m.name}`));
    // No flush comes before this check, so it proves the third call ran synchronously.
    expect(calls).toHaveLength(3);
    expect(code.current()).toEqual({ name: 'store' });
  });

  const refused = () => Promise.reject(new Error('chunk answered 500'));
  const thrown = (): Promise<string> => {
    throw new Error('Requiring unknown module "712"');
  };
  it.each([
    ['is refused', refused],
    ['throws at once', thrown],
  ])(
    'a fetch that %s loses no call and throws at no caller: the next fetch runs them',
    async (_, fail) => {
      // Just the first fetch fails; later ones fall through to the resolved value set below.
      const fetchModule = jest.fn<Promise<string>, []>().mockImplementationOnce(fail);
      fetchModule.mockResolvedValue('store');
      const code = onDemandModule(fetchModule);
      const calls: string[] = [];
      expect(() => code.later((m) => calls.push(`first ${m}`))).not.toThrow();
      await flush();
      expect(calls).toEqual([]);
      expect(code.current()).toBeUndefined();
      await expect(code.load()).resolves.toBe('store');
      // Waiting calls run before the promise of `load` resolves, so no flush is needed here.
      expect(calls).toEqual(['first store']);
      expect(fetchModule).toHaveBeenCalledTimes(2);
    },
  );
});

describe('what on-demand code needs alongside', () => {
  // Registered once, as the app does, after the cases above: every later fetch needs it.
  let refuseAlongside = true;
  const alongside = jest.fn(() =>
    refuseAlongside ? Promise.reject(new Error('texts answered 500')) : Promise.resolve(),
  );
  beforeAll(() => fetchAlongsideOnDemandCode(alongside));

  it('fails a fetch when it cannot come, and is asked again by the next', async () => {
    const code = onDemandModule(() => Promise.resolve('store'));
    await expect(code.load()).rejects.toThrow('texts answered 500');
    refuseAlongside = false;
    await expect(code.load()).resolves.toBe('store');
    // One request for each `load`: the refused one and the retry.
    expect(alongside).toHaveBeenCalledTimes(2);
    refuseAlongside = true;
  });

  it('is not waited for by code fetched alone', async () => {
    // Forgets the calls counted in the case before but keeps the mock's implementation.
    alongside.mockClear();
    const code = onDemandModule(() => Promise.resolve('links'), { alone: true });
    await expect(code.load()).resolves.toBe('links');
    expect(alongside).not.toHaveBeenCalled();
  });
});
