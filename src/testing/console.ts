/**
 * Silences the console's log and warn lines of the code under test for every test of the
 * file (the flows log what they do); errors stay visible. Call once at the top of a file.
 */
export function quietConsole(): void {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.mocked(console.log).mockRestore?.();
    jest.mocked(console.warn).mockRestore?.();
  });
}
