/*
 * Draws the details block of one job from a view model that is built out of the store by job id.
 * JobDetailsSection passes single values to the plain rows, but hands the whole view model to
 * JobCustomFields, which makes a second selection from the store: the field schema named by the
 * view model's schemaVersionId. The view model is compared through its own equals, the schema by
 * identity.
 */
import { type ReactElement, useCallback } from 'react';
import { useStore } from 'react-redux';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { useLocalizations } from '../../util/localizations_context';
import { MEMOISED, useViewModel } from '../../util/lookup_util';
import { JobDetailsSectionViewModel } from '../../view_models/job/job_details_section_view_model';
import { InfoRow, PageSection } from '../base/layout_components';
import { CostCenterDescription } from './cost_center_lookup';
import { showUserInfoDialog } from './dialogs/user_info_dialog';
import { useJobActionServices } from './job_action_services';
import { JobTagsSection } from './job_tags_section';

/**
 * Label and value share the width two to three. Both start at the top, so a tall value such as the
 * cost centre with its description keeps its label beside the first line.
 */
function LabelledValue({ label, children }: { label: string; children: ReactElement }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
      <span style={{ flex: 2 }}>{label}</span>
      <div style={{ flex: 3 }}>{children}</div>
    </div>
  );
}

/** The custom fields when their stored definitions are there (or none are named), else a notice. */
function JobCustomFields({ viewModel }: { viewModel: JobDetailsSectionViewModel }): ReactElement {
  const texts = useLocalizations();
  // The view that draws the fields comes from the job action services, not from an import. It is
  // renamed with a capital because JSX takes a lower-case tag for an HTML element.
  const { customFieldsView: CustomFieldsView } = useJobActionServices();
  const versionId = viewModel.schemaVersionId;
  const schema = useViewModel(
    (store) => (versionId === null ? null : store.getState().customFieldSchemaCache.get(versionId)),
    (a, b) => a === b,
    versionId,
  );
  // A null schema alone does not mean trouble: without a version id it is expected, and the fields
  // are drawn from null below. The test is strict, so undefined would not count as missing.
  if (versionId !== null && schema === null) {
    return <InfoRow label={texts.customFieldsLabel} value={texts.connectionErrorValue} />;
  }
  return <CustomFieldsView fields={viewModel.formFields(schema)} customData={viewModel.customData} />;
}

/** "Details": the job's text, requester (a tap shows the contact card), cost centre, custom fields, followers and tags. */
export function JobDetailsSection({ jobId }: { jobId: string }): ReactElement {
  const texts = useLocalizations();
  // Keeps the same function between renders and makes a new one when jobId changes, so the
  // selector cannot go on reading the previous job.
  const fromStore = useCallback(
    (store: Store<AppState>) => JobDetailsSectionViewModel.fromStore(store, jobId),
    [jobId],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), jobId, MEMOISED);
  // The tap handler reads the state at the moment of the tap, not the one this render was drawn
  // from. useStore alone does not subscribe the component to changes.
  const store = useStore<AppState>();
  return (
    <PageSection title={texts.detailsTitle}>
      <p className="tw-text-body-medium" style={{ margin: 0, whiteSpace: 'pre-wrap' }}>
        {viewModel.details}
      </p>
      <div style={{ height: 16 }} />
      <LabelledValue label={texts.requesterLabel}>
        {viewModel.requester === null ? (
          <span>{texts.unknownRequester}</span>
        ) : (
          <button
            type="button"
            className="tw-link-button"
            onClick={() => {
              // Whatever the call returns is dropped, so the handler does not wait for the dialog.
              if (viewModel.requester) void showUserInfoDialog(viewModel.requester, store.getState());
            }}
            style={{
              color: 'var(--tw-link)',
              background: 'none',
              border: 'none',
              padding: 0,
              font: 'inherit',
              textAlign: 'start',
            }}
          >
            {viewModel.requester.name}
          </button>
        )}
      </LabelledValue>
      <div style={{ height: 16 }} />
      <LabelledValue label={texts.costCenterLabel}>
        <div>
          <span>{viewModel.costCenter}</span>
          <CostCenterDescription
            key={viewModel.costCenter}
            label={viewModel.costCenter}
            hubId={viewModel.hubId}
          />
        </div>
      </LabelledValue>
      <JobCustomFields viewModel={viewModel} />
      <InfoRow label={texts.followersLabel} value={viewModel.followers} />
      <div style={{ height: 16 }} />
      <JobTagsSection tags={viewModel.tags} />
      <div style={{ height: 16 }} />
    </PageSection>
  );
}
