import { io } from 'socket.io-client';

import type { SocketClient } from './socketClient.types';

// A phone's bundle holds the library: connections open at once.
export const socketClient: SocketClient = { load: () => io };
export type { SocketFactory } from './socketClient.types';
