import { attachmentCacheFolder } from '../../application/utils/file_attachment_helper';
import { fastHash } from '../../core/fast_hash';
import { type DocumentFiles } from '../../platform/files/index';

/** A file of the cache: where it lies in the documents directory, and its bytes. */
export interface CachedFile {
  readonly path: string;
  readonly data: Blob;
}

/** Downloads a web file; the answer must be a success. */
export type FileDownload = (address: string) => Promise<Blob>;

const fetchDownload: FileDownload = async (address) => {
  const response = await fetch(address, { credentials: 'omit', redirect: 'error' });
  if (!response.ok) throw new Error('Download failed with status ' + response.status);
  return response.blob();
};

/**
 * Files kept by key in the documents directory, inside the attachment cache (so log-out deletes
 * them). A file's name is the hash of its key and the extension it was stored with, so no key can
 * name a path and two keys do not share a file. A web file is downloaded once, and only from an
 * address `mayDownload` allows.
 */
export class FileCache {
  static readonly folder = attachmentCacheFolder + '/files';
  /** The download running for a path, and the address it reads. */
  private readonly downloads = new Map<
    string,
    { readonly address: string; readonly made: Promise<CachedFile> }
  >();

  constructor(
    private readonly files: DocumentFiles,
    private readonly mayDownload: (address: string) => boolean,
    private readonly download: FileDownload = fetchDownload,
  ) {}

  /** The path of the key's file with the extension ("pdf", or "" for none). */
  pathFor(key: string, extension: string): string {
    const clean = extension.replace(/^\./, '').toLowerCase();
    const suffix = /^[a-z0-9]{1,8}$/.test(clean) ? '.' + clean : '';
    return FileCache.folder + '/' + fastHash(key) + suffix;
  }

  /** Stores the bytes as the key's file, replacing an earlier one. */
  async put(key: string, extension: string, data: Blob): Promise<CachedFile> {
    const path = this.pathFor(key, extension);
    await this.files.makeDirectory(FileCache.folder);
    await this.files.write(path, data);
    return { path, data };
  }

  /** Whether the key's file with the extension is in the cache. */
  has(key: string, extension: string): Promise<boolean> {
    return this.files.exists(this.pathFor(key, extension));
  }

  /** The key's file when the cache holds it. */
  async cached(key: string, extension: string): Promise<CachedFile | null> {
    const path = this.pathFor(key, extension);
    return (await this.files.exists(path)) ? { path, data: await this.files.read(path) } : null;
  }

  /**
   * The key's file, downloaded from the address the first time it is asked for. A download of the same
   * file from another address (an expired link, while its renewed one is asked for) is not shared: its
   * failure is not this address's.
   */
  async fromWeb(address: string, key: string, extension: string): Promise<CachedFile> {
    if (!this.mayDownload(address)) throw new Error('Files are not fetched from this address');
    const path = this.pathFor(key, extension);
    const running = this.downloads.get(path);
    if (running?.address === address) return running.made;
    const download = { address, made: this.readOrDownload(address, key, extension, path) };
    this.downloads.set(path, download);
    try {
      return await download.made;
    } finally {
      if (this.downloads.get(path) === download) this.downloads.delete(path);
    }
  }

  private async readOrDownload(
    address: string,
    key: string,
    extension: string,
    path: string,
  ): Promise<CachedFile> {
    if (await this.files.exists(path)) return { path, data: await this.files.read(path) };
    return this.put(key, extension, await this.download(address));
  }
}
