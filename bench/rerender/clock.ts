// The React Native test setup stands a millisecond clock in for `performance`; the figures of
// this benchmark need the real one, in place before React's scheduler reads it.
import { performance as nodePerformance } from 'node:perf_hooks';

(globalThis as { performance: unknown }).performance = nodePerformance;
