// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CameraUpdates, type MapController, type MapViewProps, pinMarker } from './index';
import { LeafletMapView } from './leaflet_map_view';

// jsdom lays nothing out and has no ResizeObserver: the map's box is given a size by hand, and the observer
// (a browser part) is one that reports when told, as the browser does once it has laid the page out.
const observed = new Set<() => void>();
class ReportingResizeObserver {
  private readonly report: () => void;
  constructor(callback: () => void) {
    // The callback itself is the entry in the shared set, so disconnect removes just this
    // observer's report.
    this.report = callback;
  }
  observe(): void {
    observed.add(this.report);
  }
  disconnect(): void {
    observed.delete(this.report);
  }
}
// This has to be in place before the first render, because the view constructs its observer in its
// mount effect.
Object.assign(globalThis, { ResizeObserver: ReportingResizeObserver });
for (const [name, size] of [
  ['clientWidth', 400],
  ['clientHeight', 300],
] as const) {
  Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => size });
}
/**
 * The set is copied first, so a report that adds or removes observers does not disturb the loop.
 */
const layOut = () => act(() => [...observed].forEach((report) => report()));

afterEach(() => {
  cleanup();
  observed.clear();
});

const place = { latitude: 53.5, longitude: -113.5 };

describe('the vector map', () => {
  it('sets its view once its box is laid out; a move asked for before waits for it', async () => {
    let controller: MapController | null = null;
    const props: MapViewProps = {
      mapId: 'm',
      label: 'Map',
      initialCameraPosition: { target: place, zoom: 3, tilt: 0, bearing: 0 },
      mapType: 'hybrid',
      markers: [pinMarker('pin', place, 'Yard')],
      onMapCreated: (created) => (controller = created),
    };
    render(<LeafletMapView {...props} />);
    // The controller arrives during mounting, before any size is reported, which is what makes an
    // early move possible.
    expect(controller).not.toBeNull();
    const map = screen.getByRole('region', { name: 'Map' });
    expect([map.style.position, map.dataset.zoom, screen.queryByAltText('Yard')]).toEqual([
      'relative',
      undefined,
      null,
    ]);

    let moved = false;
    const box = { southwest: place, northeast: { latitude: 53.6, longitude: -113.4 } };
    const move = controller!.moveCamera(CameraUpdates.newLatLngBounds(box, 10)).then(() => (moved = true));
    // Gives pending promise callbacks a turn, so the check below would catch a move that did not
    // wait.
    await act(() => Promise.resolve());
    expect(moved).toBe(false);

    layOut();
    await act(() => move);
    // The box is 0.1° each way and has 380 by 280 pixels left after padding. Its height needs
    // about 245 pixels at zoom 11 and 490 at zoom 12, so the fit ends well above the initial 3.
    expect(Number(map.dataset.zoom)).toBeGreaterThan(3);
    expect(screen.getByAltText('Yard')).toBeTruthy();
  });
});
