import { Localizations } from '../../l10n/localizations';
import {
  changed,
  changedNullable,
  combineHashes,
  compareLowerCase,
  type CopyChanges,
  hashOf,
} from './reference_value_semantics';

export interface LocationTypeEntityFields {
  id?: number | null;
  name: string;
  /** The name of a Material icon ("location_on"). */
  icon: string;
}

/** The kind of a location, shown as its icon. */
export class LocationTypeEntity {
  readonly id: number | null;
  readonly name: string;
  readonly icon: string;

  constructor(fields: LocationTypeEntityFields) {
    this.id = fields.id ?? null;
    this.name = fields.name;
    this.icon = fields.icon;
  }

  static unknown(): LocationTypeEntity {
    return new LocationTypeEntity({
      name: Localizations.current.referenceUnknownLocationType,
      icon: 'location_on',
    });
  }

  copyWith(changes: CopyChanges<LocationTypeEntityFields> = {}): LocationTypeEntity {
    return new LocationTypeEntity({
      id: changedNullable(changes.id, this.id),
      name: changed(changes.name, this.name),
      icon: changed(changes.icon, this.icon),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationTypeEntity &&
      other.id === this.id &&
      other.name === this.name &&
      other.icon === this.icon
    );
  }

  get hashCode(): number {
    return combineHashes(hashOf(this.id), hashOf(this.name), hashOf(this.icon));
  }

  compareTo(other: LocationTypeEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
