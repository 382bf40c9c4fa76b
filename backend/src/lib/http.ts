import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkedNumber, checkedString, type NumberRules, type StringRules } from './fields';

/** An error that becomes a JSON reply with its status; thrown by route code for bad input. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export function badRequest(message: string, extra?: Record<string, unknown>): HttpError {
  return new HttpError(400, message, extra);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, message);
}

export type Lang = 'vi' | 'en';

/** The language the app asked for: the "language" query or header, Vietnamese by default. */
export function requestLang(req: FastifyRequest): Lang {
  const q = (req.query as Record<string, unknown> | undefined)?.language;
  const h = req.headers.language;
  const raw = typeof q === 'string' ? q : typeof h === 'string' ? h : 'vi';
  return raw.toLowerCase() === 'en' ? 'en' : 'vi';
}

export function text(lang: Lang, vi: string, en: string): string {
  return lang === 'en' ? en : vi;
}

/** Reads a JSON object body, or fails with 400. */
export function bodyObject(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/** Field readers that fail with a 400 naming the field. */
export function requireString(
  obj: Record<string, unknown>,
  field: string,
  opts: StringRules = {},
): string {
  return checkedString(obj, field, opts, 1000, badRequest);
}

export function optionalString(obj: Record<string, unknown>, field: string): string | undefined {
  const value = obj[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(`Field "${field}" must be a text`);
  return value;
}

/** A number, or a numeric text as the app often sends. */
export function requireNumber(
  obj: Record<string, unknown>,
  field: string,
  opts: NumberRules = {},
): number {
  return checkedNumber(obj, field, opts, badRequest);
}

export function sendError(reply: FastifyReply, err: HttpError): FastifyReply {
  return reply.code(err.statusCode).send({ message: err.message, ...err.extra });
}
