import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StoredFile {
  /** The generated name: the only way to read the file back. */
  readonly fileName: string;
  readonly mimetype: string;
  readonly size: number;
  /** The name the client gave, kept as information only; never used as a path. */
  readonly originalName: string;
  readonly field: string;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/heic': '.heic',
  'application/pdf': '.pdf',
};

const NAME_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.[a-z]{3,4}$/;

export const MAX_UPLOAD_BYTES = 15 * 1024 * 1024;

/** Uploaded files, kept in a folder of their own under generated names. */
export class UploadStore {
  private readonly files = new Map<string, StoredFile>();
  private readonly ownsDir: boolean;
  readonly dir: string;

  constructor(dir?: string) {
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
    info: { mimetype: string; originalName?: string; field?: string },
  ): StoredFile {
    const mimetype = info.mimetype.toLowerCase();
    const fileName = randomUUID() + (EXTENSIONS[mimetype] ?? '.bin');
    writeFileSync(join(this.dir, fileName), content);
    const stored: StoredFile = {
      fileName,
      mimetype,
      size: content.length,
      originalName: (info.originalName ?? '').slice(0, 200),
      field: info.field ?? 'file',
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
