/*
 * Answers lookups from two maps filled once in the constructor. A location without a parent is
 * reachable by id only.
 */
import { type LocationEntity } from './location_entity';
import { type LocationHierarchySource } from './location_hierarchy_source';

/** A location hierarchy source over a fixed list of locations, indexed by id and by parent. */
export class InMemoryLocationHierarchySource implements LocationHierarchySource {
  private readonly byId = new Map<number, LocationEntity>();
  private readonly byParentId = new Map<number, LocationEntity[]>();

  constructor(locations: Iterable<LocationEntity>) {
    for (const location of locations) {
      // For a repeated id the later location wins, so the earlier one is first taken from its
      // parent's list. Example: id 5 under parent 1, then again under 2, ends up only under 2.
      const previous = this.byId.get(location.id);
      if (previous && previous.parentId !== null) {
        const siblings = this.byParentId.get(previous.parentId) ?? [];
        this.byParentId.set(
          previous.parentId,
          siblings.filter((sibling) => sibling !== previous),
        );
      }
      this.byId.set(location.id, location);
      if (location.parentId !== null) {
        const siblings = this.byParentId.get(location.parentId);
        if (siblings) siblings.push(location);
        else this.byParentId.set(location.parentId, [location]);
      }
    }
  }

  async getLocation(id: number): Promise<LocationEntity | null> {
    return this.byId.get(id) ?? null;
  }

  /**
   * Children come grouped in the order of `parentIds`; an unknown parent adds nothing, and a
   * repeated one repeats its children.
   */
  async getChildren(parentIds: readonly number[]): Promise<readonly LocationEntity[]> {
    return parentIds.flatMap((parentId) => this.byParentId.get(parentId) ?? []);
  }
}
