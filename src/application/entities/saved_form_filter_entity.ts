/*
 * Represents a named form filter and tells the built-in ones apart by fixed ids. The static
 * factories combine such an id with criteria from the filter data class and a name in the current
 * language. The `is…Filter` getters look only at the id, so they give the same answer whatever the
 * name or criteria are. Equality and hash go through one field table instead.
 */
import { Localizations } from '../../l10n/localizations';
import { compareText, valueFields } from '../../core/value_semantics';
import { SavedFormFilterDataEntity } from './saved_form_filter_data_entity';

/**
 * A custom filter that carried one of these three ids would be taken for the built-in one, as
 * nothing else is checked.
 */
export const assignedToMeFilterId = 'assigned_to_me_filter_id';
export const submittedByMeFilterId = 'submitted_by_me_filter_id';
export const everythingFilterId = 'everything_filter_id';

/**
 * The name counts too, so the same built-in filter made in two languages compares as unequal.
 */
const savedFormFilterFields = valueFields<Pick<SavedFormFilterEntity, 'id' | 'filter' | 'name'>>({
  id: 'value',
  filter: 'value',
  name: 'value',
});

/** A form filter: one of the three built-in ones or a custom filter saved on the service. */
export class SavedFormFilterEntity {
  readonly id: string;
  readonly filter: SavedFormFilterDataEntity;
  readonly name: string;

  constructor(fields: { id: string; filter: SavedFormFilterDataEntity; name: string }) {
    this.id = fields.id;
    this.filter = fields.filter;
    this.name = fields.name;
  }

  /** The names of the built-in filters are taken in the current language. */
  static assignedToMe(userSid: string): SavedFormFilterEntity {
    return new SavedFormFilterEntity({
      id: assignedToMeFilterId,
      filter: SavedFormFilterDataEntity.assignedToMe(userSid),
      name: Localizations.current.formFilterAssignedToMe,
    });
  }

  static mySubmissions(userSid: string): SavedFormFilterEntity {
    return new SavedFormFilterEntity({
      id: submittedByMeFilterId,
      filter: SavedFormFilterDataEntity.mySubmissions(userSid),
      name: Localizations.current.formFilterMySubmissions,
    });
  }

  static everything(): SavedFormFilterEntity {
    return new SavedFormFilterEntity({
      id: everythingFilterId,
      filter: SavedFormFilterDataEntity.everything(),
      name: Localizations.current.formFilterEverything,
    });
  }

  get isAssignedToMeFilter(): boolean {
    return this.id === assignedToMeFilterId;
  }

  get isSubmittedByMeFilter(): boolean {
    return this.id === submittedByMeFilterId;
  }

  get isEverythingFilter(): boolean {
    return this.id === everythingFilterId;
  }

  get isCustomFilter(): boolean {
    return !this.isAssignedToMeFilter && !this.isSubmittedByMeFilter && !this.isEverythingFilter;
  }

  /** By name lower-cased. */
  compareTo(other: SavedFormFilterEntity): number {
    // Names that differ only in case are compared as the same text, and no other field breaks the
    // tie.
    return compareText(this.name.toLowerCase(), other.name.toLowerCase());
  }

  equals(other: unknown): boolean {
    return (
      this === other || (other instanceof SavedFormFilterEntity && savedFormFilterFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return savedFormFilterFields.hash(this);
  }
}
