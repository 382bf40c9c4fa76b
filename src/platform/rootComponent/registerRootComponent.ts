// A phone registers the root through the whole Expo entry, which sets up its native modules.
export { registerRootComponent } from 'expo';
