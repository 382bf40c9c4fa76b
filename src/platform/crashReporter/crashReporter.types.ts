import type { ComponentType } from 'react';

/** Start-up settings of the crash reporter. */
export interface CrashReporterOptions {
  /** The project's key: "<scheme>://<public key>@<host>/<project>". */
  dsn: string;
  /** "PRD", "UAT" or "TEST". */
  environment: string;
  /** "Kelvo@<version>". */
  release: string;
  /** The build number. */
  dist: string;
  /** Share of performance traces that are sent, 0 to 1. */
  tracesSampleRate: number;
  /** Where reports go: a collector of the app's own back end. */
  transportUrl: string;
}

/** A running performance trace. */
export interface CrashReporterSpan {
  end(): void;
}

/** Crash and trace reporting. Nothing here ever throws towards its caller. */
export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  /** Wraps a component so that a render failure below it is reported (and then shown as empty). */
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
  captureException(error: unknown, context?: Record<string, unknown>): void;
  /** Starts a trace; sent on `end` when this start was sampled. */
  startSpan(name: string): CrashReporterSpan;
}

/** One report as it goes over the wire. */
export type CrashReport = Record<string, unknown> & { type: string };
