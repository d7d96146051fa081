import { type InventoryRequirementEntity } from './inventory_requirement_entity';

type Groups = ReadonlyMap<number, readonly InventoryRequirementEntity[]>;

/** Helpers on a job's inventory lines grouped by pickup. */
export const InventoryMapExtension = {
  /**
   * Renumbers the pickup groups in place: they keep their order by key and get the keys 0, 1, ... n-1,
   * closing the gaps that removals left.
   */
  reformat(groups: Map<number, InventoryRequirementEntity[]>): void {
    const entries = [...groups.entries()].sort(([a], [b]) => a - b);
    groups.clear();
    entries.forEach(([, lines], index) => groups.set(index, lines));
  },

  /** A copy in which every line's position is its group's key. */
  withPositions(groups: Groups): Map<number, InventoryRequirementEntity[]> {
    const result = new Map<number, InventoryRequirementEntity[]>();
    for (const [key, lines] of groups) {
      result.set(
        key,
        lines.map((line) => (line.position === key ? line : line.copyWith({ position: key }))),
      );
    }
    return result;
  },

  /** A copy in which every line of the group has the pickup location (none: the coordinator decides). */
  withPickup(groups: Groups, key: number, pickupLocationId: number | null): Groups {
    const lines = groups.get(key) ?? [];
    return new Map(groups).set(
      key,
      lines.map((line) => line.copyWith({ pickupLocationId: () => pickupLocationId })),
    );
  },

  /** A copy in which the group holds the lines; a group left without lines goes and the keys are renumbered. */
  withGroup(groups: Groups, key: number, lines: readonly InventoryRequirementEntity[]): Groups {
    const result = new Map(groups) as Map<number, InventoryRequirementEntity[]>;
    if (lines.length > 0) return result.set(key, [...lines]);
    result.delete(key);
    InventoryMapExtension.reformat(result);
    return result;
  },
};
