/*
 * Shows a job's attachments from a view model derived from the store and turns taps into calls on
 * that view model or the router. The component keeps no state of its own: a file picked, a photo
 * recovered or a deletion confirmed goes to the view model, and the lists drawn are those the view
 * model holds. Adding first waits for a sheet's answer, while deleting hands a callback to a
 * dialog and returns.
 */
import { type ReactElement, useCallback, useEffect } from 'react';
import { type Store } from 'redux';
import { type JobAttachmentEntity } from '../../../application/entities/job_attachment_entity';
import { type AppState } from '../../../application/store/app_state';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { useViewModel } from '../../util/lookup_util';
import { AttachmentsListViewModel } from '../../view_models/attachments_list_view_model';
import { showDestroyAttachmentDialog } from '../attachment_dialogs/destroy_attachment_dialog';
import { PageSection } from '../base/layout_components';
import { showFileSelectDialog } from '../file_select_dialogs/file_source_selection_bottom_sheet';
import { lostPhotos } from '../file_select_dialogs/lost_photos';
import { showSelectFormBottomSheet } from '../forms_tab/submit_form_button';
import { useJobActionServices } from '../job/job_action_services';

/**
 * The job's "Attachments" section: the pending-upload banner, its files and ad-hoc forms, and, when the
 * user may add, the buttons that add a file or a form. Photos the camera delivered for this job while
 * the app was stopped are added once, when the section is made.
 */
export function AttachmentList({ jobId }: { jobId: string }): ReactElement {
  // The function stays the same between renders until the job changes, so `useViewModel` is not
  // handed a new selector each time.
  const fromStore = useCallback(
    (store: Store<AppState>) => AttachmentsListViewModel.fromStore(store, jobId),
    [jobId],
  );
  // Models are compared by their content through `equals`, not by identity.
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId);
  // The tiles and buttons come from the context and not from imports, so a provider of these
  // services must be above this section.
  const { router, attachmentViews } = useJobActionServices();
  const {
    JobAttachmentListTile,
    AttachmentWarningBanner,
    AdhocFormSubmissionListTile,
    AddAttachmentButtons,
  } = attachmentViews;
  const texts = Localizations.current;

  useEffect(() => {
    // Uses the view model of the first render. A failed lookup is logged and the section stays
    // usable, just without those photos.
    void lostPhotos.takeFor(viewModel.jobId).then(
      (photos) => photos.forEach((photo) => viewModel.addAttachment(photo)),
      (error: unknown) => Logger.captureException(error),
    );
    // Once per creation of the section.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleAttachmentsAdded = async (): Promise<void> => {
    // Null means that no file was chosen, and then nothing is added.
    const file = await showFileSelectDialog({ jobId: viewModel.jobId });
    if (file !== null) viewModel.addAttachment(file);
  };

  // An ad-hoc form of the division's owner, filled in for the job.
  const handleAddForm = async (): Promise<void> => {
    // The view model is the one from the render in which the button was tapped, so the forms
    // offered and the owner read after the wait belong together.
    const form = await showSelectFormBottomSheet(viewModel.availableAdhocFormOptions);
    const ownerId = viewModel.division?.ownerId ?? null;
    // Submitting needs both a form and an owner. A job without a division, or with a division that
    // has no owner, ends here even when a form was chosen.
    if (form === null || ownerId === null) return;
    void router.submitForm(form.uuid, ownerId, viewModel.jobId, null);
  };

  // Nothing is removed here: the removal runs later, if the user confirms, and acts on the
  // attachment captured by the callback.
  const handleDestroyJobAttachment = (attachment: JobAttachmentEntity): void => {
    showDestroyAttachmentDialog(
      () => viewModel.removeAttachment(attachment),
      texts.attachmentDeleteMessage(attachment.filename),
      texts.attachmentDeleteTitle,
    );
  };

  // Both lists count: a job with no files but one ad-hoc form is not empty and shows no "empty"
  // text.
  const empty = viewModel.attachments.length === 0 && viewModel.adhocSubmissions.length === 0;
  return (
    <PageSection title={texts.attachmentsTitle}>
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 12, alignSelf: 'stretch' }}
        data-testid="attachment-list"
      >
        <AttachmentWarningBanner jobId={jobId} />
        {empty ? (
          <p className="tw-text-body-medium" style={{ margin: 0 }}>
            {texts.attachmentsEmpty}
          </p>
        ) : null}
        {viewModel.attachments.map((attachment) => (
          <JobAttachmentListTile
            key={attachment.id}
            jobId={jobId}
            attachment={attachment}
            onDelete={handleDestroyJobAttachment}
            allowDelete={false}
          />
        ))}
        {viewModel.adhocSubmissions.map((submission) => (
          <AdhocFormSubmissionListTile key={submission.submissionId} jobId={jobId} submission={submission} />
        ))}
        {viewModel.canAddAttachments ? (
          <AddAttachmentButtons
            onAddFile={() => void handleAttachmentsAdded()}
            onAddForm={() => void handleAddForm()}
          />
        ) : null}
      </div>
    </PageSection>
  );
}
