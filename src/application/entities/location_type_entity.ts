/*
 * Describes a location type as a fixed set of values: a nullable id, a name and an icon name. The
 * field table drives copying, equality and hashing together, so a new field has to be entered
 * there as well as in the constructor.
 */
import { Localizations } from '../../l10n/localizations';
import { compareLowerCase, type CopyChanges, valueFields } from '../../core/value_semantics';

export interface LocationTypeEntityFields {
  id?: number | null;
  name: string;
  /** The name of a Material icon ("location_on"). */
  icon: string;
}

const locationTypeFields = valueFields<LocationTypeEntityFields>({
  id: 'value',
  name: 'value',
  icon: 'value',
});

/** The kind of a location, shown as its icon. */
export class LocationTypeEntity {
  readonly id: number | null;
  readonly name: string;
  readonly icon: string;

  constructor(fields: LocationTypeEntityFields) {
    // An omitted id and an explicit null both end up as null, so the two compare alike.
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.icon = fields.icon;
  }

  /**
   * The name is read from the current localization at the call, so an instance made earlier keeps
   * its old text after a language change.
   */
  static unknown(): LocationTypeEntity {
    return new LocationTypeEntity({
      name: Localizations.current.referenceUnknownLocationType,
      icon: 'location_on',
    });
  }

  copyWith(changes: CopyChanges<LocationTypeEntityFields> = {}): LocationTypeEntity {
    return new LocationTypeEntity(locationTypeFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof LocationTypeEntity && locationTypeFields.equal(this, other));
  }

  get hashCode(): number {
    return locationTypeFields.hash(this);
  }

  /**
   * Looks at the name alone, so two types with different ids but the same name tie here while
   * `equals` tells them apart.
   */
  compareTo(other: LocationTypeEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
