import type { SocketClient, SocketFactory } from './socketClient.types';

// No first screen draws from a socket: the web build fetches the library once the first
// connection is asked for, which the home feed does after it has drawn.
let loaded: SocketFactory | undefined;

export const socketClient: SocketClient = {
  load: () =>
    loaded ??
    import('socket.io-client').then((module) => {
      loaded = module.io;
      return loaded;
    }),
};
export type { SocketFactory } from './socketClient.types';
