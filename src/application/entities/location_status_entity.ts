import { Localizations } from '../../l10n/localizations';
import {
  changed,
  changedNullable,
  combineHashes,
  compareLowerCase,
  type CopyChanges,
  valueHash,
} from '../../core/value_semantics';

export interface LocationStatusEntityFields {
  id?: number | null;
  /** 32-bit ARGB. */
  color: number;
  name: string;
}

/** The status of a location, shown as its colour. */
export class LocationStatusEntity {
  readonly id: number | null;
  readonly color: number;
  readonly name: string;

  constructor(fields: LocationStatusEntityFields) {
    this.id = fields.id ?? null;
    this.color = fields.color;
    this.name = fields.name;
  }

  /** Grey, without an id. */
  static none(): LocationStatusEntity {
    return new LocationStatusEntity({
      color: 0xff929394,
      name: Localizations.current.referenceNoLocationStatus,
    });
  }

  copyWith(changes: CopyChanges<LocationStatusEntityFields> = {}): LocationStatusEntity {
    return new LocationStatusEntity({
      id: changedNullable(changes.id, this.id),
      color: changed(changes.color, this.color),
      name: changed(changes.name, this.name),
    });
  }

  /** Colours compare by their ARGB value. */
  equals(other: unknown): boolean {
    return (
      other instanceof LocationStatusEntity &&
      other.id === this.id &&
      other.name === this.name &&
      other.color >>> 0 === this.color >>> 0
    );
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.id), valueHash(this.name), valueHash(this.color >>> 0));
  }

  compareTo(other: LocationStatusEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
