/*
 * Builds crash and trace reports and hands them to a transport given by the caller, so the same
 * logic serves the phone, the browser and the tests. The reporter's methods each shape a partial
 * report and pass it to `emit`, which stamps it with the settings and sends it. Those settings
 * live in the closure and are set by `init`; a report made before that is dropped, not kept. A bad
 * DSN or a failing transport does not reach the caller.
 */
import type { ComponentType } from 'react';

import type {
  CrashReport,
  CrashReporter,
  CrashReporterOptions,
  CrashReporterSpan,
} from './crashReporter.types';
import { logger } from '../logger/logger';
import { MAX_STACK, reportRenderFailures } from './reportedBoundary';
import { postToCollector } from '../collectorPost';

const DSN = /^([a-z][a-z0-9+.-]*):\/\/([0-9a-f]{32})@([^/\s]+)\/(\d+)$/i;

/** Checks the key's form; the key's own host is never contacted. */
export function parseDsn(dsn: string): { publicKey: string; host: string; projectId: string } {
  // Group 1 is the scheme, which is checked but not returned. A null or undefined DSN ends in the
  // same throw as a malformed one.
  const match = DSN.exec(dsn ?? '');
  if (!match)
    throw new Error('crash reporter: the DSN is not of the form scheme://key@host/project');
  return { publicKey: match[2]!, host: match[3]!, projectId: match[4]! };
}

function describe(error: unknown): { type: string; value: string; stacktrace?: string } {
  if (error instanceof Error) {
    return {
      type: error.name || 'Error',
      value: error.message,
      ...(error.stack ? { stacktrace: error.stack.slice(0, MAX_STACK) } : {}),
    };
  }
  return { type: 'Error', value: typeof error === 'string' ? error : 'Non-error thrown' };
}

function randomHex(length: number): string {
  let out = '';
  while (out.length < length) out += Math.floor(Math.random() * 16).toString(16);
  return out;
}

export interface CrashReporterParts {
  /** Delivers one report; failures are the transport's own business. */
  send(url: string, report: CrashReport): Promise<void> | void;
  /** Hooks the platform's last-resort error handler; returns nothing. */
  installGlobalHandler(onError: (error: unknown, fatal: boolean) => void): void;
  now?(): number;
  random?(): number;
}

/**
 * A crash reporter on a given transport. Until `init` nothing is sent; after it every report
 * carries the release, environment and dist it was started with.
 */
export function createCrashReporter(parts: CrashReporterParts): CrashReporter & {
  readonly options: CrashReporterOptions | undefined;
} {
  let options: CrashReporterOptions | undefined;
  let projectId = '';
  let handlerInstalled = false;
  const now = parts.now ?? (() => Date.now());
  const random = parts.random ?? Math.random;

  const emit = (report: CrashReport): void => {
    if (!options) return;
    // The stamped fields come after the spread, so they win over fields of the same name in
    // `report`.
    const full: CrashReport = {
      ...report,
      release: options.release,
      environment: options.environment,
      dist: options.dist,
      project: projectId,
      timestamp: new Date(now()).toISOString(),
    };
    // The `try` takes a `send` that throws at once, the `catch` on the promise one that rejects
    // later.
    try {
      void Promise.resolve(parts.send(options.transportUrl, full)).catch(() => undefined);
    } catch {
      // Reporting must never become a failure of its own.
    }
  };

  const reporter = {
    get options() {
      return options;
    },
    init(next: CrashReporterOptions): void {
      try {
        // `parseDsn` throws before anything is assigned, so a refused DSN leaves the settings of
        // an earlier `init` in force.
        projectId = parseDsn(next.dsn).projectId;
      } catch (e) {
        logger.warn(e instanceof Error ? e.message : 'crash reporter: bad DSN');
        return;
      }
      // Clamped to 0..1: a rate of 1.5 becomes 1, and -0.2 becomes 0.
      options = { ...next, tracesSampleRate: Math.min(1, Math.max(0, next.tracesSampleRate)) };
      // A second `init` replaces the settings but must not hook again: a handler that calls its
      // predecessor would then report one error twice.
      if (!handlerInstalled) {
        handlerInstalled = true;
        parts.installGlobalHandler((error, fatal) => reporter.captureException(error, { fatal }));
      }
      // Has to follow the assignment of `options`, or `emit` would drop it.
      emit({ type: 'session', status: 'ok', init: true, sid: randomHex(32) });
    },
    wrap<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
      return reportRenderFailures(Wrapped, (error, context) =>
        reporter.captureException(error, context),
      );
    },
    captureException(error: unknown, context?: Record<string, unknown>): void {
      emit({
        type: 'event',
        level: 'error',
        event_id: randomHex(32),
        exception: describe(error),
        ...(context ? { contexts: context } : {}),
      });
    },
    startSpan(name: string): CrashReporterSpan {
      // The draw is made at the start, so a span started before `init` is never sent, even if it
      // ends after. With a rate of 0.1, a draw of 0.05 is sent and one of 0.5 is not.
      const sampled = options !== undefined && random() < options.tracesSampleRate;
      const start = now();
      let ended = false;
      return {
        end() {
          if (ended) return;
          ended = true;
          if (!sampled) return;
          emit({
            type: 'transaction',
            transaction: name,
            trace_id: randomHex(32),
            start_timestamp: new Date(start).toISOString(),
            duration_ms: now() - start,
          });
        },
      };
    },
  };
  return reporter;
}

/** Posts as JSON; a failed post is dropped. */
export const postReport: (url: string, report: CrashReport) => Promise<void> = postToCollector;
