/*
 * Gathers what a sheet about one unit shows. The factory resolves the unit's owner, type and last
 * position from the state once, while the getters supply localized fallbacks for whatever was not
 * found. The name of the position's reporter is the exception: it is looked up in the store when
 * the text is asked for.
 */
import { type Store } from 'redux';
import { type BusinessUnitEntity } from '../../application/entities/business_unit_entity';
import { type ResourceEntity } from '../../application/entities/resource_entity';
import { type ResourceLocationEntity } from '../../application/entities/resource_location_entity';
import { type ResourceTypeEntity } from '../../application/entities/resource_type_entity';
import { type AppState } from '../../application/store/app_state';
import { valueEquals } from '../../core/value_semantics';
import { Localizations } from '../../l10n/localizations';
import { DurationExtensions } from '../extensions/duration_extensions';

/** The sheet of a unit on a map: its owner, type, and who reported its last position how long ago. */
export class ResourceBottomSheetViewModel {
  /**
   * Private, so that instances come from fromStore and the related entities match the ids on the
   * resource.
   */
  private constructor(
    readonly store: Store<AppState>,
    readonly resource: ResourceEntity,
    readonly owner: BusinessUnitEntity | null,
    readonly resourceType: ResourceTypeEntity | null,
    readonly lastPosition: ResourceLocationEntity | null,
  ) {}

  static fromStore(store: Store<AppState>, resource: ResourceEntity): ResourceBottomSheetViewModel {
    const state = store.getState();
    return new ResourceBottomSheetViewModel(
      store,
      resource,
      state.businessUnitsState.byId.get(resource.ownerId) ?? null,
      state.resourcesState.resourceTypes.get(resource.resourceTypeId) ?? null,
      state.unitsState.getResourceLocation(resource.id),
    );
  }

  /**
   * An owner missing from the state gives a generic label, so the caller always has a text to
   * show.
   */
  get ownerName(): string {
    return this.owner?.name ?? Localizations.current.jobMapCompany;
  }

  get resourceTypeLabel(): string {
    return this.resourceType?.name ?? Localizations.current.jobMapResourceType;
  }

  /** The reporter's name and the position's age; null without a position. */
  lastGpsBy(now: Date = new Date()): string | null {
    const position = this.lastPosition;
    if (position === null) return null;
    const texts = Localizations.current;
    // A position without a user id skips the lookup; that case and an id unknown to the store both
    // end in the unknown-user text.
    const reporter =
      position.userSid === null ? null : this.store.getState().usersState.byId.get(position.userSid);
    // The age is passed in milliseconds: a position from 10:00 read at 10:05 gives 300000.
    return texts.jobMapLastGpsBy(
      reporter?.name ?? texts.jobMapUnknownUser,
      DurationExtensions.formattedLabel(now.getTime() - position.timestamp.getTime()),
    );
  }

  /**
   * Compares entities by value, so models built from different states are equal while these four
   * parts are.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ResourceBottomSheetViewModel &&
      valueEquals(this.resource, other.resource) &&
      valueEquals(this.owner, other.owner) &&
      valueEquals(this.resourceType, other.resourceType) &&
      valueEquals(this.lastPosition, other.lastPosition)
    );
  }
}
