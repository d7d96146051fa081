import { Localizations } from '../../l10n/localizations';
import { compareLowerCase, type CopyChanges, valueFields } from '../../core/value_semantics';

export interface LocationStatusEntityFields {
  id?: number | null;
  /** 32-bit ARGB. */
  color: number;
  name: string;
}

const locationStatusFields = valueFields<LocationStatusEntityFields>({
  id: 'value',
  color: 'value',
  name: 'value',
});

/** The status of a location, shown as its colour. */
export class LocationStatusEntity {
  readonly id: number | null;
  readonly color: number;
  readonly name: string;

  constructor(fields: LocationStatusEntityFields) {
    this.id = fields.id ?? null;
    // The ARGB value, whether given signed or unsigned.
    this.color = fields.color >>> 0;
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
    return new LocationStatusEntity(locationStatusFields.copy(this, changes));
  }

  /** Colours compare by their ARGB value. */
  equals(other: unknown): boolean {
    return (
      this === other || (other instanceof LocationStatusEntity && locationStatusFields.equal(this, other))
    );
  }

  get hashCode(): number {
    return locationStatusFields.hash(this);
  }

  compareTo(other: LocationStatusEntity): number {
    return compareLowerCase(this.name, other.name);
  }
}
