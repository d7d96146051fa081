/*
 * Checks coordinate normalising, containment in boxes across 180°, and the agreement between
 * camera and view. The fitting case feeds the result of `cameraForBounds` into `visibleRegion`, so
 * both need the same view size. The cases share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { boundsContain, type MapBounds, mapCoordinate } from './index';
import { cameraForBounds, visibleRegion } from './web_mercator';

describe('mapCoordinate', () => {
  // Latitude clamps at ±90, while longitude wraps into a range that includes -180 but not 180, so
  // 540 becomes -180.
  it.each<[number, number, number, number]>([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, 540, 10, -180],
    [10, -180, 10, -180],
    [10, 179.5, 10, 179.5],
  ])('(%s, %s) is (%s, %s)', (latitude, longitude, expectedLatitude, expectedLongitude) => {
    const point = mapCoordinate(latitude, longitude);
    expect(point.latitude).toBe(expectedLatitude);
    expect(point.longitude).toBeCloseTo(expectedLongitude, 9);
  });
});

describe('boxes on the map', () => {
  // West is greater than east here, which marks a box crossing 180°: it spans 20°, not the 340°
  // through 0.
  const across: MapBounds = {
    southwest: { latitude: -10, longitude: 170 },
    northeast: { latitude: 10, longitude: -170 },
  };
  it.each<[string, number, number, boolean]>([
    ['inside, east of 180', 0, 175, true],
    ['inside, west of 180', 0, -175, true],
    ['outside, between', 0, 0, false],
    ['outside, north', 11, 175, false],
  ])('a box across 180°: %s', (_, latitude, longitude, inside) => {
    expect(boundsContain(across, { latitude, longitude })).toBe(inside);
  });

  it('fits a box into the view and sees it again', () => {
    const box: MapBounds = {
      southwest: { latitude: 51.0, longitude: -114.1 },
      northeast: { latitude: 51.1, longitude: -114.0 },
    };
    // Width decides the zoom: 332 pixels remain after padding, the box spans about 0.071 units at
    // zoom 0, and log2(332 / 0.071) ≈ 12.2 floors to 12.
    const camera = cameraForBounds(box, 40, 412, 915, 21);
    const seen = visibleRegion(camera, 412, 915);
    expect(boundsContain(seen, box.southwest) && boundsContain(seen, box.northeast)).toBe(true);
    // One zoom level more would cut the box.
    const closer = visibleRegion({ ...camera, zoom: camera.zoom + 1 }, 412, 915);
    expect(boundsContain(closer, box.southwest) && boundsContain(closer, box.northeast)).toBe(false);
  });

  it('a view wider than the world sees every longitude', () => {
    const seen = visibleRegion(
      { target: { latitude: 0, longitude: 100 }, zoom: 0, tilt: 0, bearing: 0 },
      412,
      915,
    );
    expect([seen.southwest.longitude, seen.northeast.longitude]).toEqual([-180, 180]);
  });
});
