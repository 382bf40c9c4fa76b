import { switchable } from '../switchable';
import { createCrashReporter, postReport } from './core';
import type { CrashReporter } from './crashReporter.types';

const webReporter = createCrashReporter({
  send: postReport,
  installGlobalHandler(onError) {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => onError(event.error ?? event.message, true));
    window.addEventListener('unhandledrejection', (event) => onError(event.reason, false));
  },
}) satisfies CrashReporter;

const api = switchable<CrashReporter>(webReporter);
export const crashReporter = api.instance;
export const setCrashReporterImplementation = api.setImplementation;
// The tests' in-memory stand-in stays out of the web build (tests take the phone file).
export type * from './crashReporter.types';
