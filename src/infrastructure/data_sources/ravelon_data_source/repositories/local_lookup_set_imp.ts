/*
 * Builds the look-ups for locations, cost centers, positions and entities over one database
 * handle, so that they work on the same local data; each call makes new objects, and the handle is
 * neither opened nor closed here.
 */
import { type LocalLookupSet } from '../../../../application/repositories/local_lookups';
import { type RavelonDatabase } from '../ravelon_database';
import { CostCenterLookupImp } from './cost_center_lookup_imp';
import { EntityWatcherImp } from './entity_watcher_imp';
import { LocationLookupImp } from './location_lookup_imp';
import { ResourcePositionStoreImp } from './resource_position_store_imp';

/** The main thread's look-ups over its handle of the local database. */
export function localLookupsOver(database: RavelonDatabase): LocalLookupSet {
  return {
    locations: new LocationLookupImp(database),
    costCenters: new CostCenterLookupImp(database),
    positions: new ResourcePositionStoreImp(database),
    entities: new EntityWatcherImp(database),
  };
}
