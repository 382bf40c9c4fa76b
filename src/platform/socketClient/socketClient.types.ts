import type { io } from 'socket.io-client';

/** Opens a Socket.IO connection (the client library's `io`). */
export type SocketFactory = typeof io;

export interface SocketClient {
  /**
   * The client library: at once where the bundle holds it, else a fetch of its code (which may
   * fail; a later call fetches again).
   */
  load: () => SocketFactory | Promise<SocketFactory>;
}
