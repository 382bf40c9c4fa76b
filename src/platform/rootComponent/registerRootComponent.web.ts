import type { ComponentType } from 'react';

// The browser takes Expo's web root registration alone: the package's entry would bring the
// native-module layer into the first script, and nothing the first screen draws uses it. Later
// code that needs that layer imports it itself. Required, not imported: the file is Expo's
// source, which the type check would otherwise read as this app's own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const launch = require('expo/src/launch/registerRootComponent') as {
  default: (component: ComponentType<any>) => void;
};

export const registerRootComponent = (component: ComponentType<any>): void =>
  launch.default(component);
