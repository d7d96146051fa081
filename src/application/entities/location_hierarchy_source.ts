import { type LocationEntity } from './location_entity';

/** The stored locations that the location hierarchy walks, read a level at a time. */
export interface LocationHierarchySource {
  /** The stored location with this id, or null. */
  getLocation(id: number): Promise<LocationEntity | null>;
  /** The stored locations, archived ones included, whose `parentId` is one of these ids. */
  getChildren(parentIds: readonly number[]): Promise<readonly LocationEntity[]>;
}
