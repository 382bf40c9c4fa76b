import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { customerByCif } from './accounts';
import type { BackendContext } from './context';
import { badRequest } from './lib/http';
import type { WindowQuota } from './writeLimits';

/** The kinds of file an upload route may take, each recognised by its first bytes. */
export type UploadKind = 'jpeg' | 'png' | 'pdf';

const KINDS: Record<UploadKind, { mimetype: string; extension: string; magic: number[] }> = {
  jpeg: { mimetype: 'image/jpeg', extension: '.jpg', magic: [0xff, 0xd8, 0xff] },
  png: {
    mimetype: 'image/png',
    extension: '.png',
    magic: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  },
  pdf: { mimetype: 'application/pdf', extension: '.pdf', magic: [0x25, 0x50, 0x44, 0x46, 0x2d] },
};

/** Photos and identity images. */
export const IMAGE_KINDS: readonly UploadKind[] = ['jpeg', 'png'];
/** Where a document is the point. */
export const DOCUMENT_KINDS: readonly UploadKind[] = ['pdf'];

/**
 * The kind of a file by its first bytes; what the client declared is never asked. Anything
 * else (HTML, SVG, script, an unknown format) has no kind and is not stored.
 */
export function sniffKind(content: Buffer): UploadKind | undefined {
  for (const [kind, { magic }] of Object.entries(KINDS) as [
    UploadKind,
    (typeof KINDS)[UploadKind],
  ][]) {
    if (content.length >= magic.length && magic.every((byte, i) => content[i] === byte))
      return kind;
  }
  return undefined;
}

export function isImageMimetype(mimetype: string): boolean {
  return mimetype.startsWith('image/');
}

/**
 * Which read-back serves a file: identity images and documents only to their owner; photos
 * (avatars, post and comment pictures) are shown to other customers by their address.
 */
export type UploadArea = 'identity' | 'photo' | 'document';

/** The owner of an upload: a customer (by customer number) or a registration (by phone). */
export const customerOwner = (cif: string): string => `cif:${cif}`;
export const phoneOwner = (phone: string): string => `phone:${phone}`;

export interface StoredFile {
  /** The generated name: the only way to read the file back. */
  readonly fileName: string;
  /** From the file's first bytes. */
  readonly mimetype: string;
  readonly size: number;
  /** The name the client gave, kept as information only; never used as a path. */
  readonly originalName: string;
  readonly field: string;
  /** `customerOwner(cif)` or `phoneOwner(phone)`. */
  readonly owner: string;
  readonly area: UploadArea;
}

const NAME_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z]{3,4}$/;

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;

/** Uploaded files, kept in a folder of their own under generated names. */
export class UploadStore {
  private readonly files = new Map<string, StoredFile>();
  private readonly ownsDir: boolean;
  readonly dir: string;

  constructor(
    dir?: string,
    /** The bytes each owner may upload in a day; none counts nothing. */
    readonly dailyBytes?: WindowQuota,
  ) {
    if (dir) {
      mkdirSync(dir, { recursive: true });
      this.dir = dir;
      this.ownsDir = false;
    } else {
      this.dir = mkdtempSync(join(tmpdir(), 'kelvo-uploads-'));
      this.ownsDir = true;
    }
  }

  save(
    content: Buffer,
    info: {
      kind: UploadKind;
      owner: string;
      area: UploadArea;
      originalName?: string;
      field?: string;
    },
  ): StoredFile {
    const { mimetype, extension } = KINDS[info.kind];
    const fileName = randomUUID() + extension;
    writeFileSync(join(this.dir, fileName), content);
    const stored: StoredFile = {
      fileName,
      mimetype,
      size: content.length,
      originalName: (info.originalName ?? '').slice(0, 200),
      field: info.field ?? 'file',
      owner: info.owner,
      area: info.area,
    };
    this.files.set(fileName, stored);
    return stored;
  }

  /** The file of a generated name; anything that is not such a name finds nothing. */
  read(fileName: string): { info: StoredFile; content: Buffer } | undefined {
    if (!NAME_PATTERN.test(fileName)) return undefined;
    const info = this.files.get(fileName);
    if (!info) return undefined;
    return { info, content: readFileSync(join(this.dir, fileName)) };
  }

  remove(fileName: string): void {
    if (!this.files.delete(fileName)) return;
    rmSync(join(this.dir, fileName), { force: true });
  }

  list(): StoredFile[] {
    return [...this.files.values()];
  }

  clear(): void {
    for (const name of this.files.keys()) rmSync(join(this.dir, name), { force: true });
    this.files.clear();
  }

  close(): void {
    this.clear();
    if (this.ownsDir) rmSync(this.dir, { recursive: true, force: true });
  }
}

/** The owner of an upload sent without a session or a phone: the device that sent it. */
export const deviceOwner = (guid: string): string => `device:${guid}`;

const PHONE = /^0\d{9,10}$/;
const GUID = /^[A-Za-z0-9._:-]{8,128}$/;

function deviceOf(req: FastifyRequest): string | undefined {
  const guid = req.headers.guid;
  return typeof guid === 'string' && GUID.test(guid) ? guid : undefined;
}

/**
 * Whose an upload is: the session's customer; without a session, the registration's phone the
 * form names; else the device that sent it (the sign-up wizard's photos, which a later step
 * names for its phone). Nothing to own it by is a 400.
 */
export function uploadOwnerOf(req: FastifyRequest, ctx: BackendContext, phone?: string): string {
  const session = ctx.sessions.fromRequest(req);
  if (session) return customerOwner(session.cif);
  if (phone !== undefined && PHONE.test(phone)) return phoneOwner(phone);
  const device = deviceOf(req);
  if (device) return deviceOwner(device);
  throw badRequest('An upload needs a session, the registration\'s "phone" or the device id');
}

/**
 * Whether a request may use a stored file: its customer's session, a session of the customer
 * whose phone registered it, the registration's phone given by a step that has checked it, or
 * the device that sent it.
 */
export function ownsUpload(
  file: StoredFile,
  req: FastifyRequest,
  ctx: BackendContext,
  phone?: string,
): boolean {
  const session = ctx.sessions.fromRequest(req);
  if (session) {
    if (file.owner === customerOwner(session.cif)) return true;
    const customer = customerByCif(ctx.state, session.cif);
    if (customer && file.owner === phoneOwner(customer.phone)) return true;
  }
  if (phone !== undefined && PHONE.test(phone) && file.owner === phoneOwner(phone)) return true;
  const device = deviceOf(req);
  return device !== undefined && file.owner === deviceOwner(device);
}

/** For read-backs: photos are shown to anyone; other files only to their owner's session. */
export function mayRead(file: StoredFile, req: FastifyRequest, ctx: BackendContext): boolean {
  if (file.area === 'photo') return true;
  const session = ctx.sessions.fromRequest(req);
  if (!session) return false;
  if (file.owner === customerOwner(session.cif)) return true;
  const customer = customerByCif(ctx.state, session.cif);
  return customer !== undefined && file.owner === phoneOwner(customer.phone);
}
