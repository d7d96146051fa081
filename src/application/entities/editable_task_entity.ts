import { type ActivityEntity } from './activity_entity';
import { type CompanyEntity } from './company_entity';
import { type InventoryRequirementEntity } from './inventory_requirement_entity';
import { type PoolDescriptionEntity } from './pool_description_entity';
import { valueFields } from '../../core/value_semantics';
import { type ResourceEntity } from './resource_entity';
import { type ResourceTypeEntity } from './resource_type_entity';
import { type UserEntity } from './user_entity';

/** Inventory lines grouped by pickup: the group's key is the lines' position. */
export type InventoryGroups = Map<number, readonly InventoryRequirementEntity[]>;

/**
 * The distinct pickup locations of all lines (groups in map order, lines in list order), each once
 * in order of first appearance; lines without one are left out.
 */
export function flattenInventoryToIds(
  groups: ReadonlyMap<number, readonly InventoryRequirementEntity[]>,
): number[] {
  const ids = new Set<number>();
  for (const lines of groups.values()) {
    for (const line of lines) if (line.pickupLocationId !== null) ids.add(line.pickupLocationId);
  }
  return [...ids];
}

type EditableTaskFields = Pick<
  EditableTaskEntity,
  'resourceType' | 'activity' | 'inventory' | 'resource' | 'crew' | 'company' | 'pool'
>;

// Each inventory group must be the same list; the pool is not compared.
const editableTaskFields = valueFields<EditableTaskFields>({
  resourceType: 'value',
  activity: 'value',
  inventory: 'sameMap',
  resource: 'value',
  crew: 'list',
  company: 'value',
  pool: 'ignored',
});

/** The task part of a job request, assigned field by field while the wizard is filled in. */
export class EditableTaskEntity {
  resourceType: ResourceTypeEntity | null = null;
  activity: ActivityEntity | null = null;
  inventory: InventoryGroups = new Map();
  resource: ResourceEntity | null = null;
  crew: UserEntity[] = [];
  company: CompanyEntity | null = null;
  pool: PoolDescriptionEntity | null = null;

  /** Nothing chosen: no type, activity, unit, company or pool, no inventory, no crew. */
  static newTask(): EditableTaskEntity {
    return new EditableTaskEntity();
  }

  /** A copy whose map and crew can be changed without changing this one; the groups are shared. */
  copy(): EditableTaskEntity {
    const task = new EditableTaskEntity();
    task.resourceType = this.resourceType;
    task.activity = this.activity;
    task.inventory = new Map(this.inventory);
    task.resource = this.resource;
    task.crew = [...this.crew];
    task.company = this.company;
    task.pool = this.pool;
    return task;
  }

  /**
   * Every line with its group's key as position, groups in ascending key order. The map itself
   * is updated to hold the re-positioned lines.
   */
  get flattenedInventory(): InventoryRequirementEntity[] {
    for (const [key, lines] of this.inventory) {
      this.inventory.set(
        key,
        lines.map((line) => line.copyWith({ position: key })),
      );
    }
    return [...this.inventory.keys()].sort((a, b) => a - b).flatMap((key) => this.inventory.get(key) ?? []);
  }

  /** The pool is not compared; each inventory group must be the same list. */
  equals(other: unknown): boolean {
    return this === other || (other instanceof EditableTaskEntity && editableTaskFields.equal(this, other));
  }

  get hashCode(): number {
    return editableTaskFields.hash(this);
  }
}
