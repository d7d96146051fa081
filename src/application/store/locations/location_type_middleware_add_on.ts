import { type LocationTypeEntity } from '../../entities/location_type_entity';
import { QueryForLocationTypes } from '../../queries/query_for_location_types';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import { LoadLocationTypesAction, LoadLocationTypesSucceededAction } from './locations_actions';

/** Loads the location types into the locations slice; their queries are not tracked. */
export class LocationTypeMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<LocationTypeEntity> {
  constructor() {
    super({
      entityType: 'LocationTypeEntity',
      load: { action: LoadLocationTypesAction, query: () => new QueryForLocationTypes() },
      loaded: (locationTypes) => LoadLocationTypesSucceededAction({ locationTypes }),
    });
  }
}
