/*
 * Gathers what the operator's duty sheet displays from one reading of the state, and dispatches
 * going on and off duty. The selected unit id drives most of it: it decides whether the user is on
 * duty, which unit is named and whose jobs are looked up. The role only decides whether units are
 * offered. An instance does not change after a dispatch; a new one has to be built to see the
 * effect.
 */
import { type Store } from 'redux';
import { type JobEntity } from '../../../application/entities/job_entity';
import { type ResourceEntity } from '../../../application/entities/resource_entity';
import { rolesCanGoOnDuty } from '../../../application/permissions/duty_permissions';
import { type AppState } from '../../../application/store/app_state';
import { DeselectResourceAction, SelectResourceAction } from '../../../application/store/units/units_actions';
import { combineHashes, listEquals, valueEquals, valueHash } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';

/** The operator's duty: the selected unit, since when, the units to choose from and the jobs still active. */
export class OperatorBottomSheetViewModel {
  constructor(
    /** For dispatching; not compared. */
    readonly store: Store<AppState>,
    readonly selectedUnit: ResourceEntity | null,
    readonly isOperator: boolean,
    readonly onDutySince: Date | null,
    readonly availableUnits: readonly ResourceEntity[],
    readonly activeJobs: readonly JobEntity[],
    readonly isOnDuty: boolean,
  ) {}

  static fromStore(store: Store<AppState>): OperatorBottomSheetViewModel {
    const state = store.getState();
    const units = state.unitsState;
    const selectedId = units.selectedResourceId;
    const isOperator = rolesCanGoOnDuty(state.sessionState.roles);
    // On duty follows from the selected id, not from the unit found: an id that is not in the map
    // gives a null unit with isOnDuty still true. The sort reorders the array it receives, so
    // availableUnits() has to hand out a list of its own.
    return new OperatorBottomSheetViewModel(
      store,
      selectedId === null ? null : (units.byId.get(selectedId) ?? null),
      isOperator,
      units.resourceSelectedAt,
      isOperator ? state.availableUnits().sort((a, b) => a.compareTo(b)) : [],
      selectedId === null
        ? []
        : state.jobsState.jobsRequiringResolution(selectedId, state.sessionState.userSid ?? ''),
      selectedId !== null,
    );
  }

  /** Goes on duty with the unit from now (UTC). */
  goOnDuty(unit: ResourceEntity): void {
    // The time is taken when the method is called, not when the sheet was built.
    this.store.dispatch(SelectResourceAction({ resource: unit, selectedAt: new Date() }));
  }

  goOffDuty(): void {
    this.store.dispatch(DeselectResourceAction());
  }

  /**
   * A null unit gives the unknown name, which also happens off duty, so the text is meaningful
   * only while isOnDuty holds.
   */
  get onDutyWithMessage(): string {
    const texts = Localizations.current;
    return texts.onDutyWith + (this.selectedUnit?.name ?? texts.referenceUnknownName);
  }

  /**
   * Also true off duty, where the list is empty.
   */
  get allActiveJobsResolved(): boolean {
    return this.activeJobs.length === 0;
  }

  /**
   * Only a count of exactly 1 takes the singular; 0 takes the plural.
   */
  get pluralizedActiveJobString(): string {
    const texts = Localizations.current;
    return texts.markActiveJobs(this.activeJobs.length === 1 ? texts.activeJobNoun : texts.activeJobsNoun);
  }

  /**
   * The date needs a comparison by value, since === on two Date objects tests identity.
   */
  equals(other: OperatorBottomSheetViewModel): boolean {
    return (
      valueEquals(this.selectedUnit, other.selectedUnit) &&
      this.isOperator === other.isOperator &&
      valueEquals(this.onDutySince, other.onDutySince) &&
      this.isOnDuty === other.isOnDuty &&
      listEquals(this.availableUnits, other.availableUnits) &&
      listEquals(this.activeJobs, other.activeJobs)
    );
  }

  /**
   * Covers the same six fields as equals; a field added to one must be added to the other, or
   * equal instances could hash differently.
   */
  get hashCode(): number {
    return combineHashes(
      valueHash(this.selectedUnit),
      valueHash(this.isOperator),
      valueHash(this.onDutySince),
      valueHash(this.availableUnits),
      valueHash(this.activeJobs),
      valueHash(this.isOnDuty),
    );
  }
}
