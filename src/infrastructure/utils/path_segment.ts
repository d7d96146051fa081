import { pathId } from '../../application/data_sources/dispatch_api/rest_path';

/** An id as one segment of a REST path: percent-encoded, so it cannot change the path's shape. */
export function pathSegment(id: string | number): string {
  return pathId(id);
}
