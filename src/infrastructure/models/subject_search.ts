/*
 * Moves a filter's subject between JSON, model and entity. The user's key is `userId` here but
 * `userSid` on the entity; either id may be null.
 */
import { SubjectSearchEntity } from '../../application/entities/subject_search_entity';
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** A person or a business unit that a form filter names; both keys are always written. */
export class SubjectSearch {
  constructor(
    readonly userId: string | null,
    readonly businessUnitId: string | null,
  ) {}

  static fromJson(json: unknown): SubjectSearch {
    const r = JsonReader.of(json, 'SubjectSearch');
    return new SubjectSearch(r.textOrNull('user_id'), r.textOrNull('business_unit_id'));
  }

  /**
   * `SearchFormsPayload` passes this method to `map` by itself, without its class, so it must not
   * use `this`.
   */
  static fromEntity(entity: SubjectSearchEntity): SubjectSearch {
    return new SubjectSearch(entity.userSid, entity.businessUnitId);
  }

  toJson(): JsonMap {
    return { user_id: this.userId, business_unit_id: this.businessUnitId };
  }

  toEntity(): SubjectSearchEntity {
    return new SubjectSearchEntity({ userSid: this.userId, businessUnitId: this.businessUnitId });
  }
}
