import { type Store } from 'redux';
import { type FormEntity } from '../../../application/entities/form_entity';
import { ModifyFormRequirementsPermission } from '../../../application/permissions/modify_form_requirements_permission';
import { type AppState } from '../../../application/store/app_state';

/** Which forms may be required of a service provider, and whether the user may change them; over the holder's store. */
export abstract class FormRequirementMixin {
  abstract readonly store: Store<AppState>;

  /** The forms that may be required for the business unit. */
  formRequirementOptions(serviceProviderId: string | null): FormEntity[] {
    return this.store.getState().validRequiredForms(serviceProviderId);
  }

  /** False without a user or when the business unit is unknown; else the permission's answer. */
  userCanModifyFormRequirementsForServiceProvider(serviceProviderId: string | null): boolean {
    const state = this.store.getState();
    const user = state.loggedInUser;
    if (user === null || serviceProviderId === null) return false;
    if (!state.businessUnitsState.byId.has(serviceProviderId)) return false;
    return new ModifyFormRequirementsPermission(serviceProviderId, state).evaluateFor(user);
  }
}
