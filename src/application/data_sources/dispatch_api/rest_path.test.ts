/*
 * Checks that `restPath` keeps every interpolated id inside its own path segment and throws a
 * RangeError for ids that cannot name one.
 */
import { describe, expect, it } from 'vitest';
import { restPath } from './rest_path';

describe('restPath', () => {
  it('percent-encodes each id so that it stays one segment', () => {
    // `encodeURIComponent` leaves dots alone, so "../a b" becomes "..%2Fa%20b"; it passes because
    // only the exact texts "." and ".." are refused.
    expect(restPath`/v5/jobs/${'j/1?x#y'}/attachments/${'../a b'}`).toBe(
      '/v5/jobs/j%2F1%3Fx%23y/attachments/..%2Fa%20b',
    );
    expect(restPath`/v3/locations/${42}`).toBe('/v3/locations/42');
  });

  it.each<[string | number]>([['.'], ['..'], [''], [Number.NaN], [Number.POSITIVE_INFINITY]])(
    'refuses %s, which a URL parser would resolve away or which names nothing',
    (id) => {
      expect(() => restPath`/v5/jobs/${id}/comment`).toThrow(RangeError);
    },
  );

  it('a refused id can no longer reach another resource', () => {
    // What the refusal prevents: the parser drops "/jobs/.." and the call would hit "/v5/comment".
    expect(new URL('http://h' + '/v5/jobs/%2E%2E/comment').pathname).toBe('/v5/comment');
  });
});
