// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type MapViewComponent, type MapViewProps } from './index';
import { lazyMapView } from './lazy_map_view';

afterEach(cleanup);

const props: MapViewProps = {
  mapId: 'm',
  label: 'Map',
  initialCameraPosition: { target: { latitude: 53.5, longitude: -113.5 }, zoom: 12, tilt: 0, bearing: 0 },
  mapType: 'normal',
  markers: [],
};

const Loaded: MapViewComponent = ({ label }) => <p>{label} drawn</p>;

describe('a map view loaded on first use', () => {
  it('keeps its box when its code cannot load, and loads it once the device is back online', async () => {
    const attempts: string[] = [];
    const View = lazyMapView(() => {
      attempts.push('load');
      // The attempt is recorded before this choice, so the first call sees a length of 1 and
      // rejects, and the second resolves.
      return attempts.length === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Loaded);
    });
    render(
      <div>
        <p>Around the map</p>
        <View {...props} />
      </div>,
    );
    // Lets the rejection reach the component, which then marks the load as failed and starts
    // listening for the online event. Dispatched earlier, that event would go unheard.
    await act(async () => {
      await Promise.resolve();
    });
    // The screen around the map stays; the box is no longer busy.
    expect(screen.getByText('Around the map')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Map' }).getAttribute('aria-busy')).toBe('false');
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('Map drawn')).toBeTruthy();
    // Exactly two entries show that the failure alone did not trigger another load, and that
    // coming back online triggered just one.
    expect(attempts).toEqual(['load', 'load']);
  });
});
