// What the web build fetches of the push handling once the first screen is drawn.
export { onNotification } from './pushHandling';
export { registerFcmToken, removeFcmToken, requestNotification } from './pushTokens';
export { startForegroundListening } from './foregroundMessages';
