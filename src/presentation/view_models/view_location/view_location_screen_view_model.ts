import { type Store } from 'redux';
import { type ChatFilterEntity } from '../../../application/entities/chat_filter_entity';
import { type LocationEntity } from '../../../application/entities/location_entity';
import { type ResourceEntity } from '../../../application/entities/resource_entity';
import { type ResourceLocationEntity } from '../../../application/entities/resource_location_entity';
import { Role } from '../../../application/entities/role';
import { type AppState } from '../../../application/store/app_state';
import { readLocalEntities } from '../../../application/store/local_entity_reader';
import { resourceLocationEntityType } from '../../../application/store/units/units_state';
import { boundsContain, type MapBounds } from '../../../platform/maps/index';

/** The most units the screen draws; with more it draws none and says so. */
export const MAX_SHOWN_RESOURCES = 500;

const HOUR_MS = 3_600_000;

/** One unit near the location, with its last known position. */
export interface PositionedResource {
  readonly resource: ResourceEntity;
  readonly position: ResourceLocationEntity;
}

/** What the view-location screen shows of the store: the location, the chat's unit filter, the role. */
export class ViewLocationScreenViewModel {
  constructor(
    readonly store: Store<AppState>,
    readonly location: LocationEntity | null,
    readonly chatFilter: ChatFilterEntity | null,
    readonly isDispatcher: boolean,
  ) {}

  static fromStore(store: Store<AppState>, locationId: number): ViewLocationScreenViewModel {
    const state = store.getState();
    const roles = state.sessionState.roles;
    return new ViewLocationScreenViewModel(
      store,
      state.locationsState.get(locationId),
      state.chatState.chatFilters,
      roles.has(Role.superAdmin) || roles.has(Role.dispatcher),
    );
  }

  equals(other: ViewLocationScreenViewModel): boolean {
    const sameLocation =
      this.location === other.location ||
      (this.location !== null && other.location !== null && this.location.equals(other.location));
    const sameFilter =
      this.chatFilter === other.chatFilter ||
      (this.chatFilter !== null && other.chatFilter !== null && this.chatFilter.equals(other.chatFilter));
    return sameLocation && sameFilter && this.isDispatcher === other.isDispatcher;
  }
}

/** The unit's last known position: from the cache, else (the cache holds a few hundred) the database. */
async function lastPosition(state: AppState, unitId: number): Promise<ResourceLocationEntity | null> {
  return (
    state.unitsState.getResourceLocation(unitId) ??
    (await state.unitsState.resourceLocationCache.read(unitId))
  );
}

/**
 * The units' last known positions, in their order: those the cache holds, and the rest (a map may show more
 * units than the cache holds) in one read of the database, left out of the cache.
 */
async function lastPositions(
  state: AppState,
  unitIds: readonly number[],
): Promise<(ResourceLocationEntity | null)[]> {
  const cache = state.unitsState.resourceLocationCache;
  const positions = unitIds.map((unitId) => (cache.has(unitId) ? cache.get(unitId) : null));
  const missing = unitIds.filter((_, index) => positions[index] === null);
  const read = await readLocalEntities<ResourceLocationEntity>(resourceLocationEntityType, missing);
  let next = 0;
  return positions.map((position) => position ?? read[next++] ?? null);
}

/**
 * The units to draw in the region: for dispatchers and super admins the visible units other than their
 * own with a position under 24 whole hours old (and not from the future) in the region that match the
 * filter; then, for everyone,
 * the user's own unit wherever its position is.
 */
export async function resourcesInView(
  state: AppState,
  region: MapBounds,
  now: Date,
): Promise<PositionedResource[]> {
  const roles = state.sessionState.roles;
  const isDispatcher = roles.has(Role.superAdmin) || roles.has(Role.dispatcher);
  const selected = state.selectedResource;
  const filter = state.chatState.chatFilters;
  const found: PositionedResource[] = [];
  if (isDispatcher) {
    const candidates = state.unitsState.unarchivedResources.filter(
      (resource) => selected === null || resource.id !== selected.id,
    );
    const positions = await lastPositions(
      state,
      candidates.map((resource) => resource.id),
    );
    candidates.forEach((resource, index) => {
      const position = positions[index];
      if (!position) return;
      if (filter && !filter.matchesResource(resource, state)) return;
      // A time ahead of the clock is no recent position: it would keep the unit on the map for good.
      const age = now.getTime() - position.timestamp.getTime();
      if (age < 0 || Math.trunc(age / HOUR_MS) >= 24) return;
      const { latitude, longitude } = position.latLng;
      if (!boundsContain(region, { latitude, longitude })) return;
      found.push({ resource, position });
    });
  }
  if (selected !== null) {
    const position = await lastPosition(state, selected.id);
    if (position) found.push({ resource: selected, position });
  }
  return found;
}
