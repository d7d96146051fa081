import { type LocationStatusEntity } from '../../entities/location_status_entity';
import { QueryForLocationColors } from '../../queries/query_for_location_colors';
import { ReferenceDataMiddlewareAddOn } from '../reference_load';
import {
  FailedLocationsQueryAction,
  LoadLocationColorsAction,
  LoadLocationStatusesSucceededAction,
} from './locations_actions';

/** Loads the location statuses (colours) into the locations slice; a failed query is kept. */
export class LocationStatusMiddlewareAddOn extends ReferenceDataMiddlewareAddOn<LocationStatusEntity> {
  constructor() {
    super({
      entityType: 'LocationStatusEntity',
      load: { action: LoadLocationColorsAction, query: () => new QueryForLocationColors() },
      failed: (query) => FailedLocationsQueryAction({ query }),
      loaded: (statuses) => LoadLocationStatusesSucceededAction({ statuses }),
    });
  }
}
