// The app's one real-time quote connection. Consumers join the channels of the codes they show
// and listen to "public"; the socket counts holders per channel so one screen leaving never
// stops the prices another screen still shows, and joins every held channel again after a
// reconnection.

import type { Socket } from 'socket.io-client';

import { AppConfig } from '../services/AppConfig';
import { logger } from '../platform/logger/logger';
import { socketClient, type SocketFactory } from '../platform/socketClient/socketClient';

/** A client library that could not be fetched is fetched again after this long. */
export const CLIENT_RETRY_MS = 5000;

/** The subscription emitted as "regs", sent as its JSON text. */
export interface ChannelRequest {
  action: 'join' | 'leave';
  /** One code, comma-joined codes, or "index". */
  data: string;
}

/** The argument of a "public" event; `data` is the message, its `id` the kind. */
export interface QuoteEvent {
  data?: { id?: number | string; [field: string]: unknown } | null;
}

export type QuoteListener = (event: QuoteEvent) => void;

export const INDEX_CHANNEL = 'index';

export interface QuoteSocketOptions {
  /** Where to connect; the configured `SocketUrl` when absent. Its path is the namespace. */
  url?: () => string | undefined;
  /** Diagnostic lines; the console by default. */
  log?: (line: string) => void;
}

function splitChannels(channels: unknown): string[] {
  if (typeof channels !== 'string') return [];
  return channels
    .split(',')
    .map((channel) => channel.trim())
    .filter((channel) => channel !== '');
}

export class QuoteSocketService {
  /** The Socket.IO connection; null until `connect` has run and the client library is in. */
  socket: Socket | null = null;
  /** `connect` has run: channels asked for are held, and joined once the connection is up. */
  isStarted = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  private readonly holders = new Map<string, number>();
  private readonly listeners = new Set<QuoteListener>();
  private readonly url: () => string | undefined;
  private readonly log: (line: string) => void;

  constructor(options: QuoteSocketOptions = {}) {
    this.url = options.url ?? (() => AppConfig.SocketUrl);
    this.log = options.log ?? ((line) => logger.info(line));
  }

  /**
   * Opens the connection once (WebSocket transport only); later calls keep the one there is.
   * Where the client library is still to be fetched, joins and listeners made meanwhile are
   * kept and take effect once it is connected; a failed fetch is tried again.
   */
  connect(): void {
    if (this.isStarted) return;
    const url = this.url();
    if (!url) {
      this.log('quote socket: no socket address configured');
      return;
    }
    this.isStarted = true;
    this.openWith(url);
  }

  private openWith(url: string): void {
    const loaded = socketClient.load();
    if (typeof loaded === 'function') {
      this.open(loaded, url);
      return;
    }
    loaded.then(
      (io) => {
        if (this.isStarted && !this.socket) this.open(io, url);
      },
      () => {
        this.log('quote socket: the client could not be fetched; trying again');
        this.retryTimer = setTimeout(() => {
          this.retryTimer = null;
          if (this.isStarted && !this.socket) this.openWith(url);
        }, CLIENT_RETRY_MS);
      },
    );
  }

  private open(io: SocketFactory, url: string): void {
    const socket = io(url, { transports: ['websocket'] });
    socket.on('connect', () => {
      this.log('quote socket: connected');
      // Covers joins made while the connection was down, and the server's empty rooms after a
      // reconnection: every channel someone still holds is asked for again, in one request.
      const held = [...this.holders.keys()];
      if (held.length > 0) this.emit({ action: 'join', data: held.join(',') });
    });
    socket.on('disconnect', (reason) => {
      this.log(`quote socket: disconnected (${reason})`);
    });
    socket.io.on('reconnect', (attempt) => {
      this.log(`quote socket: reconnected after ${attempt} attempt(s)`);
    });
    socket.on('public', (event: QuoteEvent) => {
      // A listener removed while a message is handed out is skipped; one added is called too.
      for (const listener of this.listeners) {
        try {
          listener(event);
        } catch (error) {
          // One consumer's fault must not starve the others of prices.
          this.log(
            `quote socket: a listener failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
    });
    this.socket = socket;
  }

  /** Whether the connection is open right now. */
  get isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  /** Holds the channels of `codes` (one code or comma-joined codes); asks for those newly held. */
  requestJoinChannel(codes: string): void {
    this.join(splitChannels(codes));
  }

  /** Lets go of the channels of `codes`; leaves those that nobody holds any more. */
  requestLeaveChannel(codes: string): void {
    this.leave(splitChannels(codes));
  }

  requestJoinIndex(): void {
    this.join([INDEX_CHANNEL]);
  }

  requestLeaveIndex(): void {
    this.leave([INDEX_CHANNEL]);
  }

  /** Adds a "public" listener; returns the function that removes it. */
  addPublicListener(listener: QuoteListener): () => void {
    this.listeners.add(listener);
    return () => this.removePublicListener(listener);
  }

  removePublicListener(listener: QuoteListener): void {
    this.listeners.delete(listener);
  }

  /** The channels held now, with how many consumers hold each. */
  getHeldChannels(): ReadonlyMap<string, number> {
    return new Map(this.holders);
  }

  /** Closes the connection and forgets every hold. The app never calls it; tests and tools do. */
  close(): void {
    this.socket?.removeAllListeners();
    this.socket?.io.removeAllListeners();
    this.socket?.disconnect();
    this.socket = null;
    this.isStarted = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.holders.clear();
    this.listeners.clear();
  }

  private join(channels: string[]): void {
    // Before `connect` nothing is held: there is no connection to hand the channels to.
    if (!this.isStarted || channels.length === 0) return;
    const fresh: string[] = [];
    for (const channel of new Set(channels)) {
      const count = this.holders.get(channel) ?? 0;
      this.holders.set(channel, count + 1);
      if (count === 0) fresh.push(channel);
    }
    if (fresh.length > 0 && this.socket?.connected)
      this.emit({ action: 'join', data: fresh.join(',') });
  }

  private leave(channels: string[]): void {
    if (!this.isStarted || channels.length === 0) return;
    const released: string[] = [];
    for (const channel of new Set(channels)) {
      const count = this.holders.get(channel);
      if (count === undefined) continue;
      if (count > 1) {
        this.holders.set(channel, count - 1);
      } else {
        this.holders.delete(channel);
        released.push(channel);
      }
    }
    if (released.length > 0 && this.socket?.connected)
      this.emit({ action: 'leave', data: released.join(',') });
  }

  private emit(request: ChannelRequest): void {
    this.socket?.emit('regs', JSON.stringify(request));
  }
}

/** The app's one quote connection, opened by the home feed and never closed. */
export const QuoteSocket = new QuoteSocketService();

export default QuoteSocket;
