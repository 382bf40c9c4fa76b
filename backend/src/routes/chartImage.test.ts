/** @jest-environment node */
import { http } from '../../testing/http';
import { inProcessBackend } from '../../testing/inProcess';

const server = inProcessBackend();
/**
 * `timestamp` follows the clock, yet pictures within one period must be equal, so it may not take
 * part in choosing the drawing.
 */
const picture = async (code: string) => {
  const res = await http(
    server.url(`/svc/s8089/public/chart/image?code=${code}&timestamp=${Date.now()}`),
  );
  return res;
};
const setPeriod = (ms: number) =>
  http(server.url('/__test/app-settings'), { json: { chartReloadInterval: ms } });
const moveMarket = () => http(server.url('/__test/market'), { json: { step: 400 } });
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('chart pictures', () => {
  it('draws a code once per renewal period for every viewer, then anew', async () => {
    await setPeriod(60000);
    const first = await picture('FPT');
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    await moveMarket();
    // The market moved, but the period has not run out: everyone gets the same drawing.
    expect((await picture('FPT')).text).toBe(first.text);

    await setPeriod(150);
    // This may be the drawing left from the long period or a new one. Either way it is more than
    // 150 ms old after the 200 ms sleep, so the next request has to draw again.
    const before = (await picture('FPT')).text;
    await moveMarket();
    await sleep(200);
    expect((await picture('FPT')).text).not.toBe(before);
  });

  it('keeps the drawings of codes apart', async () => {
    await setPeriod(60000);
    await moveMarket();
    expect((await picture('FPT')).text).not.toBe((await picture('VNM')).text);
  });

  it.each([
    ['a code that is not listed', 'ZZZZ', 404],
    ['a text that is not a code', 'fpt;1', 400],
  ])('refuses %s', async (_name, code, status) => {
    // Encoding carries the `;` of `fpt;1` to the route as part of the value. That text fails on
    // its form (400), while `ZZZZ` is well formed but not listed (404).
    expect((await picture(encodeURIComponent(code))).status).toBe(status);
  });
});
