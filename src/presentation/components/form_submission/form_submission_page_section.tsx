/*
 * Reads one submission's caption, field list and data from the store through a view model and
 * hands them to the read-only field list. The submission's id is also put in a context around the
 * section, which spares the field components in between from passing it down.
 */
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { FormSubmissionFieldsViewModel } from '../../view_models/forms/form_submission_fields_view_model';
import { PageSection } from '../base/layout_components';
import { ShownSubmissionContext } from './form_submission_attachment_field';
import { FormSubmissionFields } from './form_submission_fields';

/** "Submission": who submitted it and when, then the submitted values by the form's fields. */
export function FormSubmissionPageSection({ submissionId }: { submissionId: string }): ReactElement {
  const texts = useLocalizations();
  // Changes only with the id, so the view model is built for the submission now shown.
  const fromStore = useCallback(
    (store: Store<AppState>) => FormSubmissionFieldsViewModel.fromStore(store, submissionId),
    [submissionId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), submissionId);
  // The provider must enclose the field list, since a context reaches only the components rendered
  // below it.
  return (
    <ShownSubmissionContext.Provider value={submissionId}>
      <PageSection title={texts.formSubmissionSection}>
        <span className="tw-text-body-medium" style={{ alignSelf: 'flex-start', marginBottom: 8 }}>
          {viewModel.submittedByCaption}
        </span>
        <FormSubmissionFields fields={viewModel.fields} data={viewModel.data} />
      </PageSection>
    </ShownSubmissionContext.Provider>
  );
}
