import { onDemandModule } from '../onDemand/onDemandModule';
import { queuedCalls } from '../onDemand/queuedCalls';
import { afterFirstScreen } from '../splash/firstScreen';
import { switchable } from '../switchable';
import type { CrashReporter, CrashReporterSpan } from './crashReporter.types';
import { reportRenderFailures } from './reportedBoundary';

// The reporter itself comes once the first screen is drawn; until then its calls wait here, in
// order, and a failure of the start-up is reported when it arrives.
const code = onDemandModule(() => import('./webReporter'), { notBefore: afterFirstScreen });
const later = queuedCalls(code, (module) => module.clock);
let listening = false;

const webReporter: CrashReporter = {
  init(options) {
    later(({ reporter }) => reporter.init(options));
    if (listening || typeof window === 'undefined') return;
    listening = true;
    window.addEventListener('error', (event) =>
      webReporter.captureException(event.error ?? event.message, { fatal: true }),
    );
    window.addEventListener('unhandledrejection', (event) =>
      webReporter.captureException(event.reason, { fatal: false }),
    );
  },
  wrap: (component) => reportRenderFailures(component, webReporter.captureException),
  captureException(error, context) {
    later(({ reporter }) => reporter.captureException(error, context));
  },
  startSpan(name) {
    let span: CrashReporterSpan | undefined;
    later(({ reporter }) => {
      span = reporter.startSpan(name);
    });
    return { end: () => later(() => span?.end()) };
  },
};

const api = switchable<CrashReporter>(webReporter);
export const crashReporter = api.instance;
export const setCrashReporterImplementation = api.setImplementation;
// The tests' in-memory stand-in stays out of the web build (tests take the phone file).
export type * from './crashReporter.types';
