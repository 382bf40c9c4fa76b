import { afterFirstScreen } from '../splash/firstScreen';
import type { SocketClient, SocketFactory } from './socketClient.types';

// No first screen draws from a socket: the web build fetches the library once a connection is
// asked for (the launch's push registration, the home feed) and the first screen is on display.
let loaded: SocketFactory | undefined;

export const socketClient: SocketClient = {
  load: () =>
    loaded ??
    afterFirstScreen()
      .then(() => import('socket.io-client'))
      .then((module) => {
        loaded = module.io;
        return loaded;
      }),
};
export type { SocketFactory } from './socketClient.types';
