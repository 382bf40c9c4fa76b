import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';
import { http } from './http';

/**
 * Starts the real back end (backend/src/main.ts under tsx) as a child process for Jest tests
 * of the app:
 *
 *   const backend = await startBackend();
 *   await backend.control('reset');
 *   ... point the app's configuration at backend.url ...
 *   await backend.stop();
 *
 * The child listens on a free port of 127.0.0.1 with the test controls on. It is killed on
 * stop() and when the test process exits.
 */
export interface StartedBackend {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  readonly url: string;
  readonly port: number;
  /** POSTs to /__test/<path> with a JSON body and resolves with the parsed reply. */
  control<T = any>(path: string, body?: unknown): Promise<T>;
  /** GETs /__test/<path> (reads such as 'requests' or 'events/analytics'). */
  read<T = any>(path: string, query?: Record<string, string>): Promise<T>;
  stop(): Promise<void>;
}

export interface StartBackendOptions {
  /** Extra environment for the child: SEED, QUOTE_RATE, STATIC_DIR, MARKET_PAUSED, ... */
  env?: Record<string, string>;
  /** How long to wait for the listening line. */
  timeoutMs?: number;
}

const ROOT = resolve(__dirname, '..', '..');
const READY = /Kelvo back end listening on (http:\/\/127\.0\.0\.1:(\d+))/;
const running = new Set<ChildProcess>();

function killAll(): void {
  for (const child of running) child.kill('SIGKILL');
}
let exitHookInstalled = false;

export async function startBackend(options: StartBackendOptions = {}): Promise<StartedBackend> {
  if (!exitHookInstalled) {
    exitHookInstalled = true;
    process.once('exit', killAll);
  }
  const timeoutMs = options.timeoutMs ?? 30000;
  // Node with tsx's loader, not the tsx wrapper: one process, so killing it leaves no orphan.
  const child = spawn(process.execPath, ['--import', 'tsx', join('backend', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      TEST_CONTROLS: '1',
      EXIT_WITH_PARENT: '1',
      // A login lands on a quiet feed; a test that wants the home popups seeds them.
      DEMO_POPUPS: '0',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);

  let output = '';
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`The back end did not start within ${timeoutMs} ms. Output:\n${output}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = READY.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolveUrl(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    child.once('error', (err) => {
      clearTimeout(timer);
      running.delete(child);
      reject(new Error(`Could not start the back end: ${err.message}`));
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      reject(
        new Error(
          `The back end exited before it was ready (code ${code}, signal ${signal}). Output:\n${output}`,
        ),
      );
    });
  });
  // Keep draining the pipes so the child never blocks on a full buffer.
  child.stdout?.resume();
  child.stderr?.resume();
  const port = Number(new URL(url).port);

  const call = async (method: string, path: string, body?: unknown) => {
    const target = `${url}/__test/${path.replace(/^\/+/, '')}`;
    const res = await http(target, body === undefined ? { method } : { method, json: body });
    if (res.status < 200 || res.status > 299) {
      throw new Error(`Test control ${method} ${path} failed with HTTP ${res.status}: ${res.text}`);
    }
    return res.json;
  };

  let stopped: Promise<void> | undefined;
  return {
    url,
    port,
    control: (path, body) => call('POST', path, body ?? {}),
    read: (path, query) => {
      const qs = query ? `?${new URLSearchParams(query).toString()}` : '';
      return call('GET', path + qs);
    },
    stop() {
      stopped ??= new Promise<void>((done) => {
        if (child.exitCode !== null || child.signalCode !== null) {
          running.delete(child);
          return done();
        }
        const hard = setTimeout(() => child.kill('SIGKILL'), 5000);
        child.once('exit', () => {
          clearTimeout(hard);
          running.delete(child);
          done();
        });
        child.kill('SIGTERM');
      });
      return stopped;
    },
  };
}
