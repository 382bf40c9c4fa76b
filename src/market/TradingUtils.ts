// The shared trading helpers: quote converters, order rules, formatting and code checks. Each
// lives in its own file; callers import them from here.

export * from './quoteConverters';
export * from './orderRules';
export * from './formatters';
export * from './stockCodes';
export { numberToWords } from './writtenNumber';
