import type { FastifyRequest } from 'fastify';
import type { StoredFile, UploadStore } from '../uploads';
import { badRequest } from './http';

export interface SavedForm {
  files: StoredFile[];
  fields: Record<string, string>;
}

/** Reads a multipart form: files go to the upload store under generated names, texts are returned. */
export async function saveMultipart(req: FastifyRequest, uploads: UploadStore): Promise<SavedForm> {
  if (!req.isMultipart()) throw badRequest('Expected a multipart form');
  const files: StoredFile[] = [];
  const fields: Record<string, string> = {};
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const content = await part.toBuffer();
        if (content.length === 0) continue;
        files.push(
          uploads.save(content, {
            mimetype: part.mimetype,
            originalName: part.filename,
            field: part.fieldname,
          }),
        );
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (err) {
    const code = (err as { code?: string }).code ?? '';
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw badRequest('The file is too large');
    if (code.startsWith('FST_')) throw badRequest('The multipart form is malformed');
    throw err;
  }
  return { files, fields };
}
