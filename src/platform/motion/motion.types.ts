/** React Native's animation library and the gestures that drive it. */
export type AnimationLibrary = typeof import('./animationLibrary');
