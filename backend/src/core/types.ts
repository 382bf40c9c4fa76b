import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import type { Lang } from '../lib/http';
import type { Session } from '../session';

/** The JSON body the app posts to a core servlet. */
export interface CoreCommandEnvelope {
  group?: string;
  user?: string;
  session?: string | null;
  cmd: string;
  channel?: string;
  rqId?: string;
  data?: unknown;
  /** The second-factor (verification) token, not a session token. */
  token?: string | null;
  type?: string;
  transType?: string;
  vers?: string;
}

/** A core reply: failures travel inside an HTTP 200 with `rc` -1 and an HTTP-like `http`. */
export interface CoreReply {
  rc: number;
  http: number;
  data?: unknown;
  messageNo?: number;
  message?: string;
}

export interface CoreCall {
  readonly ctx: BackendContext;
  readonly envelope: CoreCommandEnvelope;
  /** The envelope's `data` when it is a record, else an empty record. */
  readonly data: Record<string, unknown>;
  /** Present when the envelope carries a live session (always, for commands that need one). */
  readonly session?: Session;
  readonly lang: Lang;
  /** The servlet path the command came to, e.g. "/CoreServlet.pt". */
  readonly servlet: string;
  readonly req: FastifyRequest;
}

export interface CoreCommand {
  /** Refuse with rc -1 / http 401 unless the envelope carries a live session. Default true. */
  needsSession?: boolean;
  /** Servlets that take this command; default only "/CoreServlet.pt". */
  servlets?: readonly string[];
  handle(call: CoreCall): CoreReply | Promise<CoreReply>;
}

export type CoreCommandTable = Readonly<Record<string, CoreCommand>>;

export const DEFAULT_SERVLET = '/CoreServlet.pt';

/** Message number the app treats as an expired verification token. */
export const MSG_VERIFICATION_EXPIRED = 99907;

export function coreOk(data?: unknown): CoreReply {
  return data === undefined ? { rc: 1, http: 200 } : { rc: 1, http: 200, data };
}

/** A failed command; the text goes both at the top and inside `data`, where the app reads it. */
export function coreFail(http: number, message: string, messageNo?: number): CoreReply {
  const data = messageNo === undefined ? { message } : { messageNo, message };
  return messageNo === undefined
    ? { rc: -1, http, message, data }
    : { rc: -1, http, messageNo, message, data };
}

/** Thrown by a command handler for bad input; the dispatcher turns it into rc -1 / http 400. */
export class CoreInputError extends Error {}
