/*
 * Draws one embedded form for each form that the view model associates with the job. The view
 * model is also asked for the submission belonging to each form, and a form without one gets a
 * null id.
 */
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { MEMOISED, useViewModel } from '../../util/lookup_util';
import { JobFormsViewModel } from '../../view_models/job/job_forms_view_model';
import { EmbeddedJobForm } from './embedded_job_form';

/** The job's own forms, each with its latest submission; nothing for a job without any. */
export function JobFormsSection({ jobId }: { jobId: string }): ReactElement | null {
  const fromStore = useCallback(
    (store: Store<AppState>) => JobFormsViewModel.fromStore(store, jobId),
    [jobId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId, MEMOISED);
  // This return has to stay below the hooks, since React needs the same hooks to run in every
  // render, including those with no forms.
  if (viewModel.associatedForms.length === 0) return null;
  return (
    <div data-testid="job-forms-section" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {viewModel.associatedForms.map((form) => (
        <EmbeddedJobForm
          key={form.uuid}
          form={form}
          jobId={jobId}
          submissionId={viewModel.submissionOfJobForm(form.uuid)?.submissionId ?? null}
        />
      ))}
    </div>
  );
}
