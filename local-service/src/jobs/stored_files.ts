import type Database from 'better-sqlite3';
import { createHash, createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

/** The media types an attachment may have. */
export const ATTACHMENT_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'application/pdf',
  'text/csv',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
]);

/** How long a file link answers, unless a test changes it. */
export const LINK_SECONDS = 3600;

export interface StoredFile {
  readonly mediaType: string;
  readonly bytes: Buffer;
}

/**
 * Whose a stored file is: one tenant's job, in the table of its attachments or of its signatures, or one
 * tenant's form submission (its id in `jobUuid`).
 */
export interface FileOwner {
  readonly tenant: string;
  readonly jobUuid: string;
  readonly table: 'job_attachments' | 'job_signatures' | 'form_submissions';
}

/** The owner of a job's files kept in one of its tables. */
export function jobFileOwner(
  job: { readonly tenant_id: string; readonly uuid: string },
  table: 'job_attachments' | 'job_signatures',
): FileOwner {
  return { tenant: job.tenant_id, jobUuid: job.uuid, table };
}

export function sha256(bytes: Buffer | string): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Stores a new file of its owner under a key of the service's own (never one a client picks); answers the key. */
export function insertStoredFile(
  db: Database.Database,
  owner: FileOwner,
  mediaType: string,
  bytes: Buffer,
): string {
  const key = randomUUID();
  db.prepare(
    `INSERT INTO stored_files (id, media_type, bytes, sha256, tenant_id, job_uuid, owner_table)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(key, mediaType, bytes, sha256(bytes), owner.tenant, owner.jobUuid, owner.table);
  return key;
}

/**
 * Uploaded files (attachments and signature images), each stored once under its own key and never replaced,
 * and the signed, expiring links the job's attachments answer with. A link carries no bearer token, like the
 * storage links of the real service: its signature and its "se" time are its permission.
 */
export class StoredFiles {
  private readonly key: Buffer;
  /** How long the links made from now on answer, in seconds (0: they have expired when made). */
  linkSeconds = LINK_SECONDS;

  constructor(
    private readonly db: Database.Database,
    private readonly baseUrl: () => string,
  ) {
    const row = db.prepare("SELECT value FROM service_secrets WHERE name = 'file_links'").get() as
      { value: string } | undefined;
    if (row) {
      this.key = Buffer.from(row.value, 'base64url');
    } else {
      this.key = randomBytes(32);
      db.prepare("INSERT INTO service_secrets (name, value) VALUES ('file_links', ?)").run(
        this.key.toString('base64url'),
      );
    }
  }

  /** Stores a new file; answers its key. */
  save(owner: FileOwner, mediaType: string, bytes: Buffer): string {
    return insertStoredFile(this.db, owner, mediaType, bytes);
  }

  read(id: string): StoredFile | null {
    const row = this.db.prepare('SELECT media_type, bytes FROM stored_files WHERE id = ?').get(id) as
      { media_type: string; bytes: Buffer } | undefined;
    return row ? { mediaType: row.media_type, bytes: row.bytes } : null;
  }

  /** Removes a file of its owner; another's file of that key stays. */
  remove(owner: FileOwner, key: string): void {
    this.db
      .prepare('DELETE FROM stored_files WHERE id = ? AND tenant_id = ? AND job_uuid = ? AND owner_table = ?')
      .run(key, owner.tenant, owner.jobUuid, owner.table);
  }

  /** A link to the file that answers until its "se" time. */
  link(id: string, filename: string, now: Date = new Date()): string {
    const expires = new Date(now.getTime() + this.linkSeconds * 1000).toISOString();
    const query = new URLSearchParams({ se: expires, sig: this.signature(id, expires) });
    return `${this.baseUrl()}/files/${encodeURIComponent(id)}/${encodeURIComponent(filename)}?${query}`;
  }

  /** Whether a link's signature fits the file and its time has not passed. */
  verify(id: string, expires: string, signature: string, now: Date = new Date()): boolean {
    const time = Date.parse(expires);
    if (Number.isNaN(time) || time <= now.getTime()) return false;
    const expected = Buffer.from(this.signature(id, expires));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  private signature(id: string, expires: string): string {
    return createHmac('sha256', this.key).update(`${id}\n${expires}`).digest('base64url');
  }
}
