import { MAX_WAIT_MS, MessageWindows } from './messageWindows';

describe('MessageWindows', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('applies only the last message of a burst, one window after it came', () => {
    const applied: [string, number[]][] = [];
    const windows = new MessageWindows<number>(300, (key, messages) =>
      applied.push([key, messages]),
    );
    windows.push('VIC', 'VIC', 1);
    jest.advanceTimersByTime(100);
    windows.push('VIC', 'VIC', 2);
    jest.advanceTimersByTime(100);
    windows.push('VIC', 'VIC', 3);
    jest.advanceTimersByTime(299);
    expect(applied).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(applied).toEqual([['VIC', [3]]]);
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
    windows.push('all', 'price', 'price 2');
    windows.push('all', 'bids', 'bids 1');
    jest.advanceTimersByTime(200);
    expect(applied).toEqual([['asks 1', 'price 2', 'bids 1']]);
  });

  it('never postpones an update longer than the longest wait under a steady stream', () => {
    const applied: number[][] = [];
    const windows = new MessageWindows<number>(300, (_key, messages) => applied.push(messages));
    // A message every 100 ms would restart a plain trailing window forever.
    for (let i = 1; i <= 25; i++) {
      windows.push('FPT', 'FPT', i);
      jest.advanceTimersByTime(100);
    }
    expect(applied.length).toBeGreaterThanOrEqual(2);
    expect(applied[0]).toEqual([MAX_WAIT_MS / 100]);
  });

  it('drops pending messages of a window or of all windows', () => {
    const apply = jest.fn();
    const windows = new MessageWindows<number>(100, apply);
    windows.push('A', 'A', 1);
    windows.push('B', 'B', 2);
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
