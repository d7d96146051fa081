import { type BusinessUnitEntity } from './business_unit_entity';
import { OrganizationEntity } from './organization_entity';

/**
 * The organisation that owns a unit, found by following `ownerId` links through `byId`: null when the
 * unit has no owner or is itself an organisation, or when a link is missing. Owner links that lead back
 * to a unit already passed end the walk with null, so bad data never loops.
 */
export function getOwnerOrganization(
  unit: BusinessUnitEntity,
  byId: ReadonlyMap<string, BusinessUnitEntity>,
): OrganizationEntity | null {
  if (unit instanceof OrganizationEntity) return null;
  const visited = new Set<string>([unit.id]);
  let current: BusinessUnitEntity = unit;
  for (;;) {
    if (current.ownerId === null) return null;
    if (visited.has(current.ownerId)) return null;
    visited.add(current.ownerId);
    const owner = byId.get(current.ownerId);
    if (owner === undefined) return null;
    if (owner instanceof OrganizationEntity) return owner;
    current = owner;
  }
}
