import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type AssociatedFormEntity } from '../../../application/entities/associated_form_entity';
import { type AppState } from '../../../application/store/app_state';
import { type ApplicationRouter } from '../../router/application_router';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { JobFormViewModel } from '../../view_models/job/job_form_view_model';
import { PageSection } from '../base/layout_components';
import { TwButton } from '../tw/tw_button';
import { useJobActionServices } from './job_action_services';

/** "Fill out" the job's form for its hub. */
export function navigateToSubmitFormScreen(
  router: ApplicationRouter,
  form: AssociatedFormEntity,
  viewModel: JobFormViewModel,
): void {
  const hubId = viewModel.store.getState().jobsState.byId.get(viewModel.jobId)?.hubId ?? '';
  if (hubId === '') return;
  void router.submitForm(form.uuid, hubId, viewModel.jobId, null);
}

/**
 * The form's button: "Fill out" while no submission is in the store, "Edit" once the service has
 * numbered it, none while it is queued or for a user who may not fill in the job's forms.
 */
function TrailingButton({
  form,
  viewModel,
}: {
  form: AssociatedFormEntity;
  viewModel: JobFormViewModel;
}): ReactElement | null {
  const texts = useLocalizations();
  const { router } = useJobActionServices();
  if (!viewModel.userCanEdit) return null;
  const submission = viewModel.formSubmission;
  if (submission === null) {
    return (
      <TwButton
        variant="outlined"
        compact
        onClick={() => navigateToSubmitFormScreen(router, form, viewModel)}
        testId={'fill-out-' + form.uuid}
      >
        {texts.jobFormFillOut}
      </TwButton>
    );
  }
  if (submission.number === null) return null;
  return (
    <TwButton
      variant="outlined"
      compact
      onClick={() => router.editForm(submission, viewModel.jobId)}
      testId={'edit-form-' + form.uuid}
    >
      {texts.jobFormEdit}
    </TwButton>
  );
}

/** One of the job's own forms: its latest submission's caption and data, read only, or that it is still due. */
export function EmbeddedJobForm({
  form,
  jobId,
  submissionId,
}: {
  form: AssociatedFormEntity;
  jobId: string;
  submissionId: string | null;
}): ReactElement {
  const texts = useLocalizations();
  const { customFieldsView: SubmittedFields } = useJobActionServices();
  const fromStore = useCallback(
    (store: Store<AppState>) => JobFormViewModel.fromStore(store, jobId, submissionId),
    [jobId, submissionId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId + '/' + String(submissionId));
  return (
    <div data-testid={'job-form-' + form.uuid} style={{ width: '100%' }}>
      <PageSection title={form.name} trailing={<TrailingButton form={form} viewModel={viewModel} />}>
        {submissionId === null ? (
          <span className="tw-text-body-large">{texts.jobFormNotSubmitted}</span>
        ) : (
          <div style={{ width: '100%' }}>
            <p style={{ fontSize: 18, margin: '0 0 8px' }}>{viewModel.submittedLabel}</p>
            <SubmittedFields fields={viewModel.formFields} customData={viewModel.formData} />
          </div>
        )}
      </PageSection>
      <hr className="tw-divider" style={{ marginTop: 24 }} />
    </div>
  );
}
