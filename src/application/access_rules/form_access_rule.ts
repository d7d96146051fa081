import { type CurrentUserContextEntity } from '../entities/current_user_context_entity';
import { type FormEntity } from '../entities/form_entity';

/**
 * Whether a form may be submitted for a business unit: it must be granted to the unit, and the
 * user must hold a role there that the grant does not restrict.
 */
export class FormAccessRule {
  constructor(readonly form: FormEntity) {}

  evaluateFor(context: CurrentUserContextEntity, businessUnitId: string): boolean {
    const grant = this.form.accessGrants.find((candidate) => candidate.businessUnitId === businessUnitId);
    if (grant === undefined) return false;
    return context
      .getUserRolesForBusinessUnit(businessUnitId)
      .some((role) => !grant.roleRestrictions.includes(role));
  }
}
