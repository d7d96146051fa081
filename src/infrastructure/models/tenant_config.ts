/*
 * Reads the tenant's settings from JSON, with the map's centre as a nested model, and turns them
 * into JSON or entities. `TenantConfig` delegates the centre to `MapCenterPoint` in all three
 * directions, so a change to the point's form is made there alone.
 */
import { LatLngEntity } from '../../application/entities/lat_lng_entity';
import { TenantConfigEntity } from '../../application/entities/tenant_config_entity';
import { TenantEntity } from '../../application/entities/tenant_entity';
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** The point on which the tenant's maps open. */
export class MapCenterPoint {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static fromJson(json: unknown): MapCenterPoint {
    const r = JsonReader.of(json, 'MapCenterPoint');
    return new MapCenterPoint(r.real('latitude'), r.real('longitude'));
  }

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /**
   * The entity takes its arguments by position, latitude first; both are plain numbers, so a swap
   * would still compile.
   */
  toEntity(): LatLngEntity {
    return new LatLngEntity(this.latitude, this.longitude);
  }
}

/** The tenant's configuration; every key is required. */
export class TenantConfig {
  constructor(
    readonly mapCenterPoint: MapCenterPoint,
    /** The tenant's environment name. */
    readonly subdomain: string,
    /** Taken as is; "kilometers" and "miles" are the ones the entity converts. */
    readonly tripMapDistanceUnit: string,
  ) {}

  static fromJson(json: unknown): TenantConfig {
    const r = JsonReader.of(json, 'TenantConfig');
    return new TenantConfig(
      r.model('map_center_point', MapCenterPoint.fromJson),
      r.text('subdomain'),
      r.text('trip_map_distance_unit'),
    );
  }

  toJson(): JsonMap {
    return {
      map_center_point: this.mapCenterPoint.toJson(),
      subdomain: this.subdomain,
      trip_map_distance_unit: this.tripMapDistanceUnit,
    };
  }

  /**
   * The subdomain becomes a `TenantEntity` and the centre a `LatLngEntity`, while the distance
   * unit is passed on as the text that was read, unchecked by this class.
   */
  toEntity(): TenantConfigEntity {
    return new TenantConfigEntity({
      tenant: new TenantEntity(this.subdomain),
      mapCenterPoint: this.mapCenterPoint.toEntity(),
      tripMapDistanceUnit: this.tripMapDistanceUnit,
    });
  }
}
