/*
 * Connects the line items of one job in the store to the page and to their editor. The view model
 * read from the store decides what the user sees, and its items feed both the list and the editor
 * sheet. The sheet hands back a whole list, which goes to the view model to be stored.
 */
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../../application/store/app_state';
import { useLocalizations } from '../../../util/localizations_context';
import { MEMOISED, useViewModel } from '../../../util/lookup_util';
import { JobLineItemsViewModel } from '../../../view_models/job/job_line_items_view_model';
import { PageSection } from '../../base/layout_components';
import { TwButton } from '../../tw/tw_button';
import { JobLineItems } from './job_line_items';
import { showLineItemEditorBottomSheet } from './line_item_editor_bottom_sheet';

/** The job's "Line items" section, for users who may see them; "Edit" for those who may change them. */
export function JobLineItemsSection({ jobId }: { jobId: string }): ReactElement | null {
  const texts = useLocalizations();
  // Kept stable per job, so the selector changes its identity only when `jobId` does.
  const fromStore = useCallback(
    (store: Store<AppState>) => JobLineItemsViewModel.fromStore(store, jobId),
    [jobId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId, MEMOISED);
  // Without the right to view, the title and the closing rule disappear too, not just the list.
  if (!viewModel.userCanViewLineItems) return null;
  const hasItems = viewModel.lineItems.length > 0;
  // Null means the sheet was left without saving, so nothing is stored. An empty list is not null:
  // it means every line was deleted and must still be passed on. The view model called after the
  // wait is the one the sheet was opened from.
  const edit = async (): Promise<void> => {
    const edited = await showLineItemEditorBottomSheet(viewModel.lineItems, jobId);
    if (edited !== null) viewModel.updateLineItems(edited);
  };
  return (
    <div data-testid="job-line-items-section" style={{ width: '100%' }}>
      <PageSection
        title={texts.lineItemsTitle}
        trailing={
          viewModel.userCanManageLineItems ? (
            <TwButton variant="outlined" compact onClick={() => void edit()} testId="edit-line-items">
              {texts.lineItemsEdit}
            </TwButton>
          ) : null
        }
      >
        {hasItems ? (
          <JobLineItems viewModel={viewModel} />
        ) : (
          <span className="tw-text-body-large">{texts.lineItemsNone}</span>
        )}
        {viewModel.hasSignature && hasItems ? (
          <p className="tw-text-body-small" style={{ fontStyle: 'italic', margin: 0 }}>
            {texts.lineItemsSignedNote}
          </p>
        ) : null}
      </PageSection>
      <hr className="tw-divider" style={{ marginTop: 16 }} />
    </div>
  );
}
