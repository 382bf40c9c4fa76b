// The shared trading helpers: quote converters, order rules, formatting, code checks and the
// app-wide helpers. Each lives in its own file; callers import them from here.

export * from './quoteConverters';
export * from './orderRules';
export { NEUTRAL_STATUS_COLOR, unknownStatusText } from './neutralStatus';
export * from './moneyStatuses';
export * from './formatters';
export * from './stockCodes';
export * from './appHelpers';
export * from './giftActions';
export * from './photoPicker';
export { getWrittenNumber, numberToWords } from './writtenNumber';
export { handleAction } from './handleAction';
