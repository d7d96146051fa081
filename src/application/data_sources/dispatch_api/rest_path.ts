/**
 * A REST path whose interpolated parts are percent-encoded, so an id can never add a path
 * segment, a query or a fragment: restPath`/v5/jobs/${jobId}/comment`. An id that is "." or ".."
 * is refused: URL parsers resolve it (even percent-encoded) as a step up or a no-op.
 */
export function restPath(parts: TemplateStringsArray, ...ids: readonly (string | number)[]): string {
  let path = parts[0] ?? '';
  ids.forEach((id, i) => {
    path += pathId(id) + (parts[i + 1] ?? '');
  });
  return path;
}

/** One id as a path segment, percent-encoded; ".", ".." and "" are refused. */
export function pathId(id: string | number): string {
  if (typeof id === 'number' && !Number.isFinite(id)) throw new RangeError('Not an id: ' + String(id));
  const text = String(id);
  if (text === '' || text === '.' || text === '..') throw new RangeError('Not an id: "' + text + '"');
  return encodeURIComponent(text);
}
