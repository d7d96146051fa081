import { type ResourceTypeEntity } from '../../entities/resource_type_entity';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import { LoadResourceTypesSucceededAction } from './resources_actions';

/** Feeds the resource types that arrive into the resources slice; their queries are not tracked. */
export class ResourceTypeMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<ResourceTypeEntity> {
  constructor() {
    super({
      entityType: 'ResourceTypeEntity',
      loaded: (resourceTypes, query) => LoadResourceTypesSucceededAction({ resourceTypes, query }),
    });
  }
}
