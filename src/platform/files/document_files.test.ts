/*
 * Runs one set of checks against the in-memory and the on-disk adapter, so both must meet the same
 * DocumentFiles contract. Each case gets a fresh adapter from the `make` function of its table
 * row. The disk rows work in temporary folders, which are collected as they are made and deleted
 * after the last test.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { type DocumentFiles } from './index';
import { MemoryDocumentFiles } from './memory';
import { NodeFolderFiles } from './node_folder_files';

const folders: string[] = [];
afterAll(async () => {
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
});

async function nodeFiles(): Promise<NodeFolderFiles> {
  const folder = await mkdtemp(join(tmpdir(), 'documents-'));
  folders.push(folder);
  // The `docs` subfolder does not exist yet; the recursive mkdir behind the first makeDirectory
  // creates it along with the requested folder.
  return new NodeFolderFiles(join(folder, 'docs'));
}

describe.each([
  ['memory', async (): Promise<DocumentFiles> => new MemoryDocumentFiles()],
  ['node folder', nodeFiles],
])('%s documents', (_name, make) => {
  it('writes, reads, lists, moves and removes', async () => {
    const files = await make();
    await files.makeDirectory('fa-cache/a');
    await files.write('fa-cache/a/one.png', new Uint8Array([1, 2, 3]));
    expect(await files.exists('fa-cache/a/one.png')).toBe(true);
    expect(new Uint8Array(await (await files.read('fa-cache/a/one.png')).arrayBuffer())).toEqual(
      new Uint8Array([1, 2, 3]),
    );
    await files.move('fa-cache/a/one.png', 'fa-cache/a/two.png');
    expect(await files.list('fa-cache/a')).toEqual(['two.png']);
    await files.remove('fa-cache');
    expect(await files.exists('fa-cache')).toBe(false);
    // A second removal of the same folder must resolve, since an absent path is no error.
    await files.remove('fa-cache');
  });

  // Splitting at "/" turns both `a//b` and `/abs` into lists with an empty segment, which is
  // refused just like a dot segment.
  it.each(['../escape', 'fa-cache/../../x', 'a//b', '/abs', 'a\\b', 'a/\u0000b', '.', 'a/./b'])(
    'refuses the path %j',
    async (path) => {
      const files = await make();
      await expect(files.write(path, new Uint8Array([1]))).rejects.toThrow(/Unsafe file path/);
      await expect(files.remove(path)).rejects.toThrow(/Unsafe file path/);
    },
  );
});

describe('NodeFolderFiles', () => {
  it('keeps everything inside its folder', async () => {
    const files = await nodeFiles();
    await files.makeDirectory('x');
    await files.write('x/f.txt', new Blob(['hi']));
    // The cast reaches the private root, so the check reads the real disk instead of trusting the
    // adapter's own list.
    const root = (files as unknown as { root: string }).root;
    expect(await readdir(join(root, 'x'))).toEqual(['f.txt']);
  });
});
