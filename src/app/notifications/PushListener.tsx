// The foreground messages' listener; the web build fetches it once the first screen is drawn.
export * from './foregroundMessages';
export { default } from './foregroundMessages';
