/*
 * Draws the follow-up actions of one form submission and runs what their taps do. A view model
 * built from the store decides whether the section shows, who may complete an action and whether a
 * reassign button appears. Taps pass that view model to plain functions, which dispatch to the
 * store or first open a bottom sheet and wait for its answer. The rows keep no ticked state of
 * their own: they draw what the view model's actions say. Messages for the user come back through
 * a notify callback into the section's snack bar state.
 */
import { type ReactElement, useCallback, useState } from 'react';
import { type Store } from 'redux';
import { v4 as uuidv4 } from 'uuid';
import { type FollowupActionEntity } from '../../../application/entities/followup_action_entity';
import { FormStatus } from '../../../application/entities/form_status';
import { type AppState } from '../../../application/store/app_state';
import { FollowupActionCompletedAction } from '../../../application/store/form_submissions/form_submissions_actions';
import { Localizations } from '../../../l10n/localizations';
import { materialIcon } from '../../extensions/material_icons';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { ActionsRequiredViewModel } from '../../view_models/forms/actions_required_view_model';
import { Glyph } from '../base/glyph';
import { PageSection } from '../base/layout_components';
import { SnackBar } from '../tw/snack_bar';
import { TwButton } from '../tw/tw_button';
import { showAssignFormSubmissionBottomSheet } from './assign_form_submission_bottom_sheet';
import { showCompletionCommentBottomSheet } from './completion_comment_bottom_sheet';

/**
 * Lets the tap functions report a message without touching React state themselves.
 */
type Notify = (text: string) => void;

/** One follow-up action: ticked and struck through once completed, dimmed when the user may not complete it. */
export function ActionRequiredListTile({
  action,
  onTap,
  canComplete,
}: {
  action: FollowupActionEntity;
  /**
   * Null draws a plain row instead of a button. A completed action gets the plain row whatever is
   * passed here.
   */
  onTap: (() => void) | null;
  /**
   * Affects the look alone: the row stays tappable when this is false, so that a tap can be
   * answered with the reason.
   */
  canComplete: boolean;
}): ReactElement {
  const done = action.isCompleted;
  const struck = done ? 'line-through' : 'none';
  const body = (
    <>
      <Glyph
        icon={materialIcon(done ? 'check_box' : 'check_box_outline_blank_outlined')}
        style={{ fontSize: 24, color: 'var(--tw-primary)', flex: 'none' }}
      />
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, textAlign: 'start' }}>
        <span className="tw-text-body-large" style={{ textDecoration: struck }}>
          {action.title}
        </span>
        <span className="tw-text-body-medium" style={{ textDecoration: struck }}>
          {action.description}
        </span>
      </span>
    </>
  );
  // Completed rows keep full opacity even for a user who may not complete actions. For example, an
  // open action with canComplete false gets 0.6, and the same action once completed gets 1.
  const style = {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 16,
    width: '100%',
    padding: '8px 0',
    opacity: done || canComplete ? 1 : 0.6,
  } as const;
  if (onTap === null || done) {
    return (
      <div data-testid={'followup-action-' + action.id} data-completed={done} style={style}>
        {body}
      </div>
    );
  }
  // Completed actions have already returned above, so a row that gets this far is open and
  // aria-checked can be a constant false.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={false}
      data-testid={'followup-action-' + action.id}
      data-completed={done}
      onClick={onTap}
      style={{
        ...style,
        border: 'none',
        background: 'none',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      {body}
    </button>
  );
}

/**
 * Kept outside the component as plain functions, so they take the view model and notify as
 * arguments instead of using hooks. The view and the functions reach each other through this
 * object; the exported component carries copies of the references, so replacing a function there
 * does not change what a tap runs.
 */
