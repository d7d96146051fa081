/*
 * Maps each document path to an absolute path below one root folder and hands the work to Node's
 * file functions. The private `resolve` is the single way from a document path to a disk path, so
 * new methods must go through it too.
 */
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { type DocumentFiles, safePathSegments } from './index';

/** Documents in a folder on disk, for Node tests and tools. */
export class NodeFolderFiles implements DocumentFiles {
  private readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(this.resolve(path));
      return true;
    } catch {
      return false;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    // Recursive mode makes missing parents, the root included, and accepts a folder that already
    // exists.
    await mkdir(this.resolve(path), { recursive: true });
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    await writeFile(this.resolve(path), bytes);
  }

  async read(path: string): Promise<Blob> {
    return new Blob([new Uint8Array(await readFile(this.resolve(path)))]);
  }

  async move(from: string, to: string): Promise<void> {
    await rename(this.resolve(from), this.resolve(to));
  }

  async remove(path: string): Promise<void> {
    // `force` lets an absent path pass without an error; `recursive` is needed for folders with
    // content.
    await rm(this.resolve(path), { recursive: true, force: true });
  }

  async list(path: string): Promise<string[]> {
    return readdir(this.resolve(path));
  }

  private resolve(path: string): string {
    const full = resolve(this.root, ...safePathSegments(path));
    // The separator matters: with the root `/tmp/docs`, a bare prefix test would also accept
    // `/tmp/docs-old`.
    if (!full.startsWith(this.root + sep)) throw new Error(`Unsafe file path: ${JSON.stringify(path)}`);
    return full;
  }
}
