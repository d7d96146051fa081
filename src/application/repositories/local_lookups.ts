import { type CostCenterLookup } from './cost_center_lookup';
import { type EntityWatcher } from './entity_watcher';
import { type LocationLookup } from './location_lookup';
import { type ResourcePositionStore } from './resource_position_store';

/** The main thread's reads and writes of the local database that do not go through the worker. */
export interface LocalLookupSet {
  readonly locations: LocationLookup;
  readonly costCenters: CostCenterLookup;
  readonly positions: ResourcePositionStore;
  readonly entities: EntityWatcher;
}

let installed: LocalLookupSet | null = null;

/** Installed at start-up over the main thread's database, beside the local entity reader. */
export const LocalLookups = {
  install(lookups: LocalLookupSet | null): void {
    installed = lookups;
  },
  get current(): LocalLookupSet | null {
    return installed;
  },
};
