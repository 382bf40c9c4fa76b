import { createServer } from './server';
import { readSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = readSettings();
  // The locks of the attempt limits name whom they stopped, never what was tried.
  const backend = await createServer({ ...settings, securityLog: (line) => console.warn(line) });
  console.log(`Kelvo back end listening on ${backend.url}`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`Kelvo back end stopping (${signal})`);
    backend.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
    // Do not hang on a stuck connection.
    setTimeout(() => process.exit(0), 3000).unref();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  // Started by a test helper: go when it goes, even if it was killed before it could stop us.
  if (process.env.EXIT_WITH_PARENT === '1') {
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent) stop('parent exited');
    }, 1000).unref();
  }
}

main().catch((err: unknown) => {
  const message = err instanceof SettingsError || err instanceof Error ? err.message : String(err);
  console.error(`Kelvo back end failed to start: ${message}`);
  process.exit(1);
});
