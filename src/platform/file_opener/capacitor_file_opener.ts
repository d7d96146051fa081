import { type DocumentFiles } from '../files/index';
import { type FileOpener } from './index';

/** The folder of the app's cache that holds the copies handed to other apps. */
const handOffFolder = 'opened';

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Could not read the file'));
    reader.readAsDataURL(data);
  });
}

/**
 * The file copied out of the web view's storage into the app's cache, then handed to the system's
 * viewer through the file-opener plugin.
 */
export function capacitorFileOpener(files: DocumentFiles): FileOpener {
  return {
    async open(path, mimeType) {
      const [{ Directory, Filesystem }, { FileOpener: NativeFileOpener }] = await Promise.all([
        import('@capacitor/filesystem'),
        import('@capacitor-community/file-opener'),
      ]);
      const data = await files.read(path);
      const name = path.split('/').pop() ?? 'file';
      const written = await Filesystem.writeFile({
        path: handOffFolder + '/' + name,
        data: await base64Of(data),
        directory: Directory.Cache,
        recursive: true,
      });
      await NativeFileOpener.open({ filePath: written.uri, contentType: mimeType, openWithDefault: true });
    },
  };
}
