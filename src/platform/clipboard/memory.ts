import { type Clipboard } from './index';

/** A clipboard the test reads: the texts written, the last one held. */
export class MemoryClipboard implements Clipboard {
  readonly written: string[] = [];
  text = '';

  async writeText(text: string): Promise<void> {
    this.written.push(text);
    this.text = text;
  }

  async readText(): Promise<string> {
    return this.text;
  }
}
