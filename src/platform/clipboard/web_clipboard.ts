import { type Clipboard } from './index';

/** The parts of the page's Clipboard API the adapter uses. */
export interface PageClipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

/** The page's Clipboard API; a page without one fails each call. */
export function webClipboard(page: () => PageClipboard | undefined): Clipboard {
  const clipboard = (): PageClipboard => {
    const found = page();
    if (!found) throw new Error('This page has no clipboard');
    return found;
  };
  return {
    writeText: async (text) => clipboard().writeText(text),
    readText: async () => clipboard().readText(),
  } satisfies Clipboard;
}

export const pageClipboard = webClipboard(() =>
  typeof navigator === 'undefined' ? undefined : (navigator.clipboard as PageClipboard | undefined),
);
