import { type Clipboard } from './index';

/** The clipboard plugin on Android, loaded with its first use. */
export const capacitorClipboard = {
  async writeText(text: string) {
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await plugin.write({ string: text });
  },
  async readText() {
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    const { type, value } = await plugin.read();
    return type.startsWith('text') && typeof value === 'string' ? value : '';
  },
} satisfies Clipboard;
