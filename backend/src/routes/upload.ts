import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context';
import { badRequest, notFound } from '../lib/http';
import { saveMultipart } from '../lib/multipart';
import { requireSession } from '../session';
import {
  customerOwner,
  IMAGE_KINDS,
  isImageMimetype,
  mayRead,
  uploadOwnerOf,
  type StoredFile,
  type UploadArea,
} from '../uploads';
import { customerByCif } from '../accounts';
import { SERVICE_PREFIXES } from './prefixes';
import type { RouteModule } from './types';

function described(prefix: string, file: StoredFile) {
  return { fileName: file.fileName, url: `${prefix}/files/${file.fileName}` };
}

/**
 * How an upload goes back out: as the type its bytes showed, never sniffed again by the
 * browser, anything but an image as a download, and nothing in it ever run as a page.
 */
export function sendUpload(reply: FastifyReply, file: StoredFile, body: Buffer | string) {
  reply
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .header('Cache-Control', 'private, no-store');
  if (!isImageMimetype(file.mimetype)) {
    reply.header('Content-Disposition', `attachment; filename="${file.fileName}"`);
  }
  return reply.send(body);
}

/** Read-back of uploaded files by their generated name, each service its own areas only. */
export function registerFileReads(
  app: FastifyInstance,
  ctx: BackendContext,
  areas: readonly UploadArea[],
): void {
  app.get<{ Params: { name: string } }>('/files/:name', async (req, reply) => {
    const found = ctx.uploads.read(req.params.name);
    // Another customer's file answers as a missing one: its name tells nothing.
    if (!found || !areas.includes(found.info.area) || !mayRead(found.info, req, ctx)) {
      throw notFound('No such file');
    }
    return sendUpload(reply.type(found.info.mimetype), found.info, found.content);
  });
}

/** Uploads of eKYC and e-contract images. */
export const uploadRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.UploadURL,
  register(app, ctx) {
    const prefix = SERVICE_PREFIXES.UploadURL;
    registerFileReads(app, ctx, ['identity', 'document']);
    const identityImages = (req: Parameters<typeof uploadOwnerOf>[0]) => ({
      accept: IMAGE_KINDS,
      area: 'identity' as const,
      owner: (fields: Record<string, string>) => uploadOwnerOf(req, ctx, fields.phone),
    });

    app.post('/public/image/upload', async (req) => {
      const form = await saveMultipart(req, ctx.uploads, identityImages(req));
      if (form.files.length === 0) throw badRequest('No file in the form');
      const files = form.files.map((f) => described(prefix, f));
      return { files, data: { files } };
    });

    // New photos of the ID card (the e-contract update). The reply is the stored name alone,
    // as text: the app keeps the body whole as the name. With a session the photo is that
    // customer's, and a "phone" that is not theirs is refused.
    app.post('/public/ekyc/image/upload/update', async (req, reply) => {
      const session = ctx.sessions.fromRequest(req);
      const customer = session ? customerByCif(ctx.state, session.cif) : undefined;
      const form = await saveMultipart(req, ctx.uploads, {
        ...identityImages(req),
        owner: (fields) => {
          const phone = fields.phone ?? '';
          if (customer && phone !== '' && phone !== customer.phone) {
            throw badRequest('Field "phone" is not the phone of the signed-in customer');
          }
          return uploadOwnerOf(req, ctx, fields.phone);
        },
      });
      const [file, ...others] = form.files;
      for (const other of others) ctx.uploads.remove(other.fileName);
      if (!file) throw badRequest('No file in the form');
      return reply.type('text/plain; charset=utf-8').send(file.fileName);
    });

    /** The identity image a read names, when the signed-in customer owns it. */
    const ownedIdentityImage = (req: FastifyRequest<{ Querystring: { fileName?: string } }>) => {
      requireSession(ctx.sessions, req);
      const name = req.query.fileName;
      if (typeof name !== 'string' || name === '') throw badRequest('Query "fileName" is required');
      const found = ctx.uploads.read(name);
      if (!found || found.info.area !== 'identity' || !mayRead(found.info, req, ctx)) {
        throw notFound('No such file');
      }
      return found;
    };

    // An uploaded identity image as Base64 text, to its owner only.
    app.get<{ Querystring: { fileName?: string } }>('/private/images/', async (req, reply) => {
      const found = ownedIdentityImage(req);
      return reply
        .type('text/plain')
        .header('X-Content-Type-Options', 'nosniff')
        .send(found.content.toString('base64'));
    });

    // The same image as its own bytes (the ID-card screen shows a resumed registration's
    // photos with it), to its owner only.
    app.get<{ Querystring: { fileName?: string } }>('/private/images/jpeg/', async (req, reply) => {
      const found = ownedIdentityImage(req);
      return sendUpload(reply.type(found.info.mimetype), found.info, found.content);
    });
  },
};

/** Photo uploads: avatars, post and comment pictures. */
export const uploadPhotoRoutes: RouteModule = {
  prefix: SERVICE_PREFIXES.UploadPhoto,
  register(app, ctx) {
    const prefix = SERVICE_PREFIXES.UploadPhoto;
    registerFileReads(app, ctx, ['photo']);

    app.post('/public/images/upload/mivo', async (req) => {
      // Photos are a customer's own: they are shown under the customer's name.
      const session = requireSession(ctx.sessions, req);
      const form = await saveMultipart(req, ctx.uploads, {
        accept: IMAGE_KINDS,
        area: 'photo',
        owner: () => customerOwner(session.cif),
      });
      if (form.files.length === 0) throw badRequest('No image in the form');
      const files = form.files.map((f) => described(prefix, f));
      return { files, data: { files } };
    });
  },
};
