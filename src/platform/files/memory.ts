/*
 * Keeps a folder tree as two flat collections keyed by full path: a map from file path to Blob and
 * a set of folder paths. Paths pass through safePathSegments before they become keys, and
 * parent-child relations are found by comparing key prefixes. Folders must be made before files
 * are written into them, as on a real disk.
 */
import { type DocumentFiles, safePathSegments } from './index';

/** Documents held in memory, for tests. */
export class MemoryDocumentFiles implements DocumentFiles {
  private readonly files = new Map<string, Blob>();
  private readonly folders = new Set<string>();

  async exists(path: string): Promise<boolean> {
    const key = this.key(path);
    return this.files.has(key) || this.folders.has(key);
  }

  async makeDirectory(path: string): Promise<void> {
    const segments = safePathSegments(path);
    // Adds each ancestor in turn: `fa-cache/a` records `fa-cache`, then `fa-cache/a`. A file
    // standing at one of these paths stops the walk.
    for (let i = 1; i <= segments.length; i++) {
      const key = segments.slice(0, i).join('/');
      if (this.files.has(key)) throw new Error(`Not a folder: ${key}`);
      this.folders.add(key);
    }
  }

  async write(path: string, data: Blob | Uint8Array): Promise<void> {
    const key = this.key(path);
    this.requireParent(key);
    if (this.folders.has(key)) throw new Error(`Is a folder: ${key}`);
    this.files.set(key, data instanceof Blob ? data : new Blob([new Uint8Array(data)]));
  }

  async read(path: string): Promise<Blob> {
    const file = this.files.get(this.key(path));
    if (!file) throw new Error(`No such file: ${path}`);
    return file;
  }

  async move(from: string, to: string): Promise<void> {
    // Reading first makes a missing source fail before the target is touched, and a refused write
    // leaves the source in place.
    const data = await this.read(from);
    await this.write(to, data);
    this.files.delete(this.key(from));
  }

  async remove(path: string): Promise<void> {
    const key = this.key(path);
    this.files.delete(key);
    this.folders.delete(key);
    // The slash in the prefix keeps siblings apart: removing `a` takes `a/x` but not `ab/x`.
    for (const entry of [...this.files.keys()]) if (entry.startsWith(key + '/')) this.files.delete(entry);
    for (const entry of [...this.folders]) if (entry.startsWith(key + '/')) this.folders.delete(entry);
  }

  async list(path: string): Promise<string[]> {
    const key = this.key(path);
    if (!this.folders.has(key)) throw new Error(`No such folder: ${path}`);
    // A child can show up several times, as a folder and as the start of deeper paths:
    // `fa-cache/a` and `fa-cache/a/one.png` both give `a` under `fa-cache`. The set keeps one.
    const names = new Set<string>();
    for (const entry of [...this.files.keys(), ...this.folders]) {
      if (entry.startsWith(key + '/')) names.add(entry.slice(key.length + 1).split('/')[0]!);
    }
    return [...names];
  }

  private key(path: string): string {
    return safePathSegments(path).join('/');
  }

  private requireParent(key: string): void {
    // A top-level key such as `x` has the empty parent, the root, which needs no entry in
    // `folders`.
    const parent = key.split('/').slice(0, -1).join('/');
    if (parent !== '' && !this.folders.has(parent)) throw new Error(`No such folder: ${parent}`);
  }
}
