/*
 * Pins the exact query text that `QuerySerializer` writes, including its order and encoding, and
 * the encoding of ids placed in a path.
 */
import { describe, expect, it } from 'vitest';
import { pathSegment } from '../utils/path_segment';
import { QuerySerializer } from './query_serializer';

describe('QuerySerializer', () => {
  // Null leaves the bare key and undefined drops the parameter, so the two must not be swapped.
  // The list of pairs shows the second accepted input form, which keeps its order just as an
  // object does.
  it.each<[Parameters<typeof QuerySerializer.serialize>[0], string]>([
    [{ query: null, limit: 1000, offset: 0 }, 'query&limit=1000&offset=0'],
    [{ modifiedSince: null, offset: 0, limit: 250 }, 'modifiedSince&offset=0&limit=250'],
    [{ modifiedSince: undefined, limit: 1000, offset: 0 }, 'limit=1000&offset=0'],
    [{ createProject: false }, 'createProject=false'],
    [{ locationId: 12, hubId: 'hub 1/2' }, 'locationId=12&hubId=hub%201%2F2'],
    [{ name: 'Acme & Söhne' }, 'name=Acme%20%26%20S%C3%B6hne'],
    [{ id: ['a', 'b'], n: 1 }, 'id=a&id=b&n=1'],
    [
      [
        ['timezone', 'America/New_York'],
        ['pdfFormat', 'full'],
      ],
      'timezone=America%2FNew_York&pdfFormat=full',
    ],
    [null, ''],
  ])('%j is written as %s', (parameters, expected) => {
    expect(QuerySerializer.serialize(parameters)).toBe(expected);
  });

  it('an id in a path cannot add segments or a query', () => {
    expect(pathSegment('../admin?x=1')).toBe('..%2Fadmin%3Fx%3D1');
    expect(pathSegment(42)).toBe('42');
    // Percent-encoding leaves dots alone, so ".." would pass unchanged and move the path up a
    // level; it is refused instead.
    expect(() => pathSegment('..')).toThrow(RangeError);
    expect(() => pathSegment(Number.NaN)).toThrow(RangeError);
  });
});
