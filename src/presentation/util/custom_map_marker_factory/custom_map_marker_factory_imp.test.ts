// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { GlobalResourceStatus } from '../../../application/entities/global_resource_status';
import { type DrawingCall, MemoryDrawing } from '../../../platform/drawing/memory';
import { AppColors } from '../../themes/app_colors';
import { CustomMapMarkerFactoryImp } from './custom_map_marker_factory_imp';
import { type CustomMarker, DestinationMarker, PickupMarker, UnitMarker } from './custom_marker';

const light = AppColors.light;
const dark = AppColors.dark;

describe('marker kinds', () => {
  // Columns after the marker are id, icon, icon colour, outline, fill and rotation. A unit's
  // rotation is its heading in radians less 0.76: 90 degrees gives 1.570796 - 0.76 = 0.810796, and
  // a null heading gives the same -0.76 as heading 0. The id holds the unrounded rotation, which
  // is why one row computes it.
  it.each<[string, CustomMarker, string, string, number, number, number, number]>([
    [
      'unit active, no heading',
      new UnitMarker(light, 'Truck 7', GlobalResourceStatus.active, null),
      'Truck 7_GlobalResourceStatus.active_-0.76',
      'near_me',
      0xffffffff,
      0xff51be7c,
      0xff65ed9b,
      -0.76,
    ],
    [
      'unit standby heading 90, dark',
      new UnitMarker(dark, 'Truck 7', GlobalResourceStatus.standby, 90),
      'Truck 7_GlobalResourceStatus.standby_' + String(Math.PI / 2 - 0.76),
      'near_me',
      0xff1f2428,
      0xff4e82c8,
      0xff61a3fa,
      0.810796,
    ],
    [
      'unit offline heading 0',
      new UnitMarker(light, 'T', GlobalResourceStatus.offline, 0),
      'T_GlobalResourceStatus.offline_-0.76',
      'near_me',
      0xffffffff,
      0xff757676,
      0xff929394,
      -0.76,
    ],
    [
      'destination with inventory',
      DestinationMarker.withInventory(light, 'Yard'),
      'Yard_true',
      'flag',
      0xffffffff,
      0xffffffff,
      0xff065fd4,
      0,
    ],
    [
      'destination without inventory, dark',
      DestinationMarker.noInventory(dark, 'Yard'),
      'Yard_false',
      'location_on',
      0xff1f2428,
      0xffffffff,
      0xff8ab4f8,
      0,
    ],
    ['pickup', new PickupMarker(light, 'Yard'), 'Yard', 'location_on', 0xffffffff, 0xffffffff, 0xff065fd4, 0],
  ])('%s', (_, marker, id, icon, iconColor, outline, fill, rotation) => {
    expect([marker.id, marker.icon, marker.iconColor, marker.outlineColor, marker.fillColor]).toEqual([
      id,
      icon,
      iconColor,
      outline,
      fill,
    ]);
    // The table holds the rotation to six decimals, so an exact comparison would fail for the
    // heading of 90.
    expect(marker.rotation).toBeCloseTo(rotation, 6);
  });

  // A pickup and a destination without inventory share label, icon and colours, so they are equal
  // and hash alike. Their ids, "Yard" and "Yard_false", still keep them apart in the cache. The
  // dark palette changes the colours, and inventory changes the icon, so either one breaks
  // equality.
  it('compares by what is drawn, not by key or palette identity', () => {
    const pickup = new PickupMarker(light, 'Yard');
    const destination = DestinationMarker.noInventory(light, 'Yard');
    expect(pickup.equals(destination)).toBe(true);
    expect(pickup.hashCode).toBe(destination.hashCode);
    expect(pickup.id).not.toBe(destination.id);
    expect(pickup.equals(new PickupMarker(dark, 'Yard'))).toBe(false);
    expect(pickup.equals(DestinationMarker.withInventory(light, 'Yard'))).toBe(false);
  });
});

/**
 * The last fillText is the label proper; the ones before it are the offset copies that form its
 * border.
 */
