/*
 * Checks the attribution client's start rule on the in-memory version, whose sent array shows what
 * would have gone out. Events logged before the start must wait, and a start without a key must
 * leave them waiting.
 */
import { createMemoryAttribution } from './attribution.memory';

const START = {
  devKey: 'Hq4TmZr8WcNx2VbKs7LpYe',
  isDebug: false,
  appId: '6443812590',
  timeToWaitForATTUserAuthorization: 10,
  collectorUrl: '/svc/collect/attribution',
};

describe('attribution', () => {
  it('holds events until it is started, then sends them in order without the developer key', async () => {
    const a = createMemoryAttribution();
    await a.logEvent('corvanta.mivo.stockDetail');
    await a.logEvent('TradingScreen');
    expect(a.sent).toHaveLength(0);
    await a.initSdk(START);
    expect(a.sent.map((r) => r.eventName)).toEqual(['corvanta.mivo.stockDetail', 'TradingScreen']);
    // Searches the whole serialised output, so the key is caught in whichever field it might
    // appear.
    expect(JSON.stringify(a.sent)).not.toContain(START.devKey);
    expect(a.sent[0]).toMatchObject({ appId: '6443812590', eventValues: {} });
  });

  it('does not start without a developer key', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const a = createMemoryAttribution();
    // The empty key makes initSdk return early, so the event logged next stays queued.
    await a.initSdk({ ...START, devKey: '' });
    await a.logEvent('FeedScreen');
    expect(a.sent).toHaveLength(0);
  });
});
