// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LatLngEntity } from '../../application/entities/lat_lng_entity';
import { unit } from '../../application/entities/testing/job_list_fixtures';
import { place } from '../../application/entities/testing/request_fixtures';
import { stateWith } from '../../application/entities/testing/job_list_fixtures';
import { sheets } from '../components/job/job_map/map_marker_sheets';
import { overlays } from '../components/tw/overlays';
import { renderWithStore, testStore } from '../testing/render_with_store';
import { LocationMarkerData, MapMarkerSheetViews, ResourceMarkerData } from './map_marker_display_data';

// Given as an object, the sheets are wrapped in a resolved promise; with nothing installed, load()
// would reject and a tap would only log the error.
beforeEach(() => MapMarkerSheetViews.install(sheets));
afterEach(() => {
  // The overlay list outlives a test, so each request still open is ended with a null result
  // before the next case looks for its own sheet.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  MapMarkerSheetViews.install(null);
  cleanup();
});

const icon = { url: 'data:image/png;base64,AAAA', width: 40, height: 52 };
const position = new LatLngEntity(54.6, -110.4);

describe('map markers', () => {
  it.each([
    [
      'a location',
      new LocationMarkerData('Location_7', position, icon, place(7)),
      'L7',
      'map-location-sheet',
    ],
    ['a unit', new ResourceMarkerData('Unit_4', position, icon, unit(4, 'Rig 4')), 'Rig 4', 'resource-sheet'],
  ])(
    'of %s are drawn as the map marks them, and a tap opens their sheet',
    async (_case, data, name, sheet) => {
      const marker = data.buildMarker();
      // onTap is left out of this match and is exercised by the tap below.
      expect(marker).toMatchObject({
        markerId: data.markerId,
        position: { latitude: 54.6, longitude: -110.4 },
        icon,
        alpha: 1,
        anchor: { x: 0.5, y: 1 },
        draggable: false,
        flat: false,
        rotation: 0,
        zIndex: 0,
        visible: true,
        infoWindow: { anchor: { x: 0.5, y: 0 }, title: null, snippet: null },
        consumeTapEvents: true,
      });
      renderWithStore(<div />, testStore(stateWith({})));
      // The handler returns at once: it waits for both the installed sheets and the import of the
      // bottom sheet before showing anything.
      act(() => marker.onTap?.());
      // The heading is awaited because of those loads; once it is there, the sheet's test id can
      // be read without waiting.
      expect(await screen.findByRole('heading', { name })).toBeTruthy();
      expect(screen.getByTestId(sheet)).toBeTruthy();
    },
  );
});
