import { type LocationEntity } from './location_entity';
import { type LocationHierarchySource } from './location_hierarchy_source';

/**
 * The location with the given id and every location below it, each once. Archived locations are
 * left out, but the walk goes on below them. A parent link that leads back to a location already
 * visited ends the walk there, so bad data never loops.
 */
export function getLocationHierarchy(id: number, source: LocationHierarchySource): LocationEntity[] {
  const result: LocationEntity[] = [];
  const visited = new Set<number>([id]);
  const root = source.getLocation(id);
  if (root && !root.isArchived) result.push(root);

  // Breadth first: the location, its direct children, then the rest of each child's subtree.
  let level: number[] = [id];
  while (level.length > 0) {
    const next: number[] = [];
    for (const parentId of level) {
      for (const child of source.getChildren(parentId)) {
        if (visited.has(child.id)) continue;
        visited.add(child.id);
        if (!child.isArchived) result.push(child);
        next.push(child.id);
      }
    }
    level = next;
  }
  return result;
}
