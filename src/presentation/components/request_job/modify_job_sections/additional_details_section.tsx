/*
 * Draws the details step of a job form as controlled inputs: each value comes in as a prop and
 * each edit goes straight out through a callback, so the parent owns the data. Custom fields take
 * a longer path: the job's schema version is looked up as an entity, its JSON schema joins the
 * job's data in a view model, and the editor draws that model and reports the edited data.
 * Versions are compared both ways: a job behind the latest schema gets an update card, and a job
 * ahead of it at mount causes the activities to be loaded.
 */
import { type ReactElement, useEffect, useMemo, useRef } from 'react';
import { type DivisionDetailsEntity } from '../../../../application/entities/division_details_entity';
import { LoadActivitiesAction } from '../../../../application/store/resources/resources_actions';
import { type JsonMap } from '../../../../core/deep_copy';
import { Localizations } from '../../../../l10n/localizations';
import { cssColor } from '../../../themes/app_colors';
import { useAppColors } from '../../../util/app_colors_hook';
import { useBuildContext, useViewModel } from '../../../util/lookup_util';
import { CustomFieldsViewModel } from '../../../view_models/forms/custom_fields_view_model';
import { EntityLookup } from '../../entity_lookup';
import { TagsEditor } from '../../tags_editor/tags_editor';
import { TwButton } from '../../tw/tw_button';
import { TwCard } from '../../tw/tw_card';
import { MultilineTextFormField } from '../../tw/multiline_text_form_field';
import { RequestJobCostCenter } from '../request_job_cost_center';
import { JobCustomFieldsEditor } from './job_custom_fields_editor';
import { ModifyJobSection } from './modify_job_section';

/** "New fields available" with its "Update" button. */
export function NewCustomFieldsAvailableCard({ onUpdate }: { onUpdate: () => void }): ReactElement {
  const texts = Localizations.current;
  const colors = useAppColors();
  // The card's colour keeps the low 24 bits of the primary colour and replaces the top byte with
  // 0x54, so 0xff112233 becomes 0x54112233. A top byte below 0x80 also keeps the result of the
  // 32-bit `|` positive.
  return (
    <div style={{ marginBottom: 24 }}>
      <TwCard
        padding={12}
        color={cssColor((colors.primary & 0x00ffffff) | 0x54000000)}
        testId="new-fields-card"
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1 }}>
            <div className="tw-text-title-small">{texts.newFieldsAvailable.toUpperCase()}</div>
            <div className="tw-text-body-small" style={{ marginTop: 4 }}>
              {texts.newFieldsExplanation}
            </div>
          </div>
          <TwButton variant="text" onClick={onUpdate}>
            {texts.newFieldsUpdate}
          </TwButton>
        </div>
      </TwCard>
    </div>
  );
}

/**
 * Turns a schema and the job's data into the view model the editor draws. The memoised empty
 * object holds no data: it only gets a new identity when the schema, data, division or hub id
 * changes, so a value newly read by `fromStore` must join that dependency list too.
 */
function CustomFields({
  schema,
  extensionData,
  division,
  jobHubId,
  onChanged,
}: {
  schema: JsonMap;
  extensionData: JsonMap;
  division: DivisionDetailsEntity | null;
  jobHubId: string;
  onChanged: (data: JsonMap) => void;
}): ReactElement | null {
  // Built anew with the store, the data, the stored version or the division.
  const inputs = useMemo(() => ({}), [schema, extensionData, division, jobHubId]); // eslint-disable-line react-hooks/exhaustive-deps
  const viewModel = useViewModel(
    (store) => CustomFieldsViewModel.fromStore(store, jobHubId, extensionData, schema, division),
    () => false,
    inputs,
  );
  // `onChanged` passes through untouched: edited data goes to the parent and returns as a new
  // `extensionData`, which renews the view model. With no form fields the editor draws nothing.
  return (
    <JobCustomFieldsEditor
      extensionData={extensionData}
      onChanged={onChanged}
      jobHubId={jobHubId}
      viewModel={viewModel}
    />
  );
}

