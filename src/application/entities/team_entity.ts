/*
 * Narrows the business unit entity to teams by fixing the type and having `create` build a team
 * from the fields.
 */
import { BusinessUnitEntity, type BusinessUnitEntityFields } from './business_unit_entity';
import { BusinessUnitType } from './business_unit_type';

/** A team within a division. */
export class TeamEntity extends BusinessUnitEntity {
  get type(): BusinessUnitType {
    return BusinessUnitType.team;
  }

  protected create(fields: BusinessUnitEntityFields): this {
    return new TeamEntity(fields) as this;
  }
}
