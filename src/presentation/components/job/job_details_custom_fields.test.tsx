// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DivisionDetailsEntity } from '../../../application/entities/division_details_entity';
import { jobWith, stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { VersionedCustomFieldSchemaEntity } from '../../../application/entities/versioned_custom_field_schema_entity';
import { type AppState } from '../../../application/store/app_state';
import { DivisionsState } from '../../../application/store/divisions/divisions_state';
import { FieldDefinitionsSchemaState } from '../../../application/store/field_definitions_schema/field_definitions_schema_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { ApplicationConstantsImp } from '../../../config/application_constants_imp';
import { type JsonMap } from '../../../core/deep_copy';
import { jobActionSheets } from '../../../entry/job_action_sheets';
import { jobAttachmentViews } from './job_attachment_views';
import { CustomFieldsView } from '../form_submission/custom_fields_view';
import { noJobMap } from '../../../entry/testing/job_services_fixture';
import { ApplicationRouterImp } from '../../router/application_router_imp';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { JobDetailsSectionViewModel } from '../../view_models/job/job_details_section_view_model';
import { JobActionServicesContext } from './job_action_services';
import { JobDetailsSection } from './job_details_section';

/**
 * Its businessUnitId "division-1" equals the ownerId of the job in state(), and its own ownerId
 * "hub-1" is the hub that the dynamic statement in versionSchema asks for.
 */
const division = (customFieldSchema: JsonMap) =>
  new DivisionDetailsEntity({
    id: 1,
    hexCode: '#fff',
    name: 'North',
    customFieldSchema,
    ownerId: 'hub-1',
    businessUnitId: 'division-1',
  });

/**
 * "well" is titled differently here and in versionSchema, so the title shown tells which
 * definition won. "crew" has no title and appears under its key.
 */
const divisionSchema = {
  schema: { properties: { well: { type: 'string', title: 'Division well' }, crew: { type: 'string' } } },
  uiSchema: { 'ui:order': ['crew'] },
};

/**
 * Version 7 is the one the job in state() names unless a test says otherwise.
 */
const version = (jsonSchema: JsonMap) =>
  new VersionedCustomFieldSchemaEntity({ versionId: 7, version: new Date(0), jsonSchema });

/**
 * Covers the ways a version can define a field: plain ones, an object with a sub-field titled
 * under "admin", one inside a dependency branch and one behind a dynamic statement. The branch
 * with "flow" is for kind "pump" while the job has "valve", so listing Flow shows that formFields
 * does not filter branches by the answer.
 */
const versionSchema = version({
  schema: {
    properties: {
      well: { type: 'string', title: 'Version well' },
      kind: { type: 'string' },
      site: { type: 'object', title: 'Site', properties: { pad: { admin: { title: 'Pad' } } } },
    },
    dependencies: { kind: { oneOf: [{ properties: { kind: { const: 'pump' }, flow: { title: 'Flow' } } }] } },
    dynamicDependencies: [{ dynamicStatement: 'context.hub.id == "hub-1"', properties: { permit: {} } }],
  },
  uiSchema: { 'ui:order': ['site', 'well'] },
});

function state(
  options: { job?: boolean; versionId?: number | null; divisionSchema?: JsonMap } = {},
): AppState {
  // The answers cover well, kind, site and depth_m; crew, flow and permit have none, which the
  // rendering test relies on.
  const job = jobWith({
    ownerId: 'division-1',
    customData: { well: 'W-7', kind: 'valve', site: { pad: 'P-2' }, depth_m: 810 },
    // Only undefined falls back to 7. An explicit null has to stay null, meaning that the job
    // names no version, so the ?? operator would not do here.
    extensionSchemaId: () => (options.versionId === undefined ? 7 : options.versionId),
  });
  // Definitions come from two places in the state, the division and the general schema with
  // depth_m; the version is supplied by each test. With job set to false the job map is empty,
  // while the schemas remain.
  return stateWith({
    jobsState: withFields(JobsState.initial(), {
      byId: new Map(options.job === false ? [] : [[job.id, job]]),
    }),
    divisionsState: withFields(DivisionsState.initial(), {
      divisions: new Map([[1, division(options.divisionSchema ?? divisionSchema)]]),
    }),
    schemaState: new FieldDefinitionsSchemaState({
      schema: { properties: { depth_m: { type: 'number', admin: { title: 'Depth' } } } },
      uiSchema: { 'ui:order': ['depth_m'] },
    }),
  });
}

/**
 * Falls back to the key for untitled fields, so "kind", "crew" and "permit" can be told apart in
 * the expected lists.
 */
const titles = (viewModel: JobDetailsSectionViewModel, schema: VersionedCustomFieldSchemaEntity | null) =>
  viewModel.formFields(schema).map((field) => field.title ?? field.key);

describe('JobDetailsSectionViewModel.formFields', () => {
  // With the version given, "Version well" takes the place of "Division well" and the list grows
  // from three fields to seven. In the last case neither the division nor the version has
  // "properties", and the result is empty even though the general schema still defines depth_m.
  it.each<[string, Parameters<typeof state>[0], VersionedCustomFieldSchemaEntity | null, string[]]>([
    ['a job not in the slice', { job: false }, versionSchema, []],
    ['the division alone', {}, null, ['crew', 'Division well', 'Depth']],
    [
      "the version's definitions over the division's, every field its dependencies can add",
      {},
      versionSchema,
      ['crew', 'Site', 'Version well', 'kind', 'Depth', 'Flow', 'permit'],
    ],
    [
      'a merged schema without "properties"',
      { divisionSchema: { uiSchema: {} } },
      version({ uiSchema: {} }),
      [],
    ],
  ])('%s', (_name, options, schema, expected) => {
    // Built straight from a store without rendering. The id of a default jobWith() matches the job
    // in state(), which does not override it.
    const viewModel = JobDetailsSectionViewModel.fromStore(testStore(state(options)), jobWith().id);
    expect(titles(viewModel, schema)).toEqual(expected);
  });
});

/**
 * Uses the application's own sheets, custom fields view and attachment views, since the tests
 * below read the markup that the fields view produces.
 */
const services = {
  router: new ApplicationRouterImp(new Map()),
  constants: new ApplicationConstantsImp({ use_ssl: true, api_path: 'api.example.org' }),
  sheets: jobActionSheets,
  customFieldsView: CustomFieldsView,
  attachmentViews: jobAttachmentViews,
  jobMap: noJobMap,
};

async function render(appState: AppState): Promise<void> {
  // The asynchronous act lets effects and resolved promises settle before a test queries the
  // screen.
  await act(async () => {
    renderWithStore(
      <JobActionServicesContext.Provider value={services}>
        <JobDetailsSection jobId={jobWith().id} />
      </JobActionServicesContext.Provider>,
      testStore(appState),
    );
  });
}

afterEach(cleanup);

describe('the Details section', () => {
  it('lists the answered custom fields with their values, sub-fields under their parent', async () => {
    const appState = state();
    // Stored before rendering, so version 7 is found the first time the section looks for it.
    appState.customFieldSchemaCache.set(versionSchema);
    await render(appState);
    const fields = screen.getByTestId('job-custom-fields');
    // Fields without an answer (crew, Flow, permit) are left out; one without a title shows its value alone.
    const rows = [...fields.children].map((row) => row.getAttribute('data-testid'));
    // This is the order of formFields without the unanswered ones: of crew, Site, Version well,
    // kind, Depth, Flow and permit, four remain.
    expect(rows).toEqual([
      'submitted-field-site',
      'submitted-field-well',
      'submitted-field-kind',
      'submitted-field-depth_m',
    ]);
    const site = screen.getByTestId('submitted-field-site');
    expect(within(site).getByText('Site')).toBeTruthy();
    // textContent joins the sub-field's title "Pad" and its value "P-2" without a space.
    expect(within(site).getByTestId('nested-field-container').textContent).toBe('PadP-2');
    // The value is the node right after the title, so this checks that the two belong together;
    // the number 810 is shown as text.
    const valueOf = (title: string) => within(fields).getByText(title).nextSibling?.textContent;
    expect([valueOf('Version well'), valueOf('Depth')]).toEqual(['W-7', '810']);
    // An exact match on the whole row, which proves that the key "kind" is not shown as a title.
    expect(screen.getByTestId('submitted-field-kind').textContent).toBe('valve');
    expect(screen.queryByText('There was a connection error')).toBeNull();
  });

  it('says so while the named version is not stored', async () => {
    // The job names version 7 but nothing was put in the cache. The list is then withheld as a
    // whole, including the fields that the division and the general schema could supply.
    await render(state());
    expect(screen.getByText('Custom fields')).toBeTruthy();
    expect(screen.getByText('There was a connection error')).toBeTruthy();
    expect(screen.queryByTestId('job-custom-fields')).toBeNull();
  });
});
