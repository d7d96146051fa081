/** An id as one segment of a REST path: percent-encoded, so it cannot change the path's shape. */
export function pathSegment(id: string | number): string {
  if (typeof id === 'number' && !Number.isFinite(id)) throw new RangeError('Not an id: ' + id);
  const encoded = encodeURIComponent(String(id));
  // "." and ".." would be resolved away as path steps.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}
