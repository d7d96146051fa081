/*
 * Connects the job screen to the store: the view model derives the requirements, the destination
 * and the travelled text from the job id. The first two go on to the route display with directions
 * switched on, and the text gets a row of its own beneath it.
 */
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../../application/store/app_state';
import { materialIcon } from '../../../extensions/material_icons';
import { useViewModel } from '../../../util/lookup_util';
import { JobPickupViewModel } from '../../../view_models/job/job_pickup_view_model';
import { Glyph } from '../../base/glyph';
import { JobMultiPickupDisplay } from './job_multi_pickup_display';

/** The job screen's route: its pickups and destination with directions, and how far a completed job went. */
export function JobPickups({ jobId }: { jobId: string }): ReactElement {
  // The selector changes only with the job id, so renders for the same job reuse one function.
  const fromStore = useCallback(
    (store: Store<AppState>) => JobPickupViewModel.fromStore(store, jobId),
    [jobId],
  );
  // Models are compared by their own equals, because fromStore may build a new object for
  // unchanged data. A null travelled text, as for a job that is not completed, leaves its row out.
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId);
  return (
    <div data-testid="job-pickups" style={{ width: '100%' }}>
      <JobMultiPickupDisplay
        requirements={viewModel.requirements}
        destination={viewModel.destination}
        showRouteButtons
      />
      {viewModel.travelledText !== null ? (
        <div style={{ display: 'flex', gap: 12, alignItems: 'center', padding: '8px 0' }}>
          <Glyph icon={materialIcon('route')} style={{ fontSize: 24 }} />
          <span className="tw-text-body-medium" data-testid="job-travelled">
            {viewModel.travelledText}
          </span>
        </div>
      ) : null}
    </div>
  );
}
