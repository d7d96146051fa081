/*
 * Runs one contract against both the page adapter and the in-memory clipboard, so that the two
 * stay interchangeable, then checks the page adapter's failure alone.
 */
import { describe, expect, it } from 'vitest';
import { type Clipboard } from './index';
import { MemoryClipboard } from './memory';
import { type PageClipboard, webClipboard } from './web_clipboard';

function pageHolding(): PageClipboard {
  let held = '';
  return {
    writeText: async (text) => void (held = text),
    readText: async () => held,
  };
}

// Each row gives a factory, not an instance, so a test starts with an empty clipboard of its own.
describe.each<[string, () => Clipboard]>([
  [
    'the page',
    () => {
      const page = pageHolding();
      return webClipboard(() => page);
    },
  ],
  ['memory', () => new MemoryClipboard()],
])('the clipboard of %s', (_name, make) => {
  it('gives back the last text written, "" before any', async () => {
    const clipboard = make();
    expect(await clipboard.readText()).toBe('');
    await clipboard.writeText('A: 1\nB: 2');
    await clipboard.writeText('C: 3');
    expect(await clipboard.readText()).toBe('C: 3');
  });
});

// The missing clipboard has to surface as a rejected promise, not as a synchronous throw from
// writeText.
it('fails where the page has no clipboard', async () => {
  await expect(webClipboard(() => undefined).writeText('x')).rejects.toThrow('This page has no clipboard');
});
