import { type InventoryRequirementEntity } from './inventory_requirement_entity';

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
};
