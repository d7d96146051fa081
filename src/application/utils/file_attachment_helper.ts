import { v4 as uuidv4 } from 'uuid';
import { Logger } from '../../core/logger/logger';
import { compareTimes, parseWireTime } from '../../core/wire_date_time';
import { type DocumentFiles, safePathSegments } from '../../platform/files';

/** A file by its path: in the documents directory, or as it came from outside. */
export interface FileRef {
  readonly path: string;
}

/** A file picked or made outside the documents directory. */
export interface SourceFile {
  readonly name: string;
  readonly data: Blob | Uint8Array;
}

/** The attachment cache folder inside the documents directory. */
export const attachmentCacheFolder = 'fa-cache';

interface FileType {
  readonly mimeType: string;
  readonly uti: string;
}

const fileTypes: ReadonlyMap<string, FileType> = new Map([
  ['.png', { mimeType: 'image/png', uti: 'public.png' }],
  ['.jpg', { mimeType: 'image/jpeg', uti: 'public.jpeg' }],
  ['.jpeg', { mimeType: 'image/jpeg', uti: 'public.jpeg' }],
  ['.csv', { mimeType: 'text/csv', uti: 'public.comma-separated-values-text' }],
  [
    '.docx',
    {
      mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      uti: 'org.openxmlformats.wordprocessingml.document',
    },
  ],
  [
    '.xlsx',
    {
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      uti: 'org.openxmlformats.spreadsheetml.sheet',
    },
  ],
  ['.pdf', { mimeType: 'application/pdf', uti: 'com.adobe.pdf' }],
]);

/** The only extensions an attachment may have, in order. */
export const acceptedExtensions: readonly string[] = [
  '.png',
  '.jpg',
  '.jpeg',
  '.pdf',
  '.docx',
  '.xlsx',
  '.csv',
];

const extensionsByMimeType: ReadonlyMap<string, string> = new Map([
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
  ['text/csv', 'csv'],
  ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'docx'],
  ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
  ['application/pdf', 'pdf'],
]);

/** A URL of the text, relative texts read against a placeholder origin; null when it does not parse. */
function parseAddress(text: string, allowRelative: boolean): URL | null {
  try {
    return allowRelative ? new URL(text, 'relative:///') : new URL(text);
  } catch {
    return null;
  }
}

/**
 * The base name of a file name from outside: no folders, no control characters, never "." or "..";
 * a name with nothing left becomes "file".
 */
export function cleanBaseName(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  // eslint-disable-next-line no-control-regex
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  return clean === '' || /^\.+$/.test(clean) ? 'file' : clean;
}

let documents: DocumentFiles | null = null;

/** File rules of attachments and the attachment cache. */
export class FileAttachmentHelper {
  private constructor() {}

  /** Chooses the documents directory adapter; done once at start-up (and by tests). */
  static configure(files: DocumentFiles): void {
    documents = files;
  }

  static get files(): DocumentFiles {
    if (!documents) throw new Error('FileAttachmentHelper is not configured with a documents directory');
    return documents;
  }

  static contentTypeFromExtension(extension: string): string {
    const type = fileTypes.get(extension);
    if (!type) throw new Error('Content type for ' + extension + ' is not implemented');
    return type.mimeType;
  }

  static extensionFromContentType(mimeType: string): string {
    const extension = extensionsByMimeType.get(mimeType);
    if (!extension) throw new Error('Content type for ' + mimeType + ' is not implemented');
    return extension;
  }

  static uniformTypeIdentifierFromExtension(extension: string): string {
    const type = fileTypes.get(extension);
    if (!type) throw new Error('Uniform Type Identifier for ' + extension + ' is not implemented');
    return type.uti;
  }

  /** Whether the address's last path segment ends with an image extension. */
  static isImageFromFileExtension(uri: string): boolean {
    const address = parseAddress(uri, true);
    if (!address || address.pathname === '' || address.pathname === '/') return false;
    const last = (address.pathname.split('/').pop() ?? '').toLowerCase();
    return last.endsWith('.png') || last.endsWith('.jpg') || last.endsWith('.jpeg');
  }

  /**
   * Whether the link's "se" time (ISO-8601, UTC when it names no zone) has passed; a link without it
   * never expires, an unreadable one has.
   */
  static isAttachmentUriExpired(uri: string, now: Date = new Date()): boolean {
    const address = parseAddress(uri, true);
    const expiry = address?.searchParams.get('se');
    if (expiry === null || expiry === undefined) return false;
    let time: Date;
    try {
      time = parseWireTime(expiry);
    } catch {
      return true;
    }
    return compareTimes(now, time) > 0;
  }

  /**
   * The path of the address, its host and query dropped, so a renewed link to the same file keeps its
   * key; a relative link keeps its path as written; a text that is no address is the key itself.
   */
  static getFormAttachmentCacheKey(url: string): string {
    const absolute = parseAddress(url, false);
    if (absolute) return absolute.pathname;
    return parseAddress(url, true) ? url.replace(/[?#].*$/s, '') : url;
  }

  /** Whether a path lies inside the attachment cache folder. */
  static isInCacheFolder(path: string): boolean {
    try {
      const segments = safePathSegments(path);
      return segments.length > 1 && segments[0] === attachmentCacheFolder;
    } catch {
      return false;
    }
  }

  /**
   * Copies the file into a new folder of its own inside the cache folder, under its clean base name
   * in lower case, and answers the copy. File-system errors reach the caller.
   */
  static async copyToCacheFolder(file: SourceFile): Promise<FileRef> {
    const files = FileAttachmentHelper.files;
    const folder = attachmentCacheFolder + '/' + uuidv4();
    await files.makeDirectory(folder);
    const path = folder + '/' + cleanBaseName(file.name).toLowerCase();
    if (!FileAttachmentHelper.isInCacheFolder(path))
      throw new Error('Attachment path leaves the cache folder');
    await files.write(path, file.data);
    return { path };
  }

  /**
   * Deletes a copy made by `copyToCacheFolder` together with the folder made for it, without
   * waiting and ignoring failures; a path outside the cache folder is left alone.
   */
  static deleteCachedCopy(path: string): void {
    if (!FileAttachmentHelper.isInCacheFolder(path)) return;
    const segments = path.split('/');
    const target = segments.length === 3 ? segments.slice(0, 2).join('/') : path;
    try {
      FileAttachmentHelper.files.remove(target).catch(() => undefined);
    } catch {
      // No documents directory: nothing to delete.
    }
  }

  /** Deletes the cache folder with everything in it; failures are reported, never raised. */
  static async deleteCacheFolder(): Promise<void> {
    try {
      const files = FileAttachmentHelper.files;
      if (await files.exists(attachmentCacheFolder)) await files.remove(attachmentCacheFolder);
    } catch (error) {
      Logger.captureException(error);
    }
  }
}
