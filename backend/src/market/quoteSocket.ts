import type { Server } from 'socket.io';
import type { MarketSimulator } from './simulator';

export const QUOTES_NAMESPACE = '/quotes';
export const INDEX_CHANNEL = 'index';
const CODE_PATTERN = /^[A-Z0-9]{1,12}$/;
const MAX_CODES = 500;

export interface ChannelRequest {
  action: 'join' | 'leave';
  /** Stock codes, or ["index"]. */
  channels: string[];
}

/** Reads a "regs" argument: the JSON text of {action, data}; anything else gives nothing. */
export function parseChannelRequest(raw: unknown): ChannelRequest | undefined {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return undefined;
    }
  }
  if (value === null || typeof value !== 'object') return undefined;
  const { action, data } = value as Record<string, unknown>;
  if ((action !== 'join' && action !== 'leave') || typeof data !== 'string') return undefined;
  const channels = data
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '');
  if (channels.length === 0 || channels.length > MAX_CODES) return undefined;
  if (!channels.every((c) => c === INDEX_CHANNEL || CODE_PATTERN.test(c))) return undefined;
  return { action, channels };
}

/** The socket.io room of a channel. */
export function room(channel: string): string {
  return channel === INDEX_CHANNEL ? 'index' : `s:${channel}`;
}

/**
 * The quote stream: clients emit "regs" to join or leave stock channels and receive "public"
 * {data: message} for the channels they are in. Every connection starts in the index channel,
 * because the market screens expect index values without asking; a "leave" of "index" stops them.
 */
export function attachQuoteSocket(io: Server, market: MarketSimulator): () => void {
  const nsp = io.of(QUOTES_NAMESPACE);
  nsp.on('connection', (socket) => {
    void socket.join(room(INDEX_CHANNEL));
    // The app sends no acknowledgement callback; tests and tools may, to know it was applied.
    socket.on('regs', (raw: unknown, ack?: unknown) => {
      const request = parseChannelRequest(raw);
      if (request) {
        for (const channel of request.channels) {
          if (request.action === 'join') void socket.join(room(channel));
          else void socket.leave(room(channel));
        }
      }
      if (typeof ack === 'function') ack({ ok: request !== undefined });
    });
  });
  return market.onMessage((message, channel) => {
    nsp.to(room(channel)).emit('public', { data: message });
  });
}
