/*
 * Runs the real reporter logic on a transport that records each URL and report at the same index;
 * the default draw of 0 samples spans at any rate above 0.
 */
import { createCrashReporter } from './core';
import type { CrashReport, CrashReporter } from './crashReporter.types';

/** A crash reporter that keeps its reports in a list (tests). */
export function createMemoryCrashReporter(
  random: () => number = () => 0,
): CrashReporter & { reports: CrashReport[]; urls: string[] } {
  const reports: CrashReport[] = [];
  const urls: string[] = [];
  const reporter = createCrashReporter({
    send(url, report) {
      urls.push(url);
      reports.push(report);
    },
    installGlobalHandler() {},
    random,
  });
  return Object.assign(reporter, { reports, urls });
}
