import { type BusinessUnitEntity, type BusinessUnitEntityFields } from './business_unit_entity';
import { BusinessUnitType, parseBusinessUnitType } from './business_unit_type';
import { DivisionEntity } from './division_entity';
import { HubEntity } from './hub_entity';
import { OrganizationEntity } from './organization_entity';
import { TeamEntity } from './team_entity';

/** The business unit of the given kind. */
export function businessUnitOfType(
  type: BusinessUnitType,
  fields: BusinessUnitEntityFields,
): BusinessUnitEntity {
  switch (type) {
    case BusinessUnitType.organization:
      return new OrganizationEntity(fields);
    case BusinessUnitType.hub:
      return new HubEntity(fields);
    case BusinessUnitType.division:
      return new DivisionEntity(fields);
    case BusinessUnitType.team:
      return new TeamEntity(fields);
  }
}

/** The business unit of the service's "type" text; an unknown type is refused with " is not yet supported". */
export function businessUnitFromTypeText(
  typeText: string,
  fields: BusinessUnitEntityFields,
): BusinessUnitEntity {
  return businessUnitOfType(parseBusinessUnitType(typeText), fields);
}
