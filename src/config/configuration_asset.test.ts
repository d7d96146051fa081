// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAsset, readAssetAhead } from './configuration_asset';

afterEach(() => vi.unstubAllGlobals());

/** The browser's fetch, answering each request with the next status and a numbered text. */
function serve(statuses: number[]): string[] {
  const requested: string[] = [];
  vi.stubGlobal('fetch', async (url: URL) => {
    requested.push(url.pathname);
    // The request was recorded just above, so the length minus one is its own position; requests
    // beyond the list get 200.
    const status = statuses[requested.length - 1] ?? 200;
    return new Response(`text ${requested.length}`, { status });
  });
  return requested;
}

describe('the configuration asset', () => {
  it.each<[string, boolean, number[], (string | Error)[], number]>([
    ['read ahead: the first read takes it, the next reads anew', true, [200, 200], ['text 1', 'text 2'], 2],
    ['not read ahead: each read asks', false, [200, 200], ['text 1', 'text 2'], 2],
    [
      'a failed read ahead fails the read that takes it',
      true,
      [503, 200],
      [new Error('HTTP 503'), 'text 2'],
      2,
    ],
  ])('%s', async (_, ahead, statuses, answers, requests) => {
    const requested = serve(statuses);
    if (ahead) readAssetAhead('production.json');
    // Reading ahead must send its request at once, before anything is awaited; without it nothing
    // has been asked yet.
    expect(requested).toHaveLength(ahead ? 1 : 0);
    // Reads run one after another, since only the first may take the read begun ahead. Taking it
    // also leaves nothing behind in the module for the next row.
    for (const answer of answers) {
      const read = fetchAsset('production.json');
      if (answer instanceof Error) await expect(read).rejects.toThrow(answer.message);
      else expect(await read).toBe(answer);
    }
    // Two reads make two requests in each row, so a read begun ahead replaces a request and does
    // not add one.
    expect(requested).toEqual(Array(requests).fill('/production.json'));
  });
});