function labelOf(calls: readonly DrawingCall[]): string | undefined {
  return calls.filter((call) => call.name === 'fillText').at(-1)?.text;
}

describe('CustomMapMarkerFactoryImp', () => {
  // The two rows sit on either side of the limit: 26 characters pass whole, while 27 become 23
  // plus three dots, which is 26 again.
  it.each<[string, string, string]>([
    ['26 characters, whole', 'A'.repeat(26), 'A'.repeat(26)],
    ['27 characters, cut to 23 and "..."', 'B'.repeat(27), 'B'.repeat(23) + '...'],
  ])('label of %s', async (_, label, drawn) => {
    const drawing = new MemoryDrawing();
    await new CustomMapMarkerFactoryImp(drawing).getMarker(new PickupMarker(light, label));
    expect(labelOf(drawing.pictures[0]!.calls)).toBe(drawn);
  });

  it('draws the disc, ring and glyph turned about (W / 2, 85), the label over them, in ceil(W) × ceil(75 + H)', async () => {
    const drawing = new MemoryDrawing();
    const marker = new UnitMarker(light, 'Truck 7', GlobalResourceStatus.active, 90);
    const bitmap = await new CustomMapMarkerFactoryImp(drawing).getMarker(marker);
    // Rounding up gives the expected size: 159.6 becomes 160, and 75 + 48.7 = 123.7 becomes 124.
    const width = 0.57 * 40 * 7; // 159.6; the height 1.2175 * 40 = 48.7, the top 36 above the baseline
    expect([bitmap.width, bitmap.height]).toEqual([160, 124]);
    expect(bitmap.url).toMatch(/^data:image\/png;base64,/);
    const [picture] = drawing.pictures;
    expect([picture!.width, picture!.height]).toEqual([160, 124]);
    expect(drawing.fontsLoaded).toEqual(["700 40px 'Montserrat'"]);
    // A square of side 75 has a diagonal of 106.066, which passes the 65 circle by 20.533 at each
    // end. That is 14.519 along each axis, and less the radius 37.5 it leaves -22.981.
    const corner = Math.sqrt(((Math.sqrt(2 * 75 ** 2) - 65) / 2) ** 2 / 2) - 37.5;
    expect(corner).toBeCloseTo(-22.981, 3);
    // The side of the square that fits inside a circle of diameter 65. Half of it is 22.981, the
    // corner's distance from the origin, so the glyph is centred on the point the marker turns
    // about.
    const iconSize = Math.sqrt(65 ** 2 / 2);
    expect(iconSize).toBeCloseTo(45.962, 3);
    const shown = picture!.calls
      .filter((call) => call.name !== 'beginPath')
      .map((call) => {
        // Calls that do not fill report the stroke colour in force at that moment. This is why the
        // early rows show the default #000000, and why the ring's arc still does: its colour is
        // set between the arc and the stroke.
        const paint = call.name === 'fill' || call.name === 'fillText' ? call.fillStyle : call.strokeStyle;
        return [
          call.name,
          call.args,
          call.name === 'stroke' ? call.lineWidth : null,
          paint,
          call.text ?? null,
        ];
      });
    // Row 7 is the drawImage call, whose text is the image source. The glyph is checked here by
    // its start and its fill, and the comparison below blanks it out. The SVG is percent-encoded,
    // so it must be decoded before the colour can be found.
    const glyph = shown[7]![4] as string;
    expect(glyph.startsWith('data:image/svg+xml;utf8,')).toBe(true);
    expect(decodeURIComponent(glyph)).toContain("fill='#FFFFFF'");
    // The order is what counts: disc, ring and glyph are drawn while turned, and restore comes
    // before the label so that the text stays level. The ring's radius 35 with width 5 spans 32.5
    // to 37.5, ending flush with the disc. Four copies of the label at 2.5 to each side make its
    // border, and the last one at (0, 36) covers their middle.
    expect(
      shown.map(([name, args, width, paint, text]) => [
        name,
        args,
        width,
        name === 'drawImage' ? null : paint,
        name === 'drawImage' ? null : text,
      ]),
    ).toEqual([
      ['save', [], null, '#000000', null],
      ['translate', [width / 2, 85], null, '#000000', null],
      ['rotate', [marker.rotation], null, '#000000', null],
      ['arc', [0, 0, 37.5, 0, 2 * Math.PI], null, '#000000', null],
      ['fill', [], null, '#65ED9B', null],
      ['arc', [0, 0, 35, 0, 2 * Math.PI], null, '#000000', null],
      ['stroke', [], 5, '#51BE7C', null],
      ['drawImage', [corner, corner, iconSize, iconSize], null, null, null],
      ['translate', [-width / 2, -85], null, '#51BE7C', null],
      ['restore', [], null, '#51BE7C', null],
      ['fillText', [-2.5, 33.5], null, '#101315', 'Truck 7'],
      ['fillText', [2.5, 33.5], null, '#101315', 'Truck 7'],
      ['fillText', [2.5, 38.5], null, '#101315', 'Truck 7'],
      ['fillText', [-2.5, 38.5], null, '#101315', 'Truck 7'],
      ['fillText', [0, 36], null, '#E8EAED', 'Truck 7'],
    ]);
  });

  it('draws each key once: headings differ, sites share, a theme switch keeps the first colours', async () => {
    const drawing = new MemoryDrawing();
    const factory = new CustomMapMarkerFactoryImp(drawing);
    const north = await factory.getMarker(new UnitMarker(light, 'T', GlobalResourceStatus.active, 0));
    const east = await factory.getMarker(new UnitMarker(light, 'T', GlobalResourceStatus.active, 90));
    const site = await factory.getMarker(DestinationMarker.noInventory(light, 'Yard'));
    // The id has no palette in it, so the dark marker finds the bitmap drawn for the light one.
    const again = await factory.getMarker(DestinationMarker.noInventory(dark, 'Yard'));
    const pickup = await factory.getMarker(new PickupMarker(light, 'Yard'));
    expect(north).not.toBe(east);
    expect(again).toBe(site);
    expect(pickup).not.toBe(site);
    // Five requests make four pictures: north, east, site and pickup. As each was awaited in turn,
    // index 2 is the site, and its fill is the light palette's blue.
    expect(drawing.pictures.length).toBe(4);
    const fill = drawing.pictures[2]!.calls.find((call) => call.name === 'fill');
    expect(fill?.fillStyle).toBe('#065FD4');
  });

  it('keeps nothing for a failed drawing: the next request draws again', async () => {
    const drawing = new MemoryDrawing();
    const factory = new CustomMapMarkerFactoryImp(drawing);
    drawing.failNext = new Error('encoder failed');
    await expect(factory.getMarker(new PickupMarker(light, 'Yard'))).rejects.toThrow('encoder failed');
    // getMarker stores a bitmap only after the drawing resolves, so a rejection leaves no entry
    // that could block a retry.
    expect(factory.markerCache.size).toBe(0);
    const bitmap = await factory.getMarker(new PickupMarker(light, 'Yard'));
    expect(factory.markerCache.get('Yard')).toBe(bitmap);
  });

  it('overlapping requests for a new key each get a bitmap; the last stored stays', async () => {
    const drawing = new MemoryDrawing();
    const factory = new CustomMapMarkerFactoryImp(drawing);
    // The "!" is needed because the compiler cannot see that the Promise callback runs at once and
    // sets release before it is called.
    let release!: () => void;
    drawing.hold = new Promise<void>((resolve) => (release = resolve));
    // getMarker runs up to its first await without a pause, so both calls have looked in the empty
    // cache and missed before either can store anything.
    const first = factory.getMarker(new PickupMarker(light, 'Yard'));
    const second = factory.getMarker(new PickupMarker(light, 'Yard'));
    // One timer turn lets the waiting promise steps run before the hold is let go.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).not.toBe(b);
    expect(drawing.pictures.length).toBe(2);
    // The second request stores last and replaces the first one's entry, though the first caller
    // keeps its own bitmap.
    expect(factory.markerCache.get('Yard')).toBe(b);
  });
});
