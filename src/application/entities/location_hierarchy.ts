import { type LocationEntity } from './location_entity';
import { type LocationHierarchySource } from './location_hierarchy_source';

/**
 * The location with the given id and every location below it, each once: the location, its children, then
 * theirs, one read a level. Archived locations are left out, but the walk goes on below them. A parent link
 * that leads back to a location already visited ends the walk there, so bad data never loops.
 */
export async function getLocationHierarchy(
  id: number,
  source: LocationHierarchySource,
): Promise<LocationEntity[]> {
  const result: LocationEntity[] = [];
  const visited = new Set<number>([id]);
  const root = await source.getLocation(id);
  if (root && !root.isArchived) result.push(root);

  let level: number[] = [id];
  while (level.length > 0) {
    const children = await source.getChildren(level);
    // Children in the order of their parents in the level, so the result does not depend on the read's order.
    const order = new Map(level.map((parentId, index) => [parentId, index]));
    const sorted = [...children].sort(
      (a, b) => (order.get(a.parentId ?? -1) ?? 0) - (order.get(b.parentId ?? -1) ?? 0),
    );
    const next: number[] = [];
    for (const child of sorted) {
      if (visited.has(child.id)) continue;
      visited.add(child.id);
      if (!child.isArchived) result.push(child);
      next.push(child.id);
    }
    level = next;
  }
  return result;
}
