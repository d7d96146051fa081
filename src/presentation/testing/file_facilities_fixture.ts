/*
 * Wires the attachment helper and the shell's facilities to in-memory parts and hands those parts
 * back for a test to inspect. The opener, the attachment helper and the cache share one documents
 * object, so they all work on the same files.
 */
import { FileAttachmentHelper } from '../../application/utils/file_attachment_helper';
import { MemoryFileOpener } from '../../platform/file_opener/memory';
import { MemoryFilePicker } from '../../platform/file_picker/memory';
import { MemoryDocumentFiles } from '../../platform/files/memory';
import { MemoryPackageInfo } from '../../platform/package_info/memory';
import { FileCache } from '../util/file_cache';
import { ShellFacilities } from '../util/launch_url';
import { defaultShellSettings } from '../util/shell_settings';

/** The shell's file facilities over a memory documents directory; the cache's downloads are recorded. */
export function installMemoryFileFacilities() {
  const files = new MemoryDocumentFiles();
  const opener = new MemoryFileOpener(files);
  const picker = new MemoryFilePicker();
  // Returned by reference, so the list a test holds keeps growing as the cache fetches.
  const downloads: string[] = [];
  FileAttachmentHelper.configure(files);
  ShellFacilities.install({
    urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
    haptics: { mediumImpact: async () => undefined },
    packageInfo: new MemoryPackageInfo(),
    settings: defaultShellSettings,
    files: {
      picker,
      opener,
      cache: new FileCache(
        files,
        () => true,
        async (address) => {
          // Recorded before the bytes are made; the content repeats the address, so a test can
          // tell which download a file came from.
          downloads.push(address);
          return new Blob(['bytes of ' + address]);
        },
      ),
    },
  });
  return { files, opener, picker, downloads };
}
