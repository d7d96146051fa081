/*
 * Works out under which business units the user can submit a form ad hoc, and whether that leaves
 * anything to show a button for. fromStore takes a snapshot of the units from the forms that pass
 * the access rule, while formsForBusinessUnit goes back to the kept store, so its list reflects
 * the state at the time of the call.
 */
import { type Store } from 'redux';
import { type BusinessUnitEntity } from '../../../application/entities/business_unit_entity';
import { type FormEntity } from '../../../application/entities/form_entity';
import { FormAccessRule } from '../../../application/access_rules/form_access_rule';
import { type AppState } from '../../../application/store/app_state';
import { combineHashes, listEquals, valueHash } from '../../../core/value_semantics';

/** Whether a form can be filled in outside any job, and under which business units. */
export class SubmitFormButtonViewModel {
  private constructor(
    private readonly store: Store<AppState>,
    readonly businessUnits: readonly BusinessUnitEntity[],
    readonly shouldShowButton: boolean,
  ) {}

  static fromStore(store: Store<AppState>): SubmitFormButtonViewModel {
    const state = store.getState();
    const context = state.currentUserContextState.currentUserContext;
    const units: BusinessUnitEntity[] = [];
    // Without a user context no access can be evaluated, so the unit list stays empty and the
    // button hidden.
    if (context !== null) {
      // One passing grant is enough to keep a form; its other grants need not pass.
      const forms = [...state.formsState.byId.values()].filter(
        (form) =>
          form.canBeSubmittedAdHoc &&
          form.accessGrants.some((grant) =>
            new FormAccessRule(form).evaluateFor(context, grant.businessUnitId),
          ),
      );
      // Every grant of such a form names a unit offered, in the order first met.
      const ids = new Set(forms.flatMap((form) => form.accessGrants.map((grant) => grant.businessUnitId)));
      for (const id of ids) {
        // A granted unit the store does not hold is skipped, so the button can stay hidden even
        // when forms passed.
        const unit = state.businessUnitsState.byId.get(id);
        if (unit) units.push(unit);
      }
    }
    return new SubmitFormButtonViewModel(store, units, units.length > 0);
  }

  /** The forms offered under the unit, by category and name. */
  formsForBusinessUnit(businessUnitId: string): FormEntity[] {
    return this.store.getState().sortedAdHocFormsForBusinessUnit(businessUnitId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SubmitFormButtonViewModel &&
      other.shouldShowButton === this.shouldShowButton &&
      listEquals(other.businessUnits, this.businessUnits)
    );
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.businessUnits), valueHash(this.shouldShowButton));
  }
}
