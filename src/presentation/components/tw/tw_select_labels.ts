/*
 * Finds the display text for an item whose class is known only at run time. A map keyed by
 * constructor holds a small function per entity class: most return the item's own name, while an
 * activity and the three assignment choices reach through to the task, resource, company or pool
 * they hold. `defaultItemLabel` runs the function found for the item's constructor and otherwise
 * falls back to `String(item)`. An entity class added to a select therefore needs a row here, a
 * readable `toString`, or a label converter from the caller.
 */
import { ActivityEntity } from '../../../application/entities/activity_entity';
import { CompanyEntity } from '../../../application/entities/company_entity';
import { DivisionDetailsEntity } from '../../../application/entities/division_details_entity';
import { DivisionEntity } from '../../../application/entities/division_entity';
import { FormEntity } from '../../../application/entities/form_entity';
import { HubEntity } from '../../../application/entities/hub_entity';
import { InventorySubTypeEntity } from '../../../application/entities/inventory_sub_type_entity';
import {
  PoolAssignmentEntity,
  ResourceAssignmentEntity,
  ServiceProviderAssignmentEntity,
} from '../../../application/entities/job_assignment_entity';
import { LocationEntity } from '../../../application/entities/location_entity';
import { LocationStatusEntity } from '../../../application/entities/location_status_entity';
import { LocationTypeEntity } from '../../../application/entities/location_type_entity';
import { OrganizationEntity } from '../../../application/entities/organization_entity';
import { ResourceTypeEntity } from '../../../application/entities/resource_type_entity';
import { UserEntity } from '../../../application/entities/user_entity';

/**
 * A `never` parameter lets functions that take different item classes share one map; the price is
 * the cast where they are called.
 */
type Labeller = (item: never) => string;
const byName = (item: { readonly name: string }): string => item.name;

// Looked up by the item's exact class: a subclass has a row of its own or none.
const labels = new Map<unknown, Labeller>([
  [DivisionDetailsEntity, byName],
  [FormEntity, byName],
  [InventorySubTypeEntity, byName],
  [CompanyEntity, byName],
  [UserEntity, byName],
  [ResourceTypeEntity, byName],
  [ActivityEntity, (activity: ActivityEntity) => activity.task.name],
  [ResourceAssignmentEntity, (choice: ResourceAssignmentEntity) => choice.resource.name],
  [ServiceProviderAssignmentEntity, (choice: ServiceProviderAssignmentEntity) => choice.company.name],
  [PoolAssignmentEntity, (choice: PoolAssignmentEntity) => choice.pool.name],
  [HubEntity, byName],
  [OrganizationEntity, byName],
  [DivisionEntity, byName],
  [LocationStatusEntity, byName],
  [LocationEntity, byName],
  [LocationTypeEntity, byName],
]);

/** The text a select shows for an item without a label converter: by its class, else its text form. */
export function defaultItemLabel(item: unknown): string {
  // Null and primitives skip the lookup, as reading `constructor` on null would throw. The text
  // 'as is' is thus returned unchanged.
  const labeller =
    item !== null && typeof item === 'object' ? labels.get((item as object).constructor) : undefined;
  // The cast holds only while each row pairs a class with a function taking that class; the map's
  // type does not check this.
  return labeller ? (labeller as (item: unknown) => string)(item) : String(item);
}
