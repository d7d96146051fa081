/*
 * Checks the distance conversion of the tenant configuration, its fallback values and its value
 * equality. Each case starts from the unknown configuration and changes it through `copyWith`, so
 * copying is exercised along the way.
 */
import { describe, expect, it } from 'vitest';
import { LatLngEntity } from './lat_lng_entity';
import { TenantConfigEntity } from './tenant_config_entity';
import { TenantEntity } from './tenant_entity';

describe('TenantConfigEntity', () => {
  // The "Miles" row pins down that units match case-sensitively, and the zero row that 0 is
  // converted as a distance, not treated as missing.
  it.each<[string, number | null | undefined, number | null]>([
    ['kilometers', 12345, 12.345],
    ['miles', 12345, 12.345 * 0.621371],
    ['leagues', 12345, 12345],
    ['Miles', 12345, 12345],
    ['kilometers', 0, 0],
    ['kilometers', null, null],
    ['miles', undefined, null],
  ])('%s: %j becomes %j', (unit, distance, expected) => {
    const config = TenantConfigEntity.unknown().copyWith({ tripMapDistanceUnit: unit });
    const converted = config.convertTripMapDistance(distance);
    // Null needs its own branch because `toBeCloseTo` takes numbers; the tolerance absorbs
    // floating-point rounding in the conversion.
    if (expected === null) expect(converted).toBeNull();
    else expect(converted).toBeCloseTo(expected, 9);
  });

  it('the unknown configuration opens maps at the default point in kilometres', () => {
    const unknown = TenantConfigEntity.unknown();
    expect([unknown.tenant.env, unknown.mapCenterPoint.latitude, unknown.mapCenterPoint.longitude]).toEqual([
      '',
      54.6483,
      -110.4246,
    ]);
    expect(unknown.tripMapDistanceUnit).toBe('kilometers');
  });

  it.each<[string, (c: TenantConfigEntity) => TenantConfigEntity, boolean]>([
    ['another unknown', () => TenantConfigEntity.unknown(), true],
    ['unit only', (c) => c.copyWith({ tripMapDistanceUnit: 'miles' }), false],
    ['tenant', (c) => c.copyWith({ tenant: new TenantEntity('acme') }), false],
    ['centre longitude', (c) => c.copyWith({ mapCenterPoint: new LatLngEntity(54.6483, 0) }), false],
    [
      'same centre, new object',
      (c) => c.copyWith({ mapCenterPoint: new LatLngEntity(54.6483, -110.4246) }),
      true,
    ],
  ])('%s: equal %s', (_, change, equal) => {
    const unknown = TenantConfigEntity.unknown();
    const other = change(unknown);
    expect(other.equals(unknown)).toBe(equal);
    // The hash is compared for equal pairs alone, since unequal values are allowed to share one.
    if (equal) expect(other.hashCode).toBe(unknown.hashCode);
  });
});
