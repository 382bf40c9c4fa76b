// The push handling; the web build fetches it once the first screen is drawn.
export * from './pushHandling';
