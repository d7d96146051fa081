/*
 * Draws the section from a view model built out of the store for one job, which decides whether
 * the section shows, which rows it has and who may add or remove. A tap on a row goes to the
 * router, either to the existing submission or to a new form. Adding runs through a form picker
 * and back into the view model, while removal is left to RemoveFormRequirementButton, which
 * dispatches by itself. The provider id of the view model is handed to the information button, the
 * picker options and the removal alike.
 */
import { IonIcon } from '@ionic/react';
import { attachOutline, clipboardOutline } from 'ionicons/icons';
import { type ReactElement, useCallback } from 'react';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { useLocalizations } from '../../util/localizations_context';
import { MEMOISED, useViewModel } from '../../util/lookup_util';
import {
  type RequiredFormDTO,
  RequiredFormsSectionViewModel,
} from '../../view_models/job/required_forms_section_view_model';
import { PageSection } from '../base/layout_components';
import { showSelectFormBottomSheet } from '../forms_tab/submit_form_button';
import { TwButton } from '../tw/tw_button';
import { useJobActionServices } from './job_action_services';
import { RemoveFormRequirementButton } from './remove_form_requirement_button';
import { RequiredFormsInfoButton } from './required_forms_info_button';

/** One required form: a tap fills it in, or opens its submission once there is one. */
function RequiredFormRow({
  row,
  viewModel,
}: {
  /**
   * Name, status text and the right to remove come ready from the view model; the row itself only
   * looks at formSubmissionId, for the icon and for where a tap leads.
   */
  row: RequiredFormDTO;
  viewModel: RequiredFormsSectionViewModel;
}): ReactElement {
  const { router } = useJobActionServices();
  const requirement = row.requirement;
  const open = (): void => {
    // A submission wins over the form: once formSubmissionId is set, the tap never reaches
    // submitForm, so the same requirement is not filled in a second time from here.
    if (requirement.formSubmissionId !== null) {
      router.formSubmission(requirement.formSubmissionId, requirement.id, true);
      return;
    }
    // The row does not carry the hub, so it is read from the job at the moment of the tap. A job
    // missing from the store gives an empty id, and the tap then ends without navigating.
    const hubId = viewModel.store.getState().jobsState.byId.get(viewModel.jobId)?.hubId ?? '';
    if (hubId === '') return;
    void router.submitForm(requirement.formId, hubId, viewModel.jobId, requirement.id);
  };
  return (
    <div
      data-testid={'required-form-' + requirement.id}
      style={{
        border: '1px solid var(--tw-divider)',
        borderRadius: 16,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '4px 4px 4px 12px',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {requirement.formSubmissionId !== null ? (
        <IonIcon icon={clipboardOutline} aria-hidden="true" style={{ fontSize: 28, flexShrink: 0 }} />
      ) : null}
      <button
        type="button"
        onClick={open}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'start',
          background: 'none',
          border: 'none',
          padding: '8px 0',
          color: 'inherit',
        }}
      >
        <span
          className="tw-text-body-large"
          style={{ color: 'var(--tw-link)', textDecoration: 'underline', display: 'block' }}
        >
          {row.name}
        </span>
        <span className="tw-text-body-small">{row.statusLabel}</span>
      </button>
      {row.userCanModifyFormRequirements ? (
        <RemoveFormRequirementButton
          jobId={viewModel.jobId}
          requirement={requirement}
          serviceProviderId={viewModel.serviceProviderId}
        />
      ) : null}
    </div>
  );
}

/** "Your forms": the forms the job's service provider requires, for the provider's own people. */
export function RequiredFormsSection({ jobId }: { jobId: string }): ReactElement | null {
  const texts = useLocalizations();
  // Keyed on jobId so the function stays the same between renders of one job and is replaced when
  // the section is given another.
  const fromStore = useCallback(
    (store: Store<AppState>) => RequiredFormsSectionViewModel.fromStore(store, jobId),
    [jobId],
  );
  // View models are compared by their equals and not by identity, so a field the section shows has
  // to take part in equals for its change to be noticed here.
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId, MEMOISED);
  // Must stay below the hooks: React needs the same hooks in the same order at each render, also
  // when the section goes from hidden to shown.
  if (viewModel.hideRequiredFormsSection) return null;
  // Works with the view model of the render in which the button was pressed, also if the store
  // changes while the picker is open.
  const add = async (): Promise<void> => {
    const form = await showSelectFormBottomSheet(
      viewModel.formRequirementOptions(viewModel.serviceProviderId),
    );
    // Null means the picker closed without a choice, and nothing is added.
    if (form !== null) viewModel.addFormRequirement(form);
  };
  return (
    <div data-testid="required-forms-section" style={{ width: '100%' }}>
      <PageSection
        title={texts.requiredFormsTitle}
        trailing={<RequiredFormsInfoButton serviceProviderId={viewModel.serviceProviderId} />}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: '100%' }}>
          {viewModel.requiredForms.map((row) => (
            <RequiredFormRow key={row.requirement.id} row={row} viewModel={viewModel} />
          ))}
          {viewModel.userCanAddFormRequirements ? (
            <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
              <TwButton variant="outlined" onClick={() => void add()} testId="add-required-form">
                <span style={{ display: 'inline-flex', alignItems: 'center', padding: '8px 0' }}>
                  <span aria-hidden="true">+</span>
                  <IonIcon
                    icon={attachOutline}
                    aria-hidden="true"
                    style={{ fontSize: 16, color: 'var(--tw-primary)', marginInlineEnd: 4 }}
                  />
                  {texts.requiredFormAdd}
                </span>
              </TwButton>
            </div>
          ) : null}
        </div>
      </PageSection>
      <div style={{ height: 16 }} />
      <hr className="tw-divider" />
    </div>
  );
}
