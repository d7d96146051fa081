// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesState } from '../../../../../application/store/preferences/preferences_state';
import { MemoryMapView } from '../../../../../platform/maps/memory';
import { MapViews } from '../../../../util/map_views';
import { formStore } from '../../../../util/json_schema/testing/form_fixtures';
import { cleanUpFormPages, objectSchema, renderFormPage } from './testing/form_page_harness';

cleanUpFormPages();
// The in-memory map view is put in place before each case, so a case also works when it is run
// alone.
beforeEach(() => MapViews.install(MemoryMapView));

/**
 * Read from the initial preferences instead of being written out, so the expected point follows
 * the default centre if that changes.
 */
const centre = PreferencesState.initial().config.mapCenterPoint.toPointNotation();

describe('a map point field', () => {
  it.each<[string, unknown, unknown]>([
    ['without a value stores the default point at once', undefined, centre],
    ['keeps a stored point', 'POINT (54.64830, -110.42460)', 'POINT (54.64830, -110.42460)'],
    ['starts a value not in point notation from the default point', 'somewhere', centre],
  ])('%s', async (_name, stored, expected) => {
    // The expected centre rests on the store holding no last known location; checking that first
    // makes a changed fixture fail here, with a clear cause, and not at the stored value below.
    expect(formStore().getState().locationTrackingState.usersLastKnownLocation).toBeNull();
    const form = renderFormPage(objectSchema({ rig_position: { type: 'string', title: 'Rig position' } }), {
      uiSchema: { rig_position: { 'ui:widget': 'latLngSelector' } },
      data: stored === undefined ? {} : { rig_position: stored },
    });
    // The default is reported after the field is drawn, so the form's data is polled until it
    // arrives.
    await waitFor(() => expect(form.data()).toEqual({ rig_position: expected }));
    expect(form.exceptions).toEqual([]);
  });
});
