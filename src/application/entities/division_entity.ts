/*
 * Fixes the business unit type to division and supplies the hook that builds a new instance of
 * this class from fields.
 */
import { BusinessUnitEntity, type BusinessUnitEntityFields } from './business_unit_entity';
import { BusinessUnitType } from './business_unit_type';

/** A division of a hub or organisation. */
export class DivisionEntity extends BusinessUnitEntity {
  get type(): BusinessUnitType {
    return BusinessUnitType.division;
  }

  protected create(fields: BusinessUnitEntityFields): this {
    return new DivisionEntity(fields) as this;
  }
}
