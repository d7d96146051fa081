import { BusinessUnitEntity, type BusinessUnitEntityFields } from './business_unit_entity';
import { BusinessUnitType } from './business_unit_type';

/** A hub: a service provider's business unit that hosts clients. */
export class HubEntity extends BusinessUnitEntity {
  get type(): BusinessUnitType {
    return BusinessUnitType.hub;
  }

  protected create(fields: BusinessUnitEntityFields): this {
    return new HubEntity(fields) as this;
  }
}
