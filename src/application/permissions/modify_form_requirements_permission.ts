import { type UserEntity } from '../entities/user_entity';
import { type AppState } from '../store/app_state';
import { Permission } from './permission';
import { isSD } from './role_groups';

/** Whether a dispatcher may change the forms a job requires: some forms can be required of its provider. */
export class ModifyFormRequirementsPermission extends Permission {
  constructor(
    readonly serviceProviderBusinessUnitId: string | null,
    readonly state: AppState,
  ) {
    super();
  }

  evaluateFor(user: UserEntity): boolean {
    return this.state.validRequiredForms(this.serviceProviderBusinessUnitId).length > 0 && isSD(user);
  }
}
