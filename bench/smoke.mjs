/**
 * The smoke pass of every benchmark: each runs once, short, and must reach its end and print its
 * summary line. No figure is judged (the machine may be busy); a benchmark whose path broke
 * (a screen that changed, a row that is gone) fails here instead of rotting until someone runs
 * it. The browser ones read the web build in dist/ (npm test builds it first).
 *
 *   node bench/smoke.mjs [--only NAME]
 *
 * BENCH_SMOKE_CONCURRENCY sets how many run at a time (default 3).
 */
import { spawn } from 'node:child_process';
import { ROOT } from '../e2e/harness.mjs';

const JEST = [
  'jest',
  '--rootDir',
  '.',
  '--testMatch',
  '<rootDir>/bench/**/*.bench.tsx',
  '--testPathIgnorePatterns',
  '/node_modules/',
  '--forceExit',
  '--maxWorkers=3',
];

/** Each benchmark: how it runs and the summary lines it must print (each at a line's start). */
const BENCHMARKS = [
  {
    name: 'Jest benchmarks',
    command: ['npx', ...JEST],
    // Jest takes no flags of its own benchmarks: the smoke pass is asked through the environment.
    env: { BENCH_SMOKE: '1', CI: 'true' },
    flag: false,
    summaries: [
      'rerender:',
      'stock page:',
      'order form:',
      'order list:',
      'market pages:',
      'feed like summary:',
      'composer typing:',
    ],
  },
  { name: 'start-up', command: ['node', 'bench/startup/run.mjs'], summaries: ['startup:'] },
  {
    name: 'watchlist',
    command: ['node', 'bench/watchlist/run.mjs'],
    summaries: ['watchlist summary:'],
  },
  {
    name: 'tag list',
    command: ['node', 'bench/watchlist/tagList.mjs'],
    summaries: ['tag list summary:'],
  },
  { name: 'home feed', command: ['node', 'bench/feed/run.mjs'], summaries: ['home feed summary:'] },
  {
    name: 'explore tab',
    command: ['node', 'bench/explore/run.mjs'],
    summaries: ['explore tab summary:'],
  },
  { name: 'ID-card photo', command: ['node', 'bench/id-photo/run.mjs'], summaries: ['id-photo:'] },
  { name: 'quotes', command: ['npx', 'tsx', 'bench/quotes/run.ts'], summaries: ['quotes:'] },
  {
    name: 'stock live quote',
    command: ['npx', 'tsx', 'bench/stockDetail/liveQuote.ts'],
    summaries: ['stock live quote:'],
  },
];

const TIME_LIMIT_MS = 240000;
const only = process.argv.includes('--only')
  ? process.argv[process.argv.indexOf('--only') + 1]
  : undefined;
const concurrency = Math.max(1, Number(process.env.BENCH_SMOKE_CONCURRENCY) || 3);

/** Runs one benchmark's smoke pass; resolves with what went wrong, or null. */
function run(bench) {
  return new Promise((done) => {
    const started = Date.now();
    const [command, ...args] = bench.command;
    const child = spawn(command, bench.flag === false ? args : [...args, '--smoke'], {
      cwd: ROOT,
      env: { ...process.env, ...bench.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    const timer = setTimeout(() => {
      output += `\n(stopped after ${TIME_LIMIT_MS / 1000} s)`;
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Gone already.
      }
    }, TIME_LIMIT_MS);
    child.on('close', (code) => {
      clearTimeout(timer);
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const lines = output.split('\n').map((l) => l.trim());
      const missing = bench.summaries.filter((s) => !lines.some((l) => l.startsWith(s)));
      const problem =
        code !== 0
          ? `ended with code ${code}`
          : missing.length > 0
            ? `printed no summary line ${missing.map((m) => `"${m}"`).join(', ')}`
            : null;
      console.log(`${problem ? 'FAIL' : 'ok  '} ${bench.name} (${seconds} s)`);
      done(problem ? { bench, problem, output } : null);
    });
  });
}

const queue = BENCHMARKS.filter((b) => !only || b.name === only);
if (queue.length === 0) throw new Error(`no benchmark is called "${only}"`);
const failures = [];
await Promise.all(
  Array.from({ length: Math.min(concurrency, queue.length) }, async () => {
    for (let bench = queue.shift(); bench; bench = queue.shift()) {
      const failed = await run(bench);
      if (failed) failures.push(failed);
    }
  }),
);
for (const { bench, problem, output } of failures) {
  console.log(`\n== ${bench.name}: ${problem}\n${output.trimEnd()}`);
}
if (failures.length > 0) process.exit(1);
console.log('every benchmark reached its end');
