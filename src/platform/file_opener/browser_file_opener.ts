import { type DocumentFiles } from '../files/index';
import { type FileOpener } from './index';

/** How long a file shown in a new tab stays readable there before its address is released. */
const keptMs = 60_000;

/** The file's bytes in a new browser tab, under its media type. */
export function browserFileOpener(files: DocumentFiles): FileOpener {
  return {
    async open(path, mimeType) {
      const data = await files.read(path);
      const address = URL.createObjectURL(new Blob([data], { type: mimeType }));
      const opened = window.open(address, '_blank');
      if (opened === null) {
        URL.revokeObjectURL(address);
        throw new Error('The browser did not open a tab for the file');
      }
      setTimeout(() => URL.revokeObjectURL(address), keptMs);
    },
  };
}
