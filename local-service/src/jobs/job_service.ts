import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError } from '../errors';
import { Changes } from './changes';
import { JobStore } from './job_store';
import { notifyJobChanged } from '../push/job_messages';
import { References } from './references';
import { userOnJobSide } from './rules';
import { MULTIPART_TEXT_LIMIT, NAME_LIMIT } from './size_caps';
import { sha256, StoredFiles } from './stored_files';

/** What the job routes share: the job store, stored files, reference checks and the change runner. */
export interface JobService {
  readonly ctx: ServiceContext;
  readonly store: JobStore;
  readonly files: StoredFiles;
  readonly refs: References;
  readonly changes: Changes;
}

const services = new WeakMap<ServiceContext, JobService>();

/** The job service of a running service, made once. */
export function jobService(ctx: ServiceContext): JobService {
  let service = services.get(ctx);
  if (!service) {
    const files = new StoredFiles(ctx.db, () => ctx.baseUrl);
    service = {
      ctx,
      store: new JobStore(ctx.db, files),
      files,
      refs: new References(ctx.db),
      changes: new Changes(ctx.db),
    };
    const made = service;
    service.store.onRecorded = (job, user) =>
      ctx.later(() =>
        notifyJobChanged(ctx, job, user, (stored, userId) => userOnJobSide(made, stored, userId)),
      );
    services.set(ctx, service);
  }
  return service;
}

/** A job number in a path; anything else names no job. */
export function jobNumber(text: string): number {
  if (!/^\d{1,15}$/.test(text)) throw new HttpError(404, 'No such job');
  return Number(text);
}

/** A file part of a multipart request, read whole. */
export interface UploadedFile {
  readonly fileName: string;
  readonly mediaType: string;
  readonly bytes: Buffer;
}

export interface MultipartBody {
  readonly fields: Record<string, string>;
  readonly file: UploadedFile;
}

/** The clean base name of a file name from outside: no folders, no control characters, never "." or "..". */
export function cleanBaseName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean === '' || /^\.+$/.test(clean) ? 'file' : clean;
}

/**
 * Reads a multipart body of text parts and exactly one file part named `filePart`, at most
 * `maxBytes` long (413 beyond) and of an accepted media type (415 otherwise).
 */
export async function readMultipart(
  request: FastifyRequest,
  filePart: string,
  maxBytes: number,
  acceptedTypes: ReadonlySet<string>,
): Promise<MultipartBody> {
  if (!request.isMultipart()) throw new HttpError(415, 'Expected a multipart/form-data body');
  // Part names are the client's: a table without a prototype keeps each as it was sent.
  const fields = Object.create(null) as Record<string, string>;
  let file: UploadedFile | null = null;
  for await (const part of request.parts({
    limits: { fileSize: maxBytes, files: 1, fields: 20, parts: 21, fieldSize: MULTIPART_TEXT_LIMIT },
  })) {
    if (part.type === 'field') {
      // A text part the parser cut is refused, never kept shortened.
      if (part.valueTruncated || part.fieldnameTruncated) {
        throw new HttpError(413, `Part ${part.fieldname} is longer than ${MULTIPART_TEXT_LIMIT} bytes`);
      }
      if (typeof part.value !== 'string') throw new HttpError(400, `Part ${part.fieldname} must be text`);
      fields[part.fieldname] = part.value;
      continue;
    }
    if (part.fieldname !== filePart) throw new HttpError(400, `Unexpected file part ${part.fieldname}`);
    if (!acceptedTypes.has(part.mimetype)) {
      part.file.resume();
      throw new HttpError(415, `Files of type ${part.mimetype} are not accepted`);
    }
    const fileName = cleanBaseName(part.filename ?? '');
    if (fileName.length > NAME_LIMIT) {
      part.file.resume();
      throw new HttpError(413, `A file name is longer than ${NAME_LIMIT} characters`);
    }
    const bytes = await part.toBuffer();
    file = { fileName, mediaType: part.mimetype, bytes };
  }
  if (file === null) throw new HttpError(400, `Expected one file part "${filePart}"`);
  return { fields, file };
}

/** The hash of a multipart request: its method, path, text parts and file. */
export function multipartHash(request: FastifyRequest, body: MultipartBody): string {
  const { file } = body;
  return sha256(
    JSON.stringify([
      request.method,
      request.url,
      body.fields,
      file.fileName,
      file.mediaType,
      sha256(file.bytes),
    ]),
  );
}
