// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { JobCollection } from '../../../application/entities/job_collection';
import { JobCollectionConstraint } from '../../../application/entities/job_collection_constraint';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { SavedJobFiltersState } from '../../../application/store/saved_job_filters/saved_job_filters_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { MemoryConnectivity } from '../../../platform/connectivity/memory';
import { MemoryHaptics } from '../../../platform/haptics/memory';
import { MemoryPackageInfo } from '../../../platform/package_info/memory';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { ShellFacilities } from '../../util/launch_url';
import { defaultShellSettings } from '../../util/shell_settings';
import { SavedJobFilterListTile } from './saved_job_filters_section';

// A press held on a saved filter's row, as a finger does it (pointer events, no context menu).

let haptics: MemoryHaptics;
// The facilities are installed globally, so each case gets a new haptics object whose pulse count
// is its own.
beforeEach(() => {
  haptics = new MemoryHaptics();
  ShellFacilities.install({
    urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
    haptics,
    packageInfo: new MemoryPackageInfo(),
    settings: defaultShellSettings,
    connectivity: new MemoryConnectivity(),
  });
});
// Unmounts while the facilities are still installed, then removes them so that they do not carry
// over into the next test.
afterEach(() => {
  cleanup();
  ShellFacilities.install(null);
});

const id = '5b7c2f0e-9a41-4d3b-8e16-2c9f4a7d1b01';
/**
 * An empty collection is enough, since the test is about the press and not about the jobs behind
 * the filter.
 */
const saved = new JobCollection({
  id,
  constraint: JobCollectionConstraint.newSavedFilter().copyWith({ name: () => 'Ops' }),
  entries: [],
  total: 0,
});

// After the title, each row gives whether the press is held, then the expected number of pulses
// and of taps. The held row expects no tap although a click still follows, so the tile has to
// swallow that click.
it.each<[string, boolean, number, number]>([
  ['a press held 500 ms gives the pulse and the dialog; the click that ends it opens nothing', true, 1, 0],
  ['a shorter press is a tap: the filter opens, with no pulse and no dialog', false, 0, 1],
])('%s', async (_, held, pulses, taps) => {
  // The same map goes into both the jobs state and the saved filters state, as the tile is given
  // only the id and must look the filter up.
  const collections = new Map([[id, saved]]);
  const store = testStore(
    stateWith({
      jobsState: withFields(JobsState.initial(), { collections }),
      savedJobFiltersState: new SavedJobFiltersState(collections),
    }),
  );
  const onTap = vi.fn();
  renderWithStore(<SavedJobFilterListTile collectionId={id} onTap={onTap} showFilterSheet={null} />, store);
  const tile = screen.getByTestId('bucket-' + id);
  // The press's timer is taken as the press sets it, and run when the press is held long enough.
  const timers: [() => void, number | undefined][] = [];
  // Captures just the next setTimeout call, without starting a real timer, so the callback runs
  // only if the test calls it. This avoids waiting half a second and leaves no doubt about which
  // side of the limit the press falls on.
  const setTimer = vi.spyOn(globalThis, 'setTimeout').mockImplementationOnce(((
    run: () => void,
    ms?: number,
  ) => {
    timers.push([run, ms]);
    return 0;
  }) as unknown as typeof setTimeout);
  fireEvent.pointerDown(tile);
  // The real setTimeout has to be back before the waits further down, which rely on it.
  setTimer.mockRestore();
  // Proves that the press set exactly one timer, of 500 ms; the next line depends on that entry
  // being there.
  expect(timers.map(([, ms]) => ms)).toEqual([500]);
  // Has to run before the pointer is lifted, for that order is what makes the press a held one.
  if (held) act(() => timers[0]![0]());
  // A browser sends the click after the pointer is lifted, even at the end of a long press, so
  // both cases send both events in that order.
  fireEvent.pointerUp(tile);
  fireEvent.click(tile);
  expect([haptics.impacts, onTap.mock.calls.length]).toEqual([pulses, taps]);
  if (held) {
    await screen.findByText('Edit', { selector: 'ion-button' });
    // Closed once shown: an overlay left open would be shown again by the next test's page.
    await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    // Cancel removes the dialog, and the wait below lets its closing finish before the test ends.
    fireEvent.click(screen.getByText('Cancel', { selector: 'ion-button' }));
    await waitFor(() => expect(screen.queryByText('Edit', { selector: 'ion-button' })).toBeNull());
  } else expect(screen.queryByText('Edit', { selector: 'ion-button' })).toBeNull();
});
