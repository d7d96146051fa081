/** A copy of a slice value with some fields changed, for tests of slices that have no `copyWith` yet. */
export function withFields<S extends object>(slice: S, changes: Partial<S>): S {
  return Object.assign(Object.create(Object.getPrototypeOf(slice) as object) as S, slice, changes);
}
