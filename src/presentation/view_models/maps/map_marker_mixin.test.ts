// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { LocationEntity } from '../../../application/entities/location_entity';
import { MemoryDrawing } from '../../../platform/drawing/memory';
import { AppColors } from '../../themes/app_colors';
import { CustomMapMarkerFactoryImp } from '../../util/custom_map_marker_factory/custom_map_marker_factory_imp';
import { MapMarkerMixin } from './map_marker_mixin';

/**
 * Overrides only the id, name and coordinates of the unknown location. The name is built from the
 * id, so id 12 gives "Yard 12", the text that each expected cache key starts with.
 */
function location(id: number, latitude: number, longitude: number): LocationEntity {
  return LocationEntity.unknown().copyWith({ id, name: 'Yard ' + String(id), latitude, longitude });
}

describe('MapMarkerMixin', () => {
  it.each<[string, (mixin: MapMarkerMixin, l: LocationEntity) => Promise<unknown>, string]>([
    ['pickup', (mixin, l) => mixin.pickupMarkerData(l), 'Yard 12'],
    ['destination', (mixin, l) => mixin.destinationMarkerData(l), 'Yard 12_false'],
    ['drop-off', (mixin, l) => mixin.dropoffMarkerData(l), 'Yard 12_true'],
  ])(
    '%s marker: id "Location_<id>", the location\'s map coordinate, the bitmap of its key',
    async (_, build, key) => {
      const factory = new CustomMapMarkerFactoryImp(new MemoryDrawing());
      // The longitude lies on the antimeridian: 180 must come back as -180, which shows that the
      // position is the location's map coordinate and not its raw fields.
      const yard = location(12, 51.2, 180);
      const data = (await build(new MapMarkerMixin(factory, AppColors.light), yard)) as {
        markerId: string;
        position: { latitude: number; longitude: number };
        icon: unknown;
        location: LocationEntity;
      };
      expect(data.markerId).toBe('Location_12');
      expect([data.position.latitude, data.position.longitude]).toEqual([51.2, -180]);
      // `toBe` asks for the very object the factory cached. The "_false" and "_true" endings keep
      // a destination and a drop-off of the same name from sharing one bitmap.
      expect(data.icon).toBe(factory.markerCache.get(key));
      expect(data.location).toBe(yard);
    },
  );

  // Coordinates 0, 0 stand for "none" here, and they must reach the marker unchanged.
  it('gives a location without coordinates its marker too', async () => {
    const mixin = new MapMarkerMixin(new CustomMapMarkerFactoryImp(new MemoryDrawing()), AppColors.dark);
    const data = await mixin.pickupMarkerData(location(3, 0, 0));
    expect([data.markerId, data.position.latitude, data.position.longitude]).toEqual(['Location_3', 0, 0]);
  });
});
