/*
 * Draws a job as a clickable card built from the view model that JobCardViewModel derives from the
 * store, the theme colours and the job's id. The parent passes nothing but the id, so memo skips
 * the card when a list redraws with the same id, and changes to the job arrive through
 * useViewModel instead. Clicks and key presses both end in the same call on the application
 * router. The priority icon, the details and the pickup row are left out when the view model has
 * nothing for them.
 */
import { type KeyboardEvent, type ReactElement, memo } from 'react';
import { JobStatus } from '../../../application/entities/job_status';
import { materialIcon } from '../../extensions/material_icons';
import { PriorityExtensions } from '../../extensions/priority_extensions';
import { cssColor } from '../../themes/app_colors';
import { useAppColors } from '../../util/app_colors_hook';
import { useViewModel } from '../../util/lookup_util';
import { useApplicationRouter } from '../../util/service_providers';
import { JobCardViewModel } from '../../view_models/job/job_card_view_model';
import { Glyph } from '../base/glyph';
import { StateChip } from '../base/state_chip';

/**
 * Leaves the comparison to the view model's own equals. Defined outside the component, it stays
 * the same function from one render to the next.
 */
const sameCard = (a: JobCardViewModel, b: JobCardViewModel): boolean => a.equals(b);

/** One job in a list; tapping it opens the job screen. A job the store does not hold shows nothing. */
export const JobCard = memo(function JobCard({ jobId }: { jobId: string }): ReactElement | null {
  const colors = useAppColors();
  const router = useApplicationRouter();
  // The selector closes over colors and jobId, which do not come from the store. The third
  // argument joins brightness and id, so it changes whenever either of them does.
  const viewModel = useViewModel(
    (store) => JobCardViewModel.fromStore(store, colors, jobId),
    sameCard,
    colors.brightness + jobId,
  );
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, even when the job's status changes to or from Unknown.
  if (viewModel.status === JobStatus.Unknown) return null;
  const open = (): void => router.job(jobId);
  // An article with the role of a button gets no keyboard activation from the browser, so Enter
  // and Space are handled here. Without preventDefault, Space would also scroll the page.
  // BlockingJobsBottomSheet listens for the same two keys in the capture phase, so there the sheet
  // is told to close before open runs; keep the two key lists alike.
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      open();
    }
  };
  // Both ways a job can end strike the task name through; any other status leaves it plain.
  const struck = viewModel.status === JobStatus.Cancelled || viewModel.status === JobStatus.Completed;
  return (
    <article
      className="tw-job-card"
      data-testid={'job-card-' + jobId}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={onKeyDown}
    >
      <div className="tw-job-card-row" style={{ gap: 0 }}>
        <span className="tw-text-label-medium" style={{ flex: 1, minWidth: 0 }}>
          {viewModel.title}
        </span>
        {viewModel.priority !== 0 ? (
          <Glyph
            icon={PriorityExtensions.icon(viewModel.priority)}
            label={PriorityExtensions.label(viewModel.priority)}
            style={{ color: cssColor(PriorityExtensions.color(viewModel.priority)), marginInlineEnd: 8 }}
          />
        ) : null}
        <StateChip
          label={viewModel.statusLabel}
          color={viewModel.statusColor}
          outlined={viewModel.isHighlighted}
        />
      </div>
      <div
        className="tw-text-title-medium"
        style={{ textDecoration: struck ? 'line-through' : undefined, marginTop: 4 }}
      >
        {viewModel.taskName}
      </div>
      {viewModel.details !== '' ? (
        <div
          className="tw-text-body-medium"
          style={{
            marginTop: 2,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {viewModel.details}
        </div>
      ) : null}
      <div className="tw-job-card-row tw-text-body-medium" style={{ marginTop: 8 }}>
        <Glyph icon={materialIcon('navigation_outlined')} />
        <span>{viewModel.assignmentText}</span>
      </div>
      <div style={{ height: 8 }} />
      {viewModel.hasInventory ? (
        <>
          <div className="tw-job-card-row tw-text-body-medium">
            <Glyph icon={materialIcon('place_outlined')} />
            <span>{viewModel.pickupText}</span>
          </div>
          <div
            aria-hidden="true"
            style={{ width: 2, height: 4, marginInlineStart: 8, background: 'var(--tw-icon)' }}
          />
          <div style={{ height: 2 }} />
        </>
      ) : null}
      <div className="tw-job-card-row tw-text-body-medium">
        <Glyph icon={materialIcon('flag_outlined')} />
        <span>{viewModel.destinationText}</span>
      </div>
    </article>
  );
});
