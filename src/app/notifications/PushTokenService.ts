// The push token's registration; the web build fetches it once the first screen is drawn.
export * from './pushTokens';
export { default } from './pushTokens';
