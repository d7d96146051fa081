/*
 * Exercises the attachment rules (types by extension, link expiry, cache keys, clean names) and
 * the cache folder itself, on an in-memory documents directory. The helper keeps its directory in
 * module state, so a new one is configured before each test and the tests see no files of one
 * another. Language and logger are shared state as well, and are put back after use. The cache
 * tests follow a file from its picked name to its own folder and on to the deletion of the whole
 * cache.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../l10n/app_localizations';
import { appLocalizationsEs } from '../../l10n/app_localizations_es';
import { Logger } from '../../core/logger/logger';
import { Localizations } from '../../l10n/localizations';
import { MemoryDocumentFiles } from '../../platform/files/memory';
import { cleanBaseName, FileAttachmentHelper } from './file_attachment_helper';
import { FileExtensions } from './file_extensions';

let files: MemoryDocumentFiles;
beforeEach(() => {
  files = new MemoryDocumentFiles();
  // Replaces the directory the helper holds; without this call its `files` getter throws.
  FileAttachmentHelper.configure(files);
});
// The current language outlives a test, so the Spanish set by one of them would leak into the
// next.
afterEach(() => Localizations.set(appLocalizationsEn));

describe('types by extension', () => {
  it.each([
    ['.png', 'image/png', 'public.png'],
    ['.jpg', 'image/jpeg', 'public.jpeg'],
    ['.jpeg', 'image/jpeg', 'public.jpeg'],
    ['.csv', 'text/csv', 'public.comma-separated-values-text'],
    ['.pdf', 'application/pdf', 'com.adobe.pdf'],
    [
      '.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'org.openxmlformats.wordprocessingml.document',
    ],
    [
      '.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'org.openxmlformats.spreadsheetml.sheet',
    ],
  ])('%s is %s / %s', (extension, mime, uti) => {
    expect(FileAttachmentHelper.contentTypeFromExtension(extension)).toBe(mime);
    expect(FileAttachmentHelper.uniformTypeIdentifierFromExtension(extension)).toBe(uti);
  });

  // Two extensions share image/jpeg, so the way back needs one fixed choice, "jpg", and it comes
  // without the dot that the other lookups require. Those lookups are exact: ".PNG" is refused, so
  // callers lower-case the extension first.
  it('maps content types back, jpeg to jpg, and refuses the rest', () => {
    expect(FileAttachmentHelper.extensionFromContentType('image/jpeg')).toBe('jpg');
    expect(() => FileAttachmentHelper.extensionFromContentType('image/gif')).toThrow(
      'Content type for image/gif is not implemented',
    );
    expect(() => FileAttachmentHelper.contentTypeFromExtension('.PNG')).toThrow(
      'Content type for .PNG is not implemented',
    );
    expect(() => FileAttachmentHelper.uniformTypeIdentifierFromExtension('.exe')).toThrow(
      'Uniform Type Identifier for .exe is not implemented',
    );
  });
});

describe('addresses', () => {
  // Only the last path segment counts, in any case and without the query. An address with no path,
  // or one ending in "/", has no file name to judge, and a bare "photo.jpeg" is read as a relative
  // address.
  it.each([
    ['https://files.example/a/photo.PNG?sig=1', true],
    ['https://files.example/a/doc.pdf', false],
    ['https://files.example', false],
    ['https://files.example/a/', false],
    ['photo.jpeg', true],
  ])('%s is an image: %s', (uri, image) => {
    expect(FileAttachmentHelper.isImageFromFileExtension(uri)).toBe(image);
  });

  // The time is passed in so the result does not hang on the clock. A link without "se" never
  // expires, while an unreadable "se" counts as expired because the failed parse is caught and
  // answered with true.
  it('expires links by their "se" time only', () => {
    const now = new Date('2024-03-05T10:00:00Z');
    expect(FileAttachmentHelper.isAttachmentUriExpired('https://f.example/a.png', now)).toBe(false);
    expect(
      FileAttachmentHelper.isAttachmentUriExpired('https://f.example/a.png?se=2024-03-05T11:00:00Z', now),
    ).toBe(false);
    expect(
      FileAttachmentHelper.isAttachmentUriExpired('https://f.example/a.png?se=2024-03-05T09:00:00Z', now),
    ).toBe(true);
    expect(FileAttachmentHelper.isAttachmentUriExpired('https://f.example/a.png?se=garbage', now)).toBe(true);
  });

  // The two zones lie on either side of UTC, so each would expose a local reading in a different
  // way. Taken as New York time, 10:30 would be 15:30 UTC and the link would outlive the second
  // check; taken as Kolkata time, it would be 05:00 UTC and fail the first.
  it.each(['America/New_York', 'Asia/Kolkata'])('reads an "se" time without a zone as UTC in %s', (zone) => {
    const original = process.env.TZ;
    process.env.TZ = zone;
    try {
      const link = 'https://f.example/a.png?se=2024-03-05T10:30:00';
      expect(FileAttachmentHelper.isAttachmentUriExpired(link, new Date('2024-03-05T10:29:59Z'))).toBe(false);
      expect(FileAttachmentHelper.isAttachmentUriExpired(link, new Date('2024-03-05T10:30:01Z'))).toBe(true);
    } finally {
      process.env.TZ = original;
    }
  });

  // A relative link has no host to drop, so it is cut at the first "?" or "#" and otherwise kept
  // as written, with or without its leading slash.
  it.each([
    ['a relative link', 'forms/1/a.png?se=1&sig=x', 'forms/1/a.png'],
    ['a rooted relative link', '/forms/1/a.png?se=2#top', '/forms/1/a.png'],
    ['a relative link without a query', 'forms/1/a.png', 'forms/1/a.png'],
  ])('keys %s by its path without the query', (_name, link, key) => {
    expect(FileAttachmentHelper.getFormAttachmentCacheKey(link)).toBe(key);
  });

  // Host, "se" and "sig" all differ between the two links, yet both reduce to the same path. A
  // text without "?" or "#" that is no absolute address comes back unchanged.
  it('keys form attachments by path so renewed links share a key', () => {
    const a = FileAttachmentHelper.getFormAttachmentCacheKey('https://f.example/forms/1/a.png?se=1&sig=x');
    const b = FileAttachmentHelper.getFormAttachmentCacheKey('https://cdn.example/forms/1/a.png?se=2&sig=y');
    expect(a).toBe('/forms/1/a.png');
    expect(b).toBe(a);
    expect(FileAttachmentHelper.getFormAttachmentCacheKey('not an address')).toBe('not an address');
  });
});

describe('FileExtensions', () => {
  // The folder is left out of the file name, and the extension comes back in lower case, the form
  // in which the type tables are keyed.
  it('reads a picked IMG_01.JPG', () => {
    const file = { path: 'DCIM/IMG_01.JPG' };
    expect(FileExtensions.extension(file)).toBe('.jpg');
    expect(FileExtensions.filename(file)).toBe('img_01.jpg');
    expect(FileExtensions.hasValidExtension(file)).toBe(true);
    expect(FileExtensions.contentType(file)).toBe('image/jpeg');
    expect(FileExtensions.uti(file)).toBe('public.jpeg');
  });

  // Covers an extension outside the accepted list, a name that is only a leading dot and text, and
  // a name with no dot at all.
  it.each([['a/setup.exe'], ['a/.bashrc'], ['a/noext']])('refuses %s', (path) => {
    expect(FileExtensions.hasValidExtension({ path })).toBe(false);
  });

  it('words the refusal in the current language', () => {
    Localizations.set(appLocalizationsEs);
    expect(FileExtensions.unsupportedTypeMessage({ path: 'x/setup.exe' })).toBe(
      'No se admite un archivo de tipo "exe". Elija de los siguientes:',
    );
  });

  it('renames in place keeping the extension', async () => {
    await files.makeDirectory('fa-cache/f');
    await files.write('fa-cache/f/img_01.jpg', new Uint8Array([1]));
    const renamed = await FileExtensions.changeFilenameOnly(
      { path: 'fa-cache/f/img_01.jpg' },
      'signature_j1',
    );
    expect(renamed.path).toBe('fa-cache/f/signature_j1.jpg');
    // The listing shows that the old name is gone, so the file was moved and not copied.
    expect(await files.list('fa-cache/f')).toEqual(['signature_j1.jpg']);
    // Starts from the returned reference because the first path no longer exists. The folders in
    // the new name are dropped, so the file stays in its own folder.
    const cleaned = await FileExtensions.changeFilenameOnly(renamed, '../../evil');
    expect(cleaned.path).toBe('fa-cache/f/evil.jpg');
  });
});

describe('the attachment cache', () => {
  it('copies into folders of their own under the lower-cased name', async () => {
    const first = await FileAttachmentHelper.copyToCacheFolder({
      name: 'IMG_01.JPG',
      data: new Uint8Array([1]),
    });
    const second = await FileAttachmentHelper.copyToCacheFolder({
      name: 'IMG_01.JPG',
      data: new Uint8Array([2]),
    });
    // A UUID is 36 characters of hex digits and hyphens. That folder keeps two picks with the same
    // name apart.
    expect(first.path).toMatch(/^fa-cache\/[0-9a-f-]{36}\/img_01\.jpg$/);
    expect(second.path).not.toBe(first.path);
    // Both copies are read only after both writes, so an overwritten first copy would show here.
    expect(new Uint8Array(await (await files.read(first.path)).arrayBuffer())).toEqual(new Uint8Array([1]));
    expect(new Uint8Array(await (await files.read(second.path)).arrayBuffer())).toEqual(new Uint8Array([2]));
  });

  // Both kinds of slash split the name and only the last part is kept. A name of nothing but dots
  // falls back to "file", and control characters are removed from within the name.
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\me\\Report.PDF', 'report.pdf'],
    ['..', 'file'],
    ['bad\u0000name\n.png', 'badname.png'],
  ])('reduces the picked name %j to a clean base name', async (name, expected) => {
    const copy = await FileAttachmentHelper.copyToCacheFolder({ name, data: new Uint8Array([1]) });
    // Cache folder, own folder and name make three segments; `deleteCachedCopy` relies on that
    // count to remove the folder along with the file.
    expect(copy.path.split('/')).toHaveLength(3);
    expect(copy.path.endsWith('/' + expected)).toBe(true);
    // `cleanBaseName` keeps the case as given; the lower-casing is done by `copyToCacheFolder`.
    expect(cleanBaseName(name).toLowerCase()).toBe(expected);
  });

  // The folder itself is not inside itself: a path needs at least one segment below "fa-cache".
  it('checks paths against the cache folder', () => {
    expect(FileAttachmentHelper.isInCacheFolder('fa-cache/x/a.png')).toBe(true);
    expect(FileAttachmentHelper.isInCacheFolder('fa-cache/../secrets')).toBe(false);
    expect(FileAttachmentHelper.isInCacheFolder('other/a.png')).toBe(false);
    expect(FileAttachmentHelper.isInCacheFolder('fa-cache')).toBe(false);
  });

  it('deletes the whole folder and never fails', async () => {
    await FileAttachmentHelper.copyToCacheFolder({ name: 'a.png', data: new Uint8Array([1]) });
    await FileAttachmentHelper.deleteCacheFolder();
    expect(await files.exists('fa-cache')).toBe(false);
    // With the folder gone, the existence check skips the removal, so a repeated call is harmless.
    await FileAttachmentHelper.deleteCacheFolder();
    const captured: unknown[] = [];
    Logger.install({ capture: async () => undefined, captureException: async (e) => void captured.push(e) });
    try {
      FileAttachmentHelper.configure({
        ...files,
        // `exists` is the first call the deletion makes, so its rejection ends the work before any
        // removal.
        exists: () => Promise.reject(new Error('disk gone')),
      } as unknown as MemoryDocumentFiles);
      // The error must reach the logger and not the caller, so the promise still resolves.
      await expect(FileAttachmentHelper.deleteCacheFolder()).resolves.toBeUndefined();
      expect(captured).toEqual([new Error('disk gone')]);
    } finally {
      // Runs even when an expectation fails, so later tests do not report into this test's array.
      Logger.install(null);
    }
  });
});
