/*
 * Shows the submission's timeline under a comment field whose draft lives in local state.
 * Submitting dispatches the trimmed draft to the store; the new entry is not added here but
 * appears when the view model read from the store changes. The field's focus ref comes from the
 * parent, so another component can move the cursor into it.
 */
import { type ReactElement, type RefObject, useCallback, useState } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { AddCommentToFormSubmissionAction } from '../../../application/store/form_submissions/form_submissions_actions';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { FormSubmissionLogViewModel } from '../../view_models/forms/form_submission_log_view_model';
import { PageSection } from '../base/layout_components';
import { MultilineTextFormField } from '../tw/multiline_text_form_field';
import { TwButton } from '../tw/tw_button';
import { TwTimelineDateHeading } from '../tw/tw_timeline_date_heading';
import { TwTimelineTile } from '../tw/tw_timeline_tile';

/** "Log": a field to comment on the submission, then its comments and likes by day, newest day first. */
export function FormSubmissionLog({
  submissionId,
  commentFocus,
}: {
  submissionId: string;
  commentFocus: RefObject<HTMLTextAreaElement | null>;
}): ReactElement | null {
  const texts = useLocalizations();
  const store = useStore<AppState>();
  // Kept stable per submission, so a keystroke in the draft does not produce a new selector.
  const fromStore = useCallback(
    (s: Store<AppState>) => FormSubmissionLogViewModel.fromStore(s, submissionId),
    [submissionId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), submissionId);
  const [comment, setComment] = useState('');

  const submitComment = (): void => {
    // The button appears for any non-empty draft, so a draft of spaces alone can reach this point;
    // it is left as typed and nothing is dispatched.
    const trimmed = comment.trim();
    if (trimmed === '') return;
    // The trimmed text is already held in a constant, so clearing the draft first does not affect
    // what is sent.
    setComment('');
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    store.dispatch(AddCommentToFormSubmissionAction({ submissionId, comment: trimmed }));
  };

  // Placed after the hooks, which React needs to run in the same order on every render, hidden or
  // not.
  if (!viewModel.visible) return null;
  return (
    <div data-testid="form-submission-log">
      <PageSection title={texts.formLogTitle}>
        <div style={{ width: '100%' }}>
          <MultilineTextFormField
            decoration={{ label: texts.formLogLeaveComment }}
            value={comment}
            onChanged={setComment}
            focusRef={commentFocus}
          />
        </div>
        {comment === '' ? null : (
          <div style={{ alignSelf: 'flex-end', paddingTop: 8 }}>
            <TwButton variant="elevated" compact onClick={submitComment}>
              {texts.formLogSubmit}
            </TwButton>
          </div>
        )}
        <div style={{ width: '100%' }}>
          {[...viewModel.timeline].map(([day, items]) => (
            <div key={day}>
              <TwTimelineDateHeading date={new Date(day)} />
              <div role="list">
                {items.map((item, index) => (
                  <TwTimelineTile key={index} item={item} />
                ))}
              </div>
            </div>
          ))}
        </div>
      </PageSection>
    </div>
  );
}
