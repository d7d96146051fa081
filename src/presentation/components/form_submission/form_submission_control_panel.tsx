/*
 * Turns the submission's view model into buttons and carries out the ones that need a dialog or
 * another route. Assigning and completing all wait for a bottom sheet, then go to the view model
 * or the store; a failed assignment comes back as a text shown in the snack bar. Editing pushes
 * the form route and awaits its result. A flag in the route's restoration data marks that edit as
 * open, so both the button and the mount effect can hand the result to the same handler.
 */
import { type ReactElement, type RefObject, useCallback, useEffect, useState } from 'react';
import { type Store } from 'redux';
import { v4 as uuidv4 } from 'uuid';
import { type AppState } from '../../../application/store/app_state';
import { CompleteAllActionsRequiredAction } from '../../../application/store/form_submissions/form_submissions_actions';
import { materialIcon } from '../../extensions/material_icons';
import { type ApplicationRouter } from '../../router/application_router';
import { type NavigatorStack, type RouteEntry } from '../../router/navigator_stack';
import { SubmitFormScreenArguments } from '../../router/route_arguments';
import { RouteNames } from '../../router/route_names';
import { useRouteScope } from '../../router/stack_navigator_view';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { useApplicationRouter } from '../../util/service_providers';
import { FormSubmissionControlPanelViewModel } from '../../view_models/forms/form_submission_control_panel_view_model';
import { ControlPanel, ControlPanelAction } from '../tw/control_panel';
import { SnackBar } from '../tw/snack_bar';
import { showAssignFormSubmissionBottomSheet } from './assign_form_submission_bottom_sheet';
import { showCompletionCommentBottomSheet } from './completion_comment_bottom_sheet';

/** The key under which the screen's route remembers an edit it opened, so a reload still hears its result. */
export const editFormRouteKey = 'edit_form_route';

/** An edit that saved (its route popped with the saved submission's id) replaces the submission screen. */
function onEditDone(
  result: unknown,
  scope: { entry: RouteEntry; navigator: NavigatorStack },
  router: ApplicationRouter,
  requirementId: string | null,
): void {
  // Cleared before the checks below, so a cancelled edit also drops the flag and a later mount
  // finds nothing to wait for.
  scope.navigator.setRestorationValue(scope.entry, editFormRouteKey, null);
  // A saved edit yields the new submission's id as a string; anything else means nothing was
  // saved, and this screen stays.
  if (typeof result !== 'string') return;
  // The pop below takes whatever route is on top, so it may run only while this screen is that
  // route.
  if (scope.navigator.top !== scope.entry) return;
  // Popping first puts the saved submission in this screen's place, so going back does not lead to
  // the old one.
  router.pop();
  router.formSubmission(result, requirementId, false);
}

/** The submission's buttons: assign or complete all, then comment, edit, like and the job. */
export function FormSubmissionControlPanel({
  formSubmissionId,
  commentFocus,
  requirementId,
}: {
  formSubmissionId: string;
  commentFocus: RefObject<HTMLElement | null>;
  requirementId: string | null;
}): ReactElement | null {
  const texts = useLocalizations();
  const router = useApplicationRouter();
  const scope = useRouteScope();
  const fromStore = useCallback(
    (store: Store<AppState>) =>
      FormSubmissionControlPanelViewModel.fromStore(store, formSubmissionId, router),
    [formSubmissionId, router],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), fromStore);
  const [snack, setSnack] = useState<{ text: string; at: number } | null>(null);
  const closeSnack = useCallback(() => setSnack(null), []);

  // An edit opened before a reload: its restored route still replaces this screen when it saves.
  useEffect(() => {
    const { entry, navigator } = scope;
    if (entry.restorationData.get(editFormRouteKey) !== true) return;
    // The edit form, if restored, sits directly above this entry: with home, submission and form
    // on the stack, the submission is at index 1 and the form at 2.
    const entries = navigator.entries;
    const above = entries[entries.indexOf(entry) + 1];
    // With no form above, no result can arrive, so the stale flag is removed instead of waited on.
    if (above === undefined || above.name !== RouteNames.submitForm) {
      navigator.setRestorationValue(entry, editFormRouteKey, null);
      return;
    }
    void above.result.then((result) => onEditDone(result, scope, router, requirementId));
  }, [scope, router, requirementId]);

  const edit = (): void => {
    const { entry, navigator } = scope;
    // Set before the push, so the flag is already there if the page reloads while the form is
    // open.
    navigator.setRestorationValue(entry, editFormRouteKey, true);
    void navigator
      .push({
        name: RouteNames.submitForm,
        arguments: new SubmitFormScreenArguments(
          viewModel.formId,
          viewModel.ownerId,
          formSubmissionId,
          viewModel.jobId,
          null,
        ).toMap(),
      })
      .then((result) => onEditDone(result, scope, router, requirementId));
  };

  const assign = async (): Promise<void> => {
    const option = await showAssignFormSubmissionBottomSheet(viewModel.ownerId);
    if (option === null) return;
    const error = await viewModel.assignForm(option);
    // The time becomes the snack bar's key, so the same error a second time mounts a new bar
    // instead of leaving the old one unchanged.
    if (error !== null) setSnack({ text: error, at: Date.now() });
  };

  const completeAll = async (): Promise<void> => {
    const comment = await showCompletionCommentBottomSheet();
    // Only null cancels; an empty comment still completes the actions.
    if (comment === null) return;
    viewModel.store.dispatch(
      CompleteAllActionsRequiredAction({ submissionId: formSubmissionId, comment, commentId: uuidv4() }),
    );
  };

  // Assigning wins when both are possible, so completing all is offered only once there is no
  // assign action; with neither, the panel has no primary button.
  const primary = viewModel.showAssignAction
    ? new ControlPanelAction(texts.formPanelAssign, materialIcon('assignment_ind'), () => void assign())
    : viewModel.canCompleteAllActions
      ? new ControlPanelAction(texts.formPanelCompleteAll, materialIcon('done_all'), () => void completeAll())
      : null;
  // The comment button focuses a field owned by another component, hence the optional call: the
  // ref is empty while that field is not rendered.
  const secondary = [
    new ControlPanelAction(texts.formPanelComment, materialIcon('comment'), () =>
      commentFocus.current?.focus(),
    ),
    ...(viewModel.canEdit ? [new ControlPanelAction(texts.formPanelEdit, materialIcon('edit'), edit)] : []),
    ...viewModel.actions.map((action) => action.toControlPanelAction(viewModel)),
  ];
  return (
    <div data-testid="form-submission-control-panel">
      <ControlPanel primaryAction={primary} secondaryActions={secondary} />
      <SnackBar key={snack?.at ?? 0} message={snack?.text ?? null} error onClosed={closeSnack} />
    </div>
  );
}
