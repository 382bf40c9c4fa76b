/*
 * Checks when MessageWindows calls its apply callback and with what, on a clock the tests move by
 * hand. Fake timers are installed before each case and real ones restored after it, so the end of
 * a window can be hit to the millisecond. The cases push messages, advance the clock and compare
 * the recorded calls. A push by itself applies nothing: the timer set by the push that opens a
 * window does the applying.
 */
import { MessageWindows } from './messageWindows';

describe('MessageWindows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('applies only the last message of a burst, one window after the first of it', () => {
    const applied: [string, number[]][] = [];
    const windows = new MessageWindows<number>(300, (key, messages) =>
      applied.push([key, messages]),
    );
    windows.push('VIC', 'VIC', 1);
    jest.advanceTimersByTime(100);
    windows.push('VIC', 'VIC', 2);
    jest.advanceTimersByTime(100);
    windows.push('VIC', 'VIC', 3);
    // The clock now stands at 299 ms, one short of the end of the window opened at 0. Had the push
    // at 200 restarted the window, it would end at 500 and the check at 300 would fail.
    jest.advanceTimersByTime(99);
    expect(applied).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(applied).toEqual([['VIC', [3]]]);
  });

  // A message every 50 ms keeps coming before any window runs out: each window still applies at
  // its end, with the value of the last message it held.
  it.each([100, 200, 300])('a steady stream every 50 ms applies every %i ms', (windowMs) => {
    const applied: [number, number][] = [];
    const windows = new MessageWindows<number>(windowMs, (_key, messages) =>
      applied.push([Date.now() - start, messages.at(-1)!]),
    );
    // The callback above reads `start` only when a window fires, which is after this line has run.
    const start = Date.now();
    // Messages at 0, 50, ... 1150 ms carry their own send time as their value.
    for (let at = 0; at < 1200; at += 50) {
      windows.push('FPT', 'FPT', at);
      jest.advanceTimersByTime(50);
    }
    // The last window already ended inside the loop, at 1200 ms, so this extra time would expose a
    // stray call.
    jest.advanceTimersByTime(windowMs);
    // For 300 ms windows the ends are 300, 600, 900 and 1200, with the values 250, 550, 850 and
    // 1150.
    const ends = Array.from({ length: 1200 / windowMs }, (_, k) => (k + 1) * windowMs);
    // The window ending at t holds the messages sent before t; its last one was sent at t - 50.
    expect(applied).toEqual(ends.map((end) => [end, end - 50]));
  });

  it('a single message is applied once, one window after it came', () => {
    const apply = jest.fn();
    const windows = new MessageWindows<number>(200, apply);
    windows.push('VIC', 'VIC', 7);
    jest.advanceTimersByTime(199);
    expect(apply).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // More time must bring no second call, since the timer fires once and the window is gone.
    jest.advanceTimersByTime(2000);
    expect(apply.mock.calls).toEqual([['VIC', [7]]]);
    expect(windows.size).toBe(0);
  });

  it('keeps windows of different keys apart', () => {
    const applied: [string, number[]][] = [];
    const windows = new MessageWindows<number>(200, (key, messages) =>
      applied.push([key, messages]),
    );
    windows.push('10', '10', 1);
    jest.advanceTimersByTime(150);
    windows.push('02', '02', 2);
    jest.advanceTimersByTime(50);
    expect(applied).toEqual([['10', [1]]]);
    // The window of '02' opened at 150 ms, so it ends at 350, not together with '10' at 200.
    jest.advanceTimersByTime(150);
    expect(applied).toEqual([
      ['10', [1]],
      ['02', [2]],
    ]);
  });

  it('keeps the latest message of every slot of one window, in the order they came', () => {
    const applied: string[][] = [];
    const windows = new MessageWindows<string>(200, (_key, messages) => applied.push(messages));
    windows.push('all', 'price', 'price 1');
    windows.push('all', 'asks', 'asks 1');
    // Pushing 'price' again replaces its message and moves the slot behind 'asks', hence the order
    // expected below.
    windows.push('all', 'price', 'price 2');
    windows.push('all', 'bids', 'bids 1');
    jest.advanceTimersByTime(200);
    expect(applied).toEqual([['asks 1', 'price 2', 'bids 1']]);
  });

  it('drops pending messages of a window or of all windows', () => {
    const apply = jest.fn();
    const windows = new MessageWindows<number>(100, apply);
    windows.push('A', 'A', 1);
    windows.push('B', 'B', 2);
    // Only the timer of 'A' is cleared; 'B' still fires at 100 ms.
    windows.drop('A');
    jest.advanceTimersByTime(100);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith('B', [2]);
    windows.push('C', 'C', 3);
    windows.cancelAll();
    jest.advanceTimersByTime(1000);
    expect(apply).toHaveBeenCalledTimes(1);
  });
});
