// react-native-web checks styles only in development; a release web build takes this in place of
// its checker, so the checker's CSS value parser stays out of the first script.
export function validate() {}
