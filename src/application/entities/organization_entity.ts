import { BusinessUnitEntity, type BusinessUnitEntityFields } from './business_unit_entity';
import { BusinessUnitType } from './business_unit_type';

/** An organisation: the root of a company's business units. */
export class OrganizationEntity extends BusinessUnitEntity {
  get type(): BusinessUnitType {
    return BusinessUnitType.organization;
  }

  protected create(fields: BusinessUnitEntityFields): this {
    return new OrganizationEntity(fields) as this;
  }
}
