import { type LocationEntity } from './location_entity';

/** Synchronous reads of the stored locations that the location hierarchy walks. */
export interface LocationHierarchySource {
  /** The stored location with this id, or null. */
  getLocation(id: number): LocationEntity | null;
  /** The stored locations whose `parentId` is this id. */
  getChildren(parentId: number): readonly LocationEntity[];
}
