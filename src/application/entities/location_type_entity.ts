import { Localizations } from '../../l10n/localizations';
import {
  changed,
  changedNullable,
  compareLowerCase,
  type CopyChanges,
  fieldsEqual,
  fieldsHash,
} from './reference_value_semantics';

export interface LocationTypeEntityFields {
  id?: number | null;
  name: string;
  /** The name of a Material icon ("location_on"). */
  icon: string;
}

/** The fields that equality and the hash cover. */
const valueFields: readonly (keyof LocationTypeEntity)[] = ['id', 'name', 'icon'];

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
    return other instanceof LocationTypeEntity && fieldsEqual(this, other, valueFields);
  }

  get hashCode(): number {
    return fieldsHash(this, valueFields);
  }

  compareTo(other: LocationTypeEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