/** The "Details?" step: cost centre, details, custom fields and tags. */
export function AdditionalDetailsSection({
  details,
  costCenter,
  extensionData,
  tags,
  jobHubId,
  schemaVersionId,
  division,
  destinationId,
  sourceIds,
  divisionId,
  latestSchemaVersionId = null,
  onUpdateSchema = null,
  onDetailsChanged,
  onCostCenterChanged,
  onTagsChanged,
  onCustomFieldsChanged,
}: {
  details: string | null;
  costCenter: string | null;
  extensionData: JsonMap;
  tags: readonly string[];
  jobHubId: string;
  /**
   * When null, both version comparisons are false, the lookup is given the id -1, and the schema
   * is `{}` whatever the lookup returns.
   */
  schemaVersionId: number | null;
  division: DivisionDetailsEntity | null;
  destinationId: number | null;
  sourceIds: readonly number[];
  divisionId: number | null;
  /**
   * When null, there is no version to compare with, so neither the update card nor the load at
   * mount happens.
   */
  latestSchemaVersionId?: number | null;
  /**
   * Receives the latest version id, not the one the job has now. The parent must pass that id back
   * as `schemaVersionId` for the card to go away.
   */
  onUpdateSchema?: ((versionId: number) => void) | null;
  onDetailsChanged: (details: string) => void;
  onCostCenterChanged: (costCenter: string | null) => void;
  onTagsChanged: (tags: string[]) => void;
  onCustomFieldsChanged: (data: JsonMap) => void;
}): ReactElement {
  const texts = Localizations.current;
  const { store } = useBuildContext();
  // A job on a newer schema than the activities know brings them up to date, once.
  const first = useRef({ schemaVersionId, latestSchemaVersionId, store });
  // The empty dependency list goes with the ref: both keep to the props of the first render, so a
  // version that changes later does not dispatch again. With a job on version 5 and a latest
  // version of 3 the load is dispatched; with 3 and 5, or with equal versions, it is not.
  useEffect(() => {
    const start = first.current;
    if (
      start.schemaVersionId !== null &&
      start.latestSchemaVersionId !== null &&
      start.latestSchemaVersionId < start.schemaVersionId
    ) {
      start.store.dispatch(LoadActivitiesAction());
    }
  }, []);
  // The opposite direction to the effect, and worked out on each render: a job on 3 with a latest
  // version of 5 shows the card until its own version reaches 5.
  const newer =
    schemaVersionId !== null && latestSchemaVersionId !== null && schemaVersionId < latestSchemaVersionId;
  // The lookup below is keyed by the schema version, so going from version 3 to 5 mounts the
  // lookup and the custom fields afresh and no field state of the old schema carries over. The
  // cost centre, details and tags keep their state.
  return (
    <ModifyJobSection title={texts.detailsStep}>
      <div style={{ height: 8 }} />
      {newer ? (
        <NewCustomFieldsAvailableCard
          onUpdate={() => {
            // `newer` already implies a latest version; testing for null again lets the type
            // checker pass a plain number from inside this closure.
            if (onUpdateSchema && latestSchemaVersionId !== null) onUpdateSchema(latestSchemaVersionId);
          }}
        />
      ) : null}
      <RequestJobCostCenter
        costCenter={costCenter}
        destinationId={destinationId}
        sourceIds={sourceIds}
        divisionId={divisionId}
        jobHubId={jobHubId}
        onChanged={onCostCenterChanged}
      />
      <div style={{ height: 16 }} />
      <MultilineTextFormField
        decoration={{ label: texts.detailsHint }}
        value={details ?? ''}
        onChanged={onDetailsChanged}
        testId="request-job-details"
      />
      <div style={{ height: 16 }} />
      <EntityLookup
        key={String(schemaVersionId)}
        entityType="VersionedCustomFieldSchemaEntity"
        id={schemaVersionId ?? -1}
        builder={(version) => (
          <CustomFields
            schema={(schemaVersionId === null ? null : version?.jsonSchema) ?? {}}
            extensionData={extensionData}
            division={division}
            jobHubId={jobHubId}
            onChanged={onCustomFieldsChanged}
          />
        )}
      />
      <TagsEditor tags={tags} onChanged={onTagsChanged} ownerId={jobHubId} />
    </ModifyJobSection>
  );
}
