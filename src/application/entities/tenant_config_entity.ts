/*
 * Holds a tenant's map settings as a value and turns trip distances from metres into the
 * configured unit. The unit is kept as a plain string, so the conversion has to cope with one it
 * doesn't recognise. Copies, equality and hashes share one field table.
 */
import { LatLngEntity } from './lat_lng_entity';
import { valueFields } from '../../core/value_semantics';
import { TenantEntity } from './tenant_entity';

export interface TenantConfigEntityFields {
  tenant: TenantEntity;
  /** Where maps open. */
  mapCenterPoint: LatLngEntity;
  /** "kilometers" or "miles". */
  tripMapDistanceUnit: string;
}

const METRES_PER_KILOMETRE = 1000;
/**
 * Applied after metres become kilometres: 12345 m gives 12.345 km, then about 7.671 miles.
 */
const MILES_PER_KILOMETRE = 0.621371;

/**
 * A field added to the entity belongs here too, because `copyWith`, `equals` and `hashCode` work
 * from this table.
 */
const tenantConfigFields = valueFields<TenantConfigEntityFields>({
  tenant: 'value',
  mapCenterPoint: 'value',
  tripMapDistanceUnit: 'value',
});

/** The tenant's settings. */
export class TenantConfigEntity {
  readonly tenant: TenantEntity;
  readonly mapCenterPoint: LatLngEntity;
  readonly tripMapDistanceUnit: string;

  constructor(fields: TenantConfigEntityFields) {
    this.tenant = fields.tenant;
    this.mapCenterPoint = fields.mapCenterPoint;
    this.tripMapDistanceUnit = fields.tripMapDistanceUnit;
  }

  /**
   * Every call builds new objects, so compare the result with `equals`; `===` is false even
   * between two unknown configurations.
   */
  static unknown(): TenantConfigEntity {
    return new TenantConfigEntity({
      tenant: new TenantEntity(''),
      mapCenterPoint: new LatLngEntity(54.6483, -110.4246),
      tripMapDistanceUnit: 'kilometers',
    });
  }

  /** A trip distance in metres, in the tenant's unit for display; an unknown unit leaves it unchanged. */
  convertTripMapDistance(distance: number | null | undefined): number | null {
    // Tests for null and undefined explicitly, because a falsy check would also turn a distance of
    // 0 into null.
    if (distance === null || distance === undefined) return null;
    switch (this.tripMapDistanceUnit) {
      case 'miles':
        return (distance / METRES_PER_KILOMETRE) * MILES_PER_KILOMETRE;
      case 'kilometers':
        return distance / METRES_PER_KILOMETRE;
      default:
        return distance;
    }
  }

  copyWith(changes: Partial<TenantConfigEntityFields> = {}): TenantConfigEntity {
    return new TenantConfigEntity(tenantConfigFields.copy(this, changes));
  }

  equals(other: unknown): boolean {
    return this === other || (other instanceof TenantConfigEntity && tenantConfigFields.equal(this, other));
  }

  get hashCode(): number {
    return tenantConfigFields.hash(this);
  }
}
