/*
 * Takes a posted envelope through shape check, command lookup, session check and handler, and
 * turns each refusal into a core reply. The order decides which error a caller sees: a malformed
 * envelope gives 400, an unknown command 404, and only then a missing session 401. Handlers can
 * therefore rely on checked text fields and, unless they opt out, on a live session.
 */
import type { FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { HttpError, requestLang, text } from '../lib/http';
import {
  CoreInputError,
  DEFAULT_SERVLET,
  coreFail,
  type CoreCommandEnvelope,
  type CoreCommandTable,
  type CoreReply,
} from './types';

/**
 * Arrays and null also have typeof "object", so both are excluded explicitly.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const OPTIONAL_TEXT_FIELDS = [
  'group',
  'user',
  'channel',
  'rqId',
  'type',
  'transType',
  'vers',
] as const;

/** Checks the envelope's shape; returns a failure text, or nothing when it is sound. */
function envelopeProblem(body: Record<string, unknown>): string | undefined {
  if (typeof body.cmd !== 'string' || body.cmd === '') {
    return 'Field "cmd" is required and must be a non-empty text';
  }
  for (const field of OPTIONAL_TEXT_FIELDS) {
    const v = body[field];
    if (v !== undefined && v !== null && typeof v !== 'string')
      return `Field "${field}" must be a text`;
  }
  for (const field of ['session', 'token'] as const) {
    const v = body[field];
    if (v !== undefined && v !== null && typeof v !== 'string') {
      return `Field "${field}" must be a text or null`;
    }
  }
  return undefined;
}

/** Runs one command of the envelope posted to a servlet; never throws. */
export async function dispatchCore(
  ctx: BackendContext,
  commands: CoreCommandTable,
  servlet: string,
  req: FastifyRequest,
): Promise<CoreReply> {
  const lang = requestLang(req);
  const body = req.body;
  if (!isRecord(body)) {
    return coreFail(400, 'The request body must be a core command envelope (a JSON object)');
  }
  const problem = envelopeProblem(body);
  if (problem) return coreFail(400, problem);
  // The cast is backed by the checks above except for data, which stays unknown until the handler
  // call replaces a non-record with an empty one.
  const envelope = body as unknown as CoreCommandEnvelope;
  const cmd = envelope.cmd;

  // The own-property test keeps a cmd such as "toString" from finding a method inherited from
  // Object.prototype.
  const command = Object.hasOwn(commands, cmd) ? commands[cmd] : undefined;
  if (!command || !(command.servlets ?? [DEFAULT_SERVLET]).includes(servlet)) {
    return coreFail(404, `Unknown command "${cmd}" for ${servlet}`);
  }

  const session = ctx.sessions.fromEnvelope(envelope);
  // Comparing with false makes an omitted needsSession mean that a session is required.
  if (command.needsSession !== false && !session) {
    return coreFail(
      401,
      text(
        lang,
        'Phiên giao dịch đã hết hạn, vui lòng đăng nhập lại',
        'Trading session expired, please log in again',
      ),
    );
  }

  try {
    // The await matters: without it a rejected handler promise would bypass the catch below.
    return await command.handle({
      ctx,
      envelope,
      data: isRecord(envelope.data) ? envelope.data : {},
      session,
      lang,
      servlet,
      req,
    });
  } catch (err) {
    if (err instanceof CoreInputError) return coreFail(400, err.message);
    // A refusal raised by a shared service (a limit reached): its status and message.
    if (err instanceof HttpError) return coreFail(err.statusCode, err.message);
    // Unexpected errors are logged in full, while the client learns only which command failed.
    req.log.error({ err, cmd }, 'core command failed');
    return coreFail(500, `Command "${cmd}" failed on the server`);
  }
}