const sectionActions = {
  /** An open action: completed when the user may, else the reason why not. */
  onActionRequiredListTileTapped(
    viewModel: ActionsRequiredViewModel,
    action: FollowupActionEntity,
    notify: Notify,
  ) {
    // The rows stay tappable without the right to complete, so this check is what keeps such a tap
    // from dispatching a completion.
    if (viewModel.canComplete) {
      void sectionActions.onActionCompleted(viewModel, action);
      return;
    }
    // Read from the current localizations because a hook cannot be called in an event handler.
    const texts = Localizations.current;
    notify(
      viewModel.formStatus === FormStatus.needsAssignment
        ? texts.formActionsAssignFirst
        : texts.formActionsNotAssignedToYou,
    );
  },

  /** The last open action asks for the completion comment first; any other is completed at once. */
  async onActionCompleted(viewModel: ActionsRequiredViewModel, action: FollowupActionEntity): Promise<void> {
    const submissionId = viewModel.formSubmissionId;
    // With two actions open, the first one tapped is dispatched at once and the second asks for
    // the comment. Leaving the comment sheet gives null and dispatches nothing, so the action
    // stays open.
    if (viewModel.oneOpenAction) {
      const comment = await showCompletionCommentBottomSheet();
      if (comment === null) return;
      viewModel.store.dispatch(
        FollowupActionCompletedAction({
          followupActionId: action.id,
          submissionId,
          comment,
          commentId: uuidv4(),
        }),
      );
      // Without this return the same action would be dispatched a second time below, without its
      // comment.
      return;
    }
    viewModel.store.dispatch(FollowupActionCompletedAction({ followupActionId: action.id, submissionId }));
  },

  /** Reassigns through the assignment sheet; a failure's text is told. */
  async showAssignmentBottomSheet(viewModel: ActionsRequiredViewModel, notify: Notify): Promise<void> {
    const option = await showAssignFormSubmissionBottomSheet(viewModel.ownerId);
    if (option === null) return;
    // Null means opposite things in the two steps: a null option ends the flow with nothing
    // assigned, while a null error means there is nothing to report.
    const error = await viewModel.assignForm(option);
    if (error !== null) notify(error);
  },
};

/** "Actions": who the follow-up actions are assigned to, and the actions to tick off. */
function ActionsRequiredSectionView({ submissionId }: { submissionId: string }): ReactElement | null {
  const texts = useLocalizations();
  // Memoized so that the selector keeps its identity between renders and changes when another
  // submission is shown.
  const fromStore = useCallback(
    (store: Store<AppState>) => ActionsRequiredViewModel.fromStore(store, submissionId),
    [submissionId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), submissionId);
  // The time of the message serves as the snack bar's key. Two taps that give the same text at
  // times 1000 and 2500 get different keys, so the second mounts a fresh snack bar instead of
  // leaving the first unchanged.
  const [snack, setSnack] = useState<{ text: string; at: number } | null>(null);
  const notify = useCallback((text: string) => setSnack({ text, at: Date.now() }), []);
  const closeSnack = useCallback(() => setSnack(null), []);
  // Must stay below the hooks: React needs them to run in the same order on each render, including
  // those that draw nothing.
  if (!viewModel.visible) return null;
  return (
    <div data-testid="actions-required-section">
      <PageSection
        title={texts.formActionsTitle}
        trailing={
          viewModel.showReassign ? (
            <TwButton
              variant="outlined"
              compact
              onClick={() => void sectionActions.showAssignmentBottomSheet(viewModel, notify)}
            >
              {texts.formActionsReassign}
            </TwButton>
          ) : null
        }
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '4px 0' }}>
          <Glyph
            icon={materialIcon(viewModel.assignmentIcon)}
            style={{ fontSize: 32, color: 'var(--tw-icon)' }}
          />
          <span className="tw-text-body-large">{viewModel.assignmentText}</span>
        </div>
        {viewModel.actions.map((action) => (
          <ActionRequiredListTile
            key={action.id}
            action={action}
            canComplete={viewModel.canComplete}
            onTap={() => sectionActions.onActionRequiredListTileTapped(viewModel, action, notify)}
          />
        ))}
      </PageSection>
      <SnackBar key={snack?.at ?? 0} message={snack?.text ?? null} error onClosed={closeSnack} />
    </div>
  );
}

/** The section, with what its taps run. */
export const ActionsRequiredSection = Object.assign(ActionsRequiredSectionView, sectionActions);
