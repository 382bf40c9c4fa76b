import type { FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { BackendSettings } from './settings';
import type { BackendState } from './state';
import type { SessionStore } from './session';
import type { MarketSimulator } from './market/simulator';
import type { Limits } from './limits';
import type { OtpStore } from './otp';
import type { UploadStore } from './uploads';
import type { WriteLimits } from './writeLimits';

/** What every route file and core command receives. */
export interface BackendContext {
  readonly settings: BackendSettings;
  readonly state: BackendState;
  readonly sessions: SessionStore;
  readonly market: MarketSimulator;
  readonly uploads: UploadStore;
  readonly collectors: Collectors;
  readonly requests: RequestLog;
  readonly faults: FaultTable;
  readonly sms: SmsOutbox;
  /** One-time codes sent by SMS: `ctx.otp.issue(phone, purpose)`, `ctx.otp.verify(...)`. */
  readonly otp: OtpStore;
  readonly push: PushOutbox;
  /** Attempt limits: `ctx.limits.count('loginWrong', subject)`, `ctx.limits.waitMs(...)`. */
  readonly limits: Limits;
  /** The clock of the limits and codes (tests move it instead of waiting). */
  readonly now: () => number;
  /** What one customer may write in a while: posts a minute, upload bytes a day. */
  readonly writeLimits: WriteLimits;
  /** Set once the HTTP server exists. */
  io?: SocketServer;
  app?: FastifyInstance;
}

export type CollectorKind = 'analytics' | 'attribution' | 'crash';
export const COLLECTOR_KINDS: readonly CollectorKind[] = ['analytics', 'attribution', 'crash'];

export interface CollectedEvent {
  readonly at: number;
  readonly body: unknown;
}

/** Analytics, attribution and crash events the app sends here instead of to outside services. */
export class Collectors {
  private events: Record<CollectorKind, CollectedEvent[]> = {
    analytics: [],
    attribution: [],
    crash: [],
  };

  add(kind: CollectorKind, body: unknown): void {
    const list = this.events[kind];
    list.push({ at: Date.now(), body });
    if (list.length > MAX_KEPT) list.splice(0, list.length - MAX_KEPT);
  }

  list(kind: CollectorKind): readonly CollectedEvent[] {
    return this.events[kind];
  }

  clear(): void {
    this.events = { analytics: [], attribution: [], crash: [] };
  }
}

export interface ReceivedRequest {
  readonly at: number;
  readonly method: string;
  /** The path without the query. */
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  status?: number;
}

const MAX_KEPT = 2000;

/** The service requests received, newest last, for tests that check what the app sent. */
export class RequestLog {
  private items: ReceivedRequest[] = [];

  add(item: ReceivedRequest): ReceivedRequest {
    this.items.push(item);
    if (this.items.length > MAX_KEPT) this.items.splice(0, this.items.length - MAX_KEPT);
    return item;
  }

  list(filter: { pathPrefix?: string } = {}): readonly ReceivedRequest[] {
    const prefix = filter.pathPrefix;
    return prefix === undefined ? this.items : this.items.filter((r) => r.path.startsWith(prefix));
  }

  clear(): void {
    this.items = [];
  }
}

/** A failure a test asked for: a service (or one path or core command of it) answers with a status, after a delay, or both. */
export interface Fault {
  /** Path prefix of the service, e.g. "/svc/main", or a longer path to hit one route. */
  readonly path: string;
  /** For the trading core: only this command. */
  readonly cmd?: string;
  /** HTTP status to answer with; none lets the request through after the delay. */
  readonly status?: number;
  readonly delayMs?: number;
  readonly body?: unknown;
  /** Closes the connection without any reply, as a dead network would. */
  readonly drop?: boolean;
  /** Lets the request through, then closes the connection instead of answering: a lost reply. */
  readonly dropReply?: boolean;
  /** How many requests it hits; none is until cleared. */
  remaining?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push(fault);
  }

  /** The fault for a request (or for one core command), counting it down; the newest wins. */
  take(path: string, cmd?: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const f = this.faults[i]!;
      if (!path.startsWith(f.path)) continue;
      // Path faults act before the body is read, command faults after: each is taken once.
      if (f.cmd !== cmd) continue;
      if (f.remaining !== undefined) {
        f.remaining--;
        if (f.remaining <= 0) this.faults.splice(i, 1);
      }
      return f;
    }
    return undefined;
  }

  /** Whether any fault names a command (the core dispatcher checks them after parsing). */
  hasCommandFaults(): boolean {
    return this.faults.some((f) => f.cmd !== undefined);
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}

export interface SentSms {
  readonly at: number;
  readonly phone: string;
  readonly code: string;
  readonly purpose: string;
}

/** One-time codes "sent by SMS": kept here so that tests (and a person trying the app) can read them. */
export class SmsOutbox {
  private items: SentSms[] = [];

  send(phone: string, code: string, purpose: string): void {
    this.items.push({ at: Date.now(), phone, code, purpose });
    if (this.items.length > MAX_KEPT) this.items.shift();
  }

  last(phone?: string): SentSms | undefined {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const item = this.items[i]!;
      if (phone === undefined || item.phone === phone) return item;
    }
    return undefined;
  }

  clear(): void {
    this.items = [];
  }
}

export interface PushMessage {
  readonly id: string;
  readonly at: number;
  readonly token: string;
  readonly notification: { title?: string; body?: string };
  readonly data: Record<string, string>;
  delivered: boolean;
}

/**
 * Push messages sent to device tokens. A browser build registers its token on the Socket.IO
 * namespace "/push" and receives "notification" events there; messages to a token that is not
 * connected wait until it registers.
 */
export class PushOutbox {
  private items: PushMessage[] = [];
  private deliver?: (message: PushMessage) => boolean;

  setDelivery(deliver: (message: PushMessage) => boolean): void {
    this.deliver = deliver;
  }

  send(message: PushMessage): PushMessage {
    this.items.push(message);
    if (this.items.length > MAX_KEPT) this.items.shift();
    message.delivered = this.deliver?.(message) ?? false;
    return message;
  }

  pending(token: string): PushMessage[] {
    return this.items.filter((m) => m.token === token && !m.delivered);
  }

  list(token?: string): readonly PushMessage[] {
    return token === undefined ? this.items : this.items.filter((m) => m.token === token);
  }

  clear(): void {
    this.items = [];
  }
}
