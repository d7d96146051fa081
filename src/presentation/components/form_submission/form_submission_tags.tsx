/*
 * Shows a submission's tags and writes changes to them back to the store. Both ways of changing
 * them, removing a chip and choosing in the sheet, dispatch the same action with the complete new
 * list, never a difference. The chips themselves come from the store's view model, so they change
 * only after the store does. Without an owner the section is read-only.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { type ReactElement, useCallback } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { UpdateFormSubmissionTagsAction } from '../../../application/store/form_submissions/form_submissions_actions';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { FormSubmissionTagsViewModel } from '../../view_models/forms/form_submission_tags_view_model';
import { PageSection } from '../base/layout_components';
import { showSelectTagsBottomSheet } from '../bottom_sheet/select_tags_bottom_sheet';
import { TwButton } from '../tw/tw_button';

/** The tags without the first occurrence of one of them. */
export function withoutFirst(tags: readonly string[], tag: string): string[] {
  // Removing "a" from a, b, a finds index 0 and gives b, a: a duplicate further on survives. An
  // unknown tag gives index -1 and a plain copy, so the input list is never altered.
  const at = tags.indexOf(tag);
  return at < 0 ? [...tags] : [...tags.slice(0, at), ...tags.slice(at + 1)];
}

function TagsSection({ submissionId }: { submissionId: string }): ReactElement | null {
  const texts = useLocalizations();
  const store = useStore<AppState>();
  const fromStore = useCallback(
    (s: Store<AppState>) => FormSubmissionTagsViewModel.fromStore(s, submissionId),
    [submissionId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), submissionId);
  if (!viewModel.visible) return null;
  // Held in a constant so that the null checks below also narrow its type inside the click
  // handlers.
  const ownerId = viewModel.ownerId;
  // Takes the whole list that should remain, and does nothing without an owner, because the action
  // needs the owner's id.
  const update = (tags: readonly string[]): void => {
    if (ownerId !== null) store.dispatch(UpdateFormSubmissionTagsAction({ submissionId, tags, ownerId }));
  };
  // The add button reaches the sheet through the exported object defined further down; that works
  // because the handler runs on a click, long after the module has loaded. The chips are keyed by
  // index, since the same tag may occur twice and its text would not be a unique key.
  return (
    <div data-testid="form-submission-tags">
      <PageSection
        title={texts.formTagsTitle}
        trailing={
          ownerId === null ? null : (
            <TwButton
              variant="outlined"
              compact
              onClick={() =>
                void FormSubmissionTags.showTagsBottomSheet(store, submissionId, viewModel.tags, ownerId)
              }
            >
              {texts.formTagsAdd}
            </TwButton>
          )
        }
      >
        <div style={{ display: 'flex', flexWrap: 'wrap', width: '100%' }}>
          {viewModel.tags.length === 0 ? (
            <span className="tw-text-body-medium">{texts.formTagsNone}</span>
          ) : (
            viewModel.tags.map((tag, index) => (
              <span
                key={index}
                className="tw-chip tw-text-body-medium"
                style={{
                  margin: 2,
                  padding: '4px 8px',
                  borderRadius: 8,
                  border: '1px solid var(--tw-border)',
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 4,
                }}
              >
                {tag}
                {ownerId === null ? null : (
                  <button
                    type="button"
                    aria-label={texts.removeTag(tag)}
                    onClick={() => update(withoutFirst(viewModel.tags, tag))}
                    style={{
                      border: 'none',
                      background: 'none',
                      padding: 0,
                      display: 'flex',
                      color: 'inherit',
                    }}
                  >
                    <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 18 }} />
                  </button>
                )}
              </span>
            ))
          )}
        </div>
        <div style={{ height: 8 }} />
      </PageSection>
    </div>
  );
}

/** "Tags": the submission's tags as chips, removable one by one or replaced through the tag sheet. */
export const FormSubmissionTags = Object.assign(TagsSection, {
  /** The owner's tags to choose from; a chosen list replaces the tags whole, a dismissed sheet changes nothing. */
  async showTagsBottomSheet(
    store: Store<AppState>,
    submissionId: string,
    tags: readonly string[],
    ownerId: string,
  ): Promise<void> {
    // Null means dismissed. An empty list is a real choice and clears the tags, so the check must
    // not be widened to cover it.
    const chosen = await showSelectTagsBottomSheet(ownerId, tags);
    if (chosen !== null)
      store.dispatch(UpdateFormSubmissionTagsAction({ submissionId, tags: chosen, ownerId }));
  },
});
