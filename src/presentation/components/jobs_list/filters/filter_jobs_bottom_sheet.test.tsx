// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { JobCollectionConstraint } from '../../../../application/entities/job_collection_constraint';
import { JobStatus } from '../../../../application/entities/job_status';
import { stateWith } from '../../../../application/entities/testing/job_list_fixtures';
import { LocalEntityReaders } from '../../../../application/store/local_entity_reader';
import { renderWithStore, testStore } from '../../../testing/render_with_store';
import { overlays } from '../../tw/overlays';
import { FilterSheetMode } from '../show_filter_sheet';
import { showFilterJobsBottomSheet } from './filter_jobs_bottom_sheet';

afterEach(() => {
  // Open sheets are kept in `overlays`, outside the tree that `cleanup` unmounts, so one left by a
  // test is finished here with a null result. `act` lets React apply that change first.
  act(() => overlays.snapshot().forEach((request) => overlays.finished(request, null)));
  cleanup();
  LocalEntityReaders.install(null);
});

/** A local database whose reads (the constraint's locations) answer only when released, with nothing. */
function heldLocations() {
  // The promise's executor runs at once, so `release` already holds the real resolver when it is
  // returned.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  LocalEntityReaders.install({
    read: async () => {
      await released;
      return null;
    },
  });
  return release;
}

describe('the filter sheet of a bucket', () => {
  it('takes no "Show jobs" until it has read its constraint, then shows jobs by it', async () => {
    const release = heldLocations();
    // The location id gives the sheet something to read from the held database, which is what
    // keeps it from becoming ready.
    const constraint = JobCollectionConstraint.newSavedFilter().copyWith({
      statuses: () => [JobStatus.Scheduled],
      priorities: () => [2],
      locations: () => [7],
    });
    renderWithStore(<></>, testStore(stateWith({})));
    // Stays undefined while the sheet is open; null would mean that it closed without a result.
    let answer: JobCollectionConstraint | null | undefined;
    act(() => {
      void showFilterJobsBottomSheet({
        collectionId: 'queue',
        initialData: constraint,
        defaultFilter: JobCollectionConstraint.newSavedFilter(),
        filterSheetMode: FilterSheetMode.filterExisting,
      }).then((result) => (answer = result));
    });
    const bar = await screen.findByTestId('filter-jobs-bar');
    const showJobs = screen.getByText('Show jobs', { selector: 'ion-button' });
    const reset = screen.getByText('Reset filters', { selector: 'ion-button' });
    expect([showJobs.hasAttribute('disabled'), reset.hasAttribute('disabled')]).toEqual([true, true]);
    // The event is dispatched although the button is disabled, so the check of `ready` inside the
    // handler is exercised too.
    await act(async () => fireEvent.click(showJobs));
    expect(answer).toBeUndefined();
    expect(bar.isConnected).toBe(true);

    // Lets the read finish with null, after which the sheet sets `ready` and draws its sections.
    await act(async () => release());
    await screen.findByTestId('filter-jobs-sheet');
    expect(showJobs.hasAttribute('disabled')).toBe(false);
    fireEvent.click(showJobs);
    // The sheet collects its constraint asynchronously before closing, so the answer comes some
    // time after the tap.
    await waitFor(() => expect(answer).toBeDefined());
    expect([answer?.statuses, answer?.priorities]).toEqual([[JobStatus.Scheduled], [2]]);
  });
});
