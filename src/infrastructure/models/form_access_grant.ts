/*
 * Carries one grant of access to a form between its JSON, this model and its entity. It just
 * transports the restricted roles as plain texts; nothing here applies them to a user.
 */
import { FormAccessGrantEntity } from '../../application/entities/form_access_grant_entity';
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** A business unit whose members may fill a form, less the roles named. */
export class FormAccessGrant {
  constructor(
    readonly businessUnitId: string,
    readonly roleRestrictions: readonly string[],
  ) {}

  static fromJson(json: unknown): FormAccessGrant {
    const r = JsonReader.of(json, 'FormAccessGrant');
    return new FormAccessGrant(r.text('business_unit_id'), r.texts('role_restrictions'));
  }

  toJson(): JsonMap {
    return { business_unit_id: this.businessUnitId, role_restrictions: [...this.roleRestrictions] };
  }

  toEntity(): FormAccessGrantEntity {
    // The entity gets its own copy of the role list, as the written JSON does.
    return new FormAccessGrantEntity({
      businessUnitId: this.businessUnitId,
      roleRestrictions: [...this.roleRestrictions],
    });
  }
}
