/*
 * Turns the job's control panel view model into the buttons of the panel and into the app bar's
 * overflow button. Both components build the view model through the same hook, from the store, the
 * job id, the comment callback and the action services, and both render nothing while it is not
 * visible. Taps go back to the action with the view model that was current when the buttons were
 * built.
 */
import { ellipsisVertical } from 'ionicons/icons';
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { useLocalizations } from '../../util/localizations_context';
import { MEMOISED, useViewModel } from '../../util/lookup_util';
import { JobControlPanelViewModel } from '../../view_models/job/job_control_panel_view_model';
import { ControlPanel, ControlPanelAction } from '../tw/control_panel';
import { TwIconButton } from '../tw/tw_button';
import { useJobActionServices } from './job_action_services';
import { showJobOverflowBottomSheet } from './job_overflow_actions';

function useJobControlPanelViewModel(jobId: string, onAddJobComment: () => void): JobControlPanelViewModel {
  const services = useJobActionServices();
  // The selector keeps its identity until the job, the callback or the services change, so callers
  // should pass a stable onAddJobComment.
  const fromStore = useCallback(
    (store: Store<AppState>) => JobControlPanelViewModel.fromStore(store, jobId, onAddJobComment, services),
    [jobId, onAddJobComment, services],
  );
  // The selector itself is the third argument, not just the job id, so a new callback or new
  // services count as a change too.
  return useViewModel(fromStore, (a, b) => a.equals(b), fromStore, MEMOISED);
}

/** The panel's buttons: the primary one (with its negative half) and the row as it is cut. */
export function controlPanelActions(viewModel: JobControlPanelViewModel): {
  primary: ControlPanelAction | null;
  secondary: ControlPanelAction[];
} {
  // Binds an action to this view model; void drops whatever onTap returns, so the button's handler
  // returns nothing.
  const tap = (action: { onTap(model: JobControlPanelViewModel): void }) => () =>
    void action.onTap(viewModel);
  const primaryAction = viewModel.primaryAction;
  const negative = viewModel.negativeAction;
  let primary: ControlPanelAction | null = null;
  // With a negative action the primary button is split in two, and neither half slides to confirm,
  // whatever needsSlideToConfirm says. A negative action without a primary one yields no button.
  if (primaryAction !== null && negative !== null) {
    primary = new ControlPanelAction(
      primaryAction.label,
      primaryAction.icon,
      tap(primaryAction),
      false,
      new ControlPanelAction(negative.label, negative.icon, tap(negative), false),
    );
  } else if (primaryAction !== null) {
    // Standing alone, the primary action keeps its own slide-to-confirm setting.
    primary = new ControlPanelAction(
      primaryAction.label,
      primaryAction.icon,
      tap(primaryAction),
      primaryAction.needsSlideToConfirm,
    );
  }
  const secondary = viewModel.adjustedSecondaryActions.map(
    (action) => new ControlPanelAction(action.label, action.icon, tap(action), false),
  );
  return { primary, secondary };
}

/** The job's control panel, rebuilt when its view model changes. */
export function JobControlPanel({
  jobId,
  onAddJobComment,
}: {
  jobId: string;
  onAddJobComment: () => void;
}): ReactElement | null {
  const viewModel = useJobControlPanelViewModel(jobId, onAddJobComment);
  // The check comes after the hook, since hooks must run in the same order on every render.
  if (!viewModel.isVisible) return null;
  const { primary, secondary } = controlPanelActions(viewModel);
  return (
    <div data-testid="job-control-panel">
      <ControlPanel primaryAction={primary} secondaryActions={secondary} />
    </div>
  );
}

/** The app bar's three dots: the overflow sheet of the same view model. */
export function JobOverflowButton({
  jobId,
  onAddJobComment,
}: {
  jobId: string;
  onAddJobComment: () => void;
}): ReactElement | null {
  const texts = useLocalizations();
  const viewModel = useJobControlPanelViewModel(jobId, onAddJobComment);
  if (!viewModel.isVisible) return null;
  return (
    <TwIconButton
      icon={ellipsisVertical}
      label={texts.moreActions.trim()}
      onClick={() => void showJobOverflowBottomSheet(viewModel)}
      testId="job-overflow-button"
    />
  );
}
