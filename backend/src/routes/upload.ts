import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { badRequest, notFound } from '../lib/http';
import { saveMultipart } from '../lib/multipart';
import { requireSession } from '../session';
import type { StoredFile } from '../uploads';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

function described(prefix: string, file: StoredFile) {
  return { fileName: file.fileName, url: `${prefix}/files/${file.fileName}` };
}

/** Read-back of uploaded files by their generated name. */
export function registerFileReads(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    const found = ctx.uploads.read(req.params.name);
    if (!found) throw notFound('No such file');
    return reply.type(found.info.mimetype).send(found.content);
  });
}

/** Uploads of eKYC and e-contract images. */
export const uploadRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.UploadURL,
  register(app, ctx) {
    const prefix = SERVICE_PREFIXES.UploadURL;
    registerFileReads(app, ctx);

    app.post('/public/image/upload', async (req) => {
      const form = await saveMultipart(req, ctx.uploads);
      if (form.files.length === 0) throw badRequest('No file in the form');
      const files = form.files.map((f) => described(prefix, f));
      return { files, data: { files } };
    });

    app.post('/public/ekyc/image/upload/update', async (req) => {
      const form = await saveMultipart(req, ctx.uploads);
      const file = form.files[0];
      if (!file) throw badRequest('No file in the form');
      const files = [described(prefix, file)];
      return { files, data: { ...described(prefix, file), phone: form.fields.phone ?? '' } };
    });

    // An uploaded identity image as Base64 text.
    app.get<{ Querystring: { fileName?: string } }>('/private/images/', async (req, reply) => {
      requireSession(ctx.sessions, req);
      const name = req.query.fileName;
      if (typeof name !== 'string' || name === '') throw badRequest('Query "fileName" is required');
      const found = ctx.uploads.read(name);
      if (!found) throw notFound('No such file');
      return reply.type('text/plain').send(found.content.toString('base64'));
    });
  },
};

/** Photo uploads: avatars, post and comment pictures. */
export const uploadPhotoRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.UploadPhoto,
  register(app, ctx) {
    const prefix = SERVICE_PREFIXES.UploadPhoto;
    registerFileReads(app, ctx);

    app.post('/public/images/upload/mivo', async (req) => {
      const form = await saveMultipart(req, ctx.uploads);
      const images = form.files.filter((f) => f.mimetype.startsWith('image/'));
      for (const other of form.files)
        if (!images.includes(other)) ctx.uploads.remove(other.fileName);
      if (images.length === 0) throw badRequest('No image in the form');
      const files = images.map((f) => described(prefix, f));
      return { files, data: { files } };
    });
  },
};
