import { type DocumentFiles } from '../files/index';
import { type FileOpener } from './index';

/** Records what was opened (after reading it, as a viewer would); `refuse` makes opening fail. */
export class MemoryFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string; data: Blob }[] = [];
  refuse = false;

  constructor(private readonly files: DocumentFiles) {}

  async open(path: string, mimeType: string): Promise<void> {
    const data = await this.files.read(path);
    if (this.refuse) throw new Error('Nothing opens ' + mimeType);
    this.opened.push({ path, mimeType, data });
  }
}
