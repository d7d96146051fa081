/*
 * Stores documents in the browser's private file system, where a file is reached by opening
 * directory handles one segment at a time. Most methods split the path, open the parent through
 * `folder` and then act on the last segment. Whether a missing parent is an error depends on the
 * method: exists and remove take it as absence, while read and write fail.
 */
import { type DocumentFiles, safePathSegments } from './index';

/** The Origin Private File System as the documents directory; works on the main thread and in workers. */
export class OpfsDocumentFiles implements DocumentFiles {
  /**
   * The root is passed as a function, so building the adapter at module load does not touch
   * `navigator.storage` yet; each walk asks for it anew.
   */
  constructor(
    private readonly rootDirectory: () => Promise<FileSystemDirectoryHandle> = () =>
      navigator.storage.getDirectory(),
  ) {}

  async exists(path: string): Promise<boolean> {
    const segments = safePathSegments(path);
    const parent = await this.folder(segments.slice(0, -1), false).catch(() => null);
    if (!parent) return false;
    const name = segments[segments.length - 1]!;
    // A handle lookup rejects when the entry is of the other kind, so both kinds are tried before
    // the answer is false.
    for (const kind of ['file', 'directory'] as const) {
      try {
        if (kind === 'file') await parent.getFileHandle(name);
        else await parent.getDirectoryHandle(name);
        return true;
      } catch {
        // Try the other kind.
      }
    }
    return false;
  }

  async makeDirectory(path: string): Promise<void> {
    await this.folder(safePathSegments(path), true);
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    const segments = safePathSegments(path);
    const parent = await this.folder(segments.slice(0, -1), false);
    const handle = await parent.getFileHandle(segments[segments.length - 1]!, { create: true });
    // The stream collects the data apart from the file, and the new content takes effect at close.
    // A failed write is therefore aborted, which keeps the earlier content; an error of the abort
    // itself is swallowed so that the first one reaches the caller.
    const writable = await handle.createWritable();
    try {
      await writable.write(data instanceof Blob ? data : new Uint8Array(data));
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async read(path: string): Promise<Blob> {
    const segments = safePathSegments(path);
    const parent = await this.folder(segments.slice(0, -1), false);
    return (await parent.getFileHandle(segments[segments.length - 1]!)).getFile();
  }

  async move(from: string, to: string): Promise<void> {
    const data = await this.read(from);
    // The bytes are copied into memory first, so the write does not depend on the source file,
    // which is removed last.
    await this.write(to, new Blob([await data.arrayBuffer()]));
    await this.remove(from);
  }

  async remove(path: string): Promise<void> {
    const segments = safePathSegments(path);
    const parent = await this.folder(segments.slice(0, -1), false).catch(() => null);
    if (!parent) return;
    try {
      await parent.removeEntry(segments[segments.length - 1]!, { recursive: true });
    } catch (error) {
      // The entry being absent already counts as success; other failures, such as a locked file,
      // reach the caller.
      if ((error as { name?: string }).name !== 'NotFoundError') throw error;
    }
  }

  async list(path: string): Promise<string[]> {
    const folder = await this.folder(safePathSegments(path), false);
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    return names;
  }

  /**
   * With no segments this returns the root, which is how a top-level file finds its parent.
   * Without `create`, a missing segment rejects.
   */
  private async folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.rootDirectory();
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
    return folder;
  }
}

/** The adapter used by the app and the sync worker. */
export const opfsDocumentFiles = new OpfsDocumentFiles() satisfies DocumentFiles;
