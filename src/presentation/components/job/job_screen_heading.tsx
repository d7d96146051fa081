/*
 * Renders the heading of a job page from a view model built out of the store, the theme colors and
 * the job id. The view model settles what appears: the priority glyph is shown on its flag, the
 * status chip is dropped for an empty label, and the subtitle is dropped for an empty title. The
 * component keeps no state and dispatches nothing, so a change reaches the screen through a view
 * model that compares as different.
 */
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { materialIcon } from '../../extensions/material_icons';
import { PriorityExtensions } from '../../extensions/priority_extensions';
import { cssColor } from '../../themes/app_colors';
import { useAppColors } from '../../util/app_colors_hook';
import { MEMOISED, useViewModel } from '../../util/lookup_util';
import { JobScreenHeadingViewModel } from '../../view_models/job/job_screen_heading_view_model';
import { Glyph } from '../base/glyph';
import { PageHeader } from '../base/layout_components';
import { StateChip } from '../base/state_chip';

/** The job's task, its title and company, its priority and status, and who is assigned and operates it. */
export function JobScreenHeading({ jobId }: { jobId: string }): ReactElement {
  const colors = useAppColors();
  // The function keeps its identity until the colors or the job id change, so a plain re-render
  // does not hand the hook a new one.
  const fromStore = useCallback(
    (store: Store<AppState>) => JobScreenHeadingViewModel.fromStore(store, colors, jobId),
    [colors, jobId],
  );
  // Brightness is part of the key because the view model is built with theme colors; brightness
  // 'dark' and job 'j-1' give 'darkj-1', apart from the light entry of the same job.
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), colors.brightness + jobId, MEMOISED);
  return (
    <div data-testid="job-screen-heading">
      <PageHeader
        overline=""
        trailing={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
            {viewModel.showPriority ? (
              <Glyph
                icon={PriorityExtensions.icon(viewModel.priority)}
                label={PriorityExtensions.label(viewModel.priority)}
                style={{ color: cssColor(PriorityExtensions.color(viewModel.priority)), fontSize: 20 }}
              />
            ) : null}
            {viewModel.statusLabel === '' ? null : (
              <StateChip
                label={viewModel.statusLabel}
                color={viewModel.statusColor}
                outlined={viewModel.statusHighlighted}
              />
            )}
          </span>
        }
        title={
          <h1 className="tw-text-headline-large" style={{ margin: 0 }}>
            {viewModel.taskName}
          </h1>
        }
        subtitle={viewModel.title === '' ? null : viewModel.title + ' · ' + viewModel.companyShortCode}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '8px 0' }}>
        <Glyph icon={materialIcon('navigation_outlined')} style={{ color: 'var(--tw-icon)', fontSize: 24 }} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span className="tw-text-body-large" style={{ fontSize: 16 }}>
            {viewModel.assignmentText}
          </span>
          <span className="tw-text-body-medium">{viewModel.operatorsText}</span>
        </div>
      </div>
    </div>
  );
}
