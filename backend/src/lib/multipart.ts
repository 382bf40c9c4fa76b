import type { FastifyRequest } from 'fastify';
import {
  sniffKind,
  type StoredFile,
  type UploadArea,
  type UploadKind,
  type UploadStore,
} from '../uploads';
import { badRequest, requestLang } from './http';
import { writeLimitRefusal } from '../writeLimits';

export interface SavedForm {
  files: StoredFile[];
  fields: Record<string, string>;
  /** Every part's name, files and texts alike, in the order the form carried them. */
  order: string[];
}

/** What a route takes: the kinds of file it stores, and whose and where they are. */
export interface UploadRule {
  accept: readonly UploadKind[];
  area: UploadArea;
  /** Decided from the texts of the form (a registration's phone) and the request's session. */
  owner(fields: Record<string, string>): string;
}

interface ReadPart {
  content: Buffer;
  filename: string;
  fieldname: string;
}

const BOUNDARY = /;\s*boundary=("[^"]+"|[^;\s]+)/i;

/** The file parts and texts of a multipart form, read whole before anything is stored. */
async function readForm(
  req: FastifyRequest,
): Promise<{ parts: ReadPart[]; fields: Record<string, string>; order: string[] }> {
  if (!req.isMultipart()) throw badRequest('Expected a multipart form');
  // Without a boundary the form cannot be read: the client's fault, not the server's.
  if (!BOUNDARY.test(String(req.headers['content-type'] ?? ''))) {
    throw badRequest('The multipart form has no boundary');
  }
  const parts: ReadPart[] = [];
  const fields: Record<string, string> = {};
  const order: string[] = [];
  try {
    for await (const part of req.parts()) {
      order.push(part.fieldname);
      if (part.type === 'file') {
        const content = await part.toBuffer();
        if (content.length === 0) continue;
        parts.push({ content, filename: part.filename, fieldname: part.fieldname });
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw badRequest('The file is too large');
    // Whatever the parser could not read is a malformed body.
    throw badRequest('The multipart form is malformed');
  }
  return { parts, fields, order };
}

/**
 * Reads a multipart form and stores its files under generated names, as the kinds the route
 * takes (judged from each file's first bytes), with their owner. A form holding any other file
 * is refused whole with a 400 and nothing of it is kept. Texts are returned.
 */
export async function saveMultipart(
  req: FastifyRequest,
  uploads: UploadStore,
  rule: UploadRule,
): Promise<SavedForm> {
  const { parts, fields, order } = await readForm(req);
  const kinds = parts.map((part) => sniffKind(part.content));
  if (kinds.some((kind) => kind === undefined || !rule.accept.includes(kind))) {
    throw badRequest(
      `Only ${rule.accept.map((k) => k.toUpperCase()).join(' or ')} files are taken here`,
    );
  }
  const owner = rule.owner(fields);
  // Each owner's uploads are capped by the day, however they are split into forms.
  const bytes = parts.reduce((sum, part) => sum + part.content.length, 0);
  const wait = uploads.dailyBytes?.waitMs(owner, bytes) ?? 0;
  if (bytes > 0 && wait > 0) throw writeLimitRefusal(requestLang(req), 'uploads', wait);
  if (bytes > 0) uploads.dailyBytes?.take(owner, bytes);
  const files = parts.map((part, i) =>
    uploads.save(part.content, {
      kind: kinds[i]!,
      owner,
      area: rule.area,
      originalName: part.filename,
      field: part.fieldname,
    }),
  );
  return { files, fields, order };
}
