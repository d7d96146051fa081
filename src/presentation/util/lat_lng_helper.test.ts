/*
 * Checks the box fitted around map points, and the centre, bounds and first camera derived from
 * it, plus the test for the point (0, 0). Boxes are compared side by side with expected edges, so
 * widening, clamping and left-out points show up as plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { LatLngEntity } from '../../application/entities/lat_lng_entity';
import { LatLngHelper, LatLntExtensions } from './lat_lng_helper';

const at = (latitude: number, longitude: number): LatLngEntity => new LatLngEntity(latitude, longitude);
const fallback = at(51.05, -114.07);

describe('LatLngHelper.fromLatLngs', () => {
  // Edges are listed south, north, west, east. In the narrow-longitude row the span of 0.001 is
  // below 0.015, so 0.0075 is added on each side, giving 19.9925 and 20.0085, while the latitude
  // span of 0.02 stays as it is.
  it.each<[string, LatLngEntity[], [number, number, number, number]]>([
    ['no points: the fallback, no widening', [], [51.05, 51.05, -114.07, -114.07]],
    ['only (0, 0) points: the fallback', [at(0, 0), at(-0, 0)], [51.05, 51.05, -114.07, -114.07]],
    ['one point: widened 0.0075 each way', [at(10, 20)], [9.9925, 10.0075, 19.9925, 20.0075]],
    ['a wide latitude, a narrow longitude', [at(10, 20), at(10.02, 20.001)], [10, 10.02, 19.9925, 20.0085]],
    ['north clamped at 90', [at(89.995, 20)], [89.9875, 90, 19.9925, 20.0075]],
    ['(0, 0) beside real points is left out', [at(0, 0), at(10, 20)], [9.9925, 10.0075, 19.9925, 20.0075]],
    ['(0, 0.0001) counts', [at(0, 0.0001), at(10, 20)], [0, 10, 0.0001, 20]],
    ['both sides of 180°: the world between', [at(5, -179), at(6, 179)], [5, 6, -179, 179]],
    ['east clamped at 180', [at(5, 179.999)], [4.9925, 5.0075, 179.9915, 180]],
  ])('%s', (_, points, [south, north, west, east]) => {
    const box = LatLngHelper.fromLatLngs(points, fallback);
    // Compared to nine decimals, because adding and subtracting 0.0075 leaves rounding errors.
    expect(box.south).toBeCloseTo(south, 9);
    expect(box.north).toBeCloseTo(north, 9);
    expect(box.west).toBeCloseTo(west, 9);
    expect(box.east).toBeCloseTo(east, 9);
  });

  it('gives the centre, the bounds and a first camera at zoom 0', () => {
    const box = LatLngHelper.fromLatLngs([at(10, -170), at(20, 170)], fallback);
    // The longitude is the plain mean of -170 and 170, so 0, and not the 180° meridian that lies
    // nearer to both points.
    expect([box.center.latitude, box.center.longitude]).toEqual([15, 0]);
    expect(box.latLngBounds).toEqual({
      southwest: { latitude: 10, longitude: -170 },
      northeast: { latitude: 20, longitude: 170 },
    });
    expect(box.cameraPosition).toEqual({
      target: { latitude: 15, longitude: 0 },
      zoom: 0,
      tilt: 0,
      bearing: 0,
    });
    // East at 180 wraps round to -180 as a map coordinate.
    expect(LatLngHelper.fromLatLngs([at(5, 179.999)], fallback).latLngBounds.northeast.longitude).toBe(-180);
  });
});

describe('LatLntExtensions.isZeroZero', () => {
  // Negative zero equals zero under strict comparison, while NaN equals nothing, so one NaN is
  // enough for false.
  it.each<[number, number, boolean]>([
    [0, 0, true],
    [-0, 0, true],
    [0, -0, true],
    [0, 0.0001, false],
    [Number.NaN, 0, false],
    [0, Number.NaN, false],
  ])('(%s, %s): %s', (latitude, longitude, expected) => {
    expect(LatLntExtensions.isZeroZero(at(latitude, longitude))).toBe(expected);
  });
});
