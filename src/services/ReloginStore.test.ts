/*
 * Tests the re-login flag on fake timers, stepping the 1000 ms delay by hand. The cases share one
 * store, so the flag is lowered before each.
 */
import { installAppShell } from './AppShell';
import { reloginStore } from './ReloginStore';

describe('ReloginStore', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    reloginStore.setShowReLogin(false);
  });
  afterEach(() => jest.useRealTimers());

  it('empties the modal queue at once and raises the flag 1000 ms later', () => {
    const clear = jest.fn();
    installAppShell({ clearModals: clear });
    reloginStore.setShowReLogin(true);
    expect(clear).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(999);
    expect(reloginStore.showReLogin).toBe(false);
    jest.advanceTimersByTime(1);
    expect(reloginStore.showReLogin).toBe(true);
    // Installed parts outlive the test, so a no-op takes the mock's place.
    installAppShell({ clearModals: () => undefined });
  });

  it('lowers at once, and a lowering cancels a raise still waiting', () => {
    reloginStore.setShowReLogin(true);
    jest.advanceTimersByTime(500);
    reloginStore.setShowReLogin(false);
    // Reaches 2500 ms, past the raise due at 1000, so a timer left running would have set the
    // flag.
    jest.advanceTimersByTime(2000);
    expect(reloginStore.showReLogin).toBe(false);

    reloginStore.setShowReLogin(true);
    jest.advanceTimersByTime(1000);
    expect(reloginStore.showReLogin).toBe(true);
    reloginStore.setShowReLogin(false);
    expect(reloginStore.showReLogin).toBe(false);
  });
});
