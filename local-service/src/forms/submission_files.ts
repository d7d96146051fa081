import type Database from 'better-sqlite3';
import { cleanBaseName, type JobService } from '../jobs/job_service';
import { ATTACHMENT_TYPES, type FileOwner, type StoredFiles } from '../jobs/stored_files';

// A file answer of a submission (a "data:" address) is kept as a stored file of the submission and answered,
// on every read, as a fresh expiring link. In the stored data it is a reference of the service's own.

const REFERENCE = 'stored-file:';

/** Where a submission's files are filed: the owner's id column holds the submission's id. */
const ownerOf = (tenant: string, submissionId: string): FileOwner => ({
  tenant,
  jobUuid: submissionId,
  table: 'form_submissions',
});

/** A base64 "data:" address: its media type, the "download" (or "name") parameter and the bytes; else none. */
export function parseDataAddress(
  text: string,
): { mediaType: string; name: string | null; bytes: Buffer } | null {
  const match = /^data:([^,]*);base64,([A-Za-z0-9+/=\s]*)$/is.exec(text);
  if (!match) return null;
  const [type = '', ...parameters] = match[1]!.split(';');
  const mediaType = /^[a-z0-9.+-]+\/[a-z0-9.+-]+$/i.test(type) ? type.toLowerCase() : 'text/plain';
  let name: string | null = null;
  for (const parameter of parameters) {
    const equals = parameter.indexOf('=');
    const key = parameter.slice(0, equals).toLowerCase();
    if (equals > 0 && (key === 'download' || key === 'name')) {
      try {
        name = decodeURIComponent(parameter.slice(equals + 1));
      } catch {
        name = null;
      }
    }
  }
  return { mediaType, name, bytes: Buffer.from(match[2]!.replace(/\s/g, ''), 'base64') };
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'application/pdf': '.pdf',
  'text/csv': '.csv',
};

/** Maps every text of a JSON value, through objects and lists. */
function mapTexts(value: unknown, map: (text: string) => unknown): unknown {
  if (typeof value === 'string') return map(value);
  if (Array.isArray(value)) return value.map((each) => mapTexts(each, map));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, each] of Object.entries(value)) out[key] = mapTexts(each, map);
    return out;
  }
  return value;
}

export class SubmissionFiles {
  constructor(
    private readonly db: Database.Database,
    private readonly files: StoredFiles,
    /** The media types a file is served as; any other is served as plain bytes. */
    private readonly servedTypes: ReadonlySet<string>,
    private readonly baseUrl: () => string,
  ) {}

  /**
   * The data as it is stored: each "data:" address becomes a stored file of the submission, and a link
   * to one of the submission's own files (an unchanged answer sent back by an edit) its reference again.
   */
  keep(tenant: string, submissionId: string, data: unknown): unknown {
    return mapTexts(data, (text) => {
      const file = parseDataAddress(text);
      if (file) {
        const mediaType = this.servedTypes.has(file.mediaType) ? file.mediaType : 'application/octet-stream';
        const name = cleanBaseName(file.name ?? 'file' + (EXTENSIONS[mediaType] ?? ''));
        const key = this.files.save(ownerOf(tenant, submissionId), mediaType, file.bytes);
        return REFERENCE + key + '/' + encodeURIComponent(name);
      }
      const own = this.ownLink(tenant, submissionId, text);
      return own ?? text;
    });
  }

  /** The stored data as the service answers it: each reference to a file of the submission a fresh link. */
  answer(tenant: string, submissionId: string, data: unknown): unknown {
    return mapTexts(data, (text) => {
      if (!text.startsWith(REFERENCE)) return text;
      const [key = '', name = ''] = text.slice(REFERENCE.length).split('/');
      // A reference typed into a text answer names no file of this submission: it stays text.
      if (!this.owns(tenant, submissionId, key)) return text;
      return this.files.link(key, decodeURIComponent(name));
    });
  }

  /** The reference of a link of this service to one of the submission's files, whatever its time; else none. */
  private ownLink(tenant: string, submissionId: string, text: string): string | null {
    const base = this.baseUrl();
    if (!text.startsWith(base + '/files/')) return null;
    let address: URL;
    try {
      address = new URL(text);
    } catch {
      return null;
    }
    const [, files, key, name] = address.pathname.split('/');
    if (files !== 'files' || !key || !name) return null;
    const decodedKey = decodeURIComponent(key);
    if (!this.owns(tenant, submissionId, decodedKey)) return null;
    return REFERENCE + decodedKey + '/' + name;
  }

  private owns(tenant: string, submissionId: string, key: string): boolean {
    const owner = ownerOf(tenant, submissionId);
    return (
      this.db
        .prepare(
          'SELECT 1 FROM stored_files WHERE id = ? AND tenant_id = ? AND job_uuid = ? AND owner_table = ?',
        )
        .get(key, owner.tenant, owner.jobUuid, owner.table) !== undefined
    );
  }
}

/** The stored files of submissions, served as the media types attachments may have. */
export function submissionFiles(svc: JobService): SubmissionFiles {
  return new SubmissionFiles(svc.ctx.db, svc.files, ATTACHMENT_TYPES, () => svc.ctx.baseUrl);
}
