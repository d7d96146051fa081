/**
 * A REST path whose interpolated parts are percent-encoded, so an id can never add a path
 * segment, a query or a fragment: restPath`/v5/jobs/${jobId}/comment`.
 */
export function restPath(parts: TemplateStringsArray, ...ids: readonly (string | number)[]): string {
  let path = parts[0] ?? '';
  ids.forEach((id, i) => {
    path += encodeURIComponent(String(id)) + (parts[i + 1] ?? '');
  });
  return path;
}
