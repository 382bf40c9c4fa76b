import { switchable } from '../switchable';
import { createCrashReporter, postReport } from './core';
import type { CrashReporter } from './crashReporter.types';

interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

const phoneReporter = createCrashReporter({
  send: postReport,
  installGlobalHandler(onError) {
    const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    if (!utils) return;
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      onError(error, isFatal === true);
      previous(error, isFatal);
    });
  },
}) satisfies CrashReporter;

const api = switchable<CrashReporter>(phoneReporter);
export const crashReporter = api.instance;
export const setCrashReporterImplementation = api.setImplementation;
export { createMemoryCrashReporter } from './crashReporter.memory';
export type * from './crashReporter.types';
