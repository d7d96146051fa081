/*
 * Runs the resolver, the cleaning helpers and two view models against a service started once for
 * the whole run. The set-up fills the module variables that the tests then only read. One group
 * walks the pages of the forms: defaults are settled first, the schema is resolved against them,
 * and made-up answers are laid over them before cleaning. The other group builds a store around
 * one seeded job and compares the fields shown on the job screen with those of the request wizard.
 * Much of this passes simply when no node throws, so messages carry the page and hub.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type LocalService } from '../../../../local-service/src/app';
import { HubEntity } from '../../../application/entities/hub_entity';
import { stateWith } from '../../../application/entities/testing/job_list_fixtures';
import { BusinessUnitsState } from '../../../application/store/business_units/business_units_state';
import { SessionState } from '../../../application/store/session/session_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { formValidator } from '../../../application/utils/form_validator_imp';
import { JsonSchema } from '../../../application/utils/json_schema';
import { isJsonMap, type JsonMap } from '../../../core/deep_copy';
import { localServiceClient } from '../../../infrastructure/api/testing/local_service_client';
import { DivisionDetails } from '../../../infrastructure/models/division_details';
import { VersionedCustomFieldSchema } from '../../../infrastructure/models/versioned_custom_field_schema';
import { JOB_WITH_REQUIRED_FORM } from '../../../../local-service/src/forms/seed_job_forms';
import { type DivisionDetailsEntity } from '../../../application/entities/division_details_entity';
import { type VersionedCustomFieldSchemaEntity } from '../../../application/entities/versioned_custom_field_schema_entity';
import { DivisionsState } from '../../../application/store/divisions/divisions_state';
import { FieldDefinitionsSchemaState } from '../../../application/store/field_definitions_schema/field_definitions_schema_state';
import { JobsState } from '../../../application/store/jobs/jobs_state';
import { jobWith } from '../../../application/entities/testing/job_list_fixtures';
import { CustomFieldsViewModel } from '../../view_models/forms/custom_fields_view_model';
import { JobDetailsSectionViewModel } from '../../view_models/job/job_details_section_view_model';
import { testStore } from '../../testing/render_with_store';
import { dslResolver } from './dsl_resolver_imp';
import { FormSubmissionContextImp } from './form_submission_context_imp';
import { JsonSchemaResolverImp } from './json_schema_resolver_imp';
import { memorySnapshot } from './testing/form_fixtures';

// The forms the local service serves, read through the real client: every page of every form resolves,
// node by node, for the demo hub and for another hub; its defaults settle within three rounds; its data
// cleans to the same result a second time.

let service: LocalService;
/**
 * Empty until the set-up has run. Vitest calls the describe bodies and reads the it.each tables
 * before that, so these variables may be read only inside tests or in functions that tests call.
 */
let forms: JsonMap[] = [];
let hubs: HubEntity[] = [];
let divisions: DivisionDetailsEntity[] = [];
let fieldDefinitions: JsonMap = {};
let jobVersion: VersionedCustomFieldSchemaEntity;
let jobData: JsonMap = {};

// The order matters: the client needs the address that listening returns, and the schema version
// can be requested only after the job's row has given its number.
beforeAll(async () => {
  service = await buildService({ test: true });
  const base = await service.listen(0);
  const api = await localServiceClient(service, base, 'operator@demo.test');
  forms = (await api.apiForms.getForms()) as JsonMap[];
  // Goes through the model and then the entity, so a division the model cannot parse fails the
  // set-up instead of a later test.
  divisions = ((await api.apiDivisions.getDivisions()) as unknown[]).map((json) =>
    DivisionDetails.fromJson(json).toEntity(),
  );
  fieldDefinitions = { schema: await api.apiSchemas.getFieldDefinitionsSchema(), uiSchema: {} };
  // Read straight from the database: the job row holds the answers, while the version number sits
  // on its activity. The join includes the tenant, so an activity with the same id under another
  // tenant does not match.
  const job = service.db
    .prepare(
      'SELECT a.version, j.custom_data FROM jobs j JOIN activities a ON a.tenant_id = j.tenant_id AND a.id = j.activity_id WHERE j.uuid = ?',
    )
    .get(JOB_WITH_REQUIRED_FORM.uuid) as { version: number; custom_data: string };
  jobVersion = VersionedCustomFieldSchema.fromJson(
    await api.apiSchemas.getVersionedSchema(job.version),
  ).toEntity();
  // The column holds JSON text, so it is parsed here; the tests spread this object into new ones
  // instead of changing it.
  jobData = JSON.parse(job.custom_data) as JsonMap;
  // Ordered by id, so the tests that take the first hub other than hub-demo get the same one on
  // each run.
  hubs = (
    service.db
      .prepare(
        "SELECT id, name, owner_id FROM business_units WHERE tenant_id = 'demo' AND type = 'hub' ORDER BY id",
      )
      .all() as { id: string; name: string; owner_id: string }[]
  ).map((row) => new HubEntity({ id: row.id, name: row.name, ownerId: row.owner_id, path: '' }));
});
afterAll(async () => {
  await service.close();
});

interface SeededPage {
  readonly label: string;
  readonly schema: JsonMap;
}

/** Every page of a served form: its root pages, then its flows' pages. */
function pagesOf(form: JsonMap): SeededPage[] {
  // Both parts are optional: a form may have root pages, flows or both, and a missing part counts
  // as empty.
  const structure = form['structure'] as { pages?: JsonMap[]; flows?: Record<string, { pages?: JsonMap[] }> };
  // The label is the flow's key and the page's index within that flow, so the second page of a
  // flow with key "a" becomes "a 1".
  const flows = Object.entries(structure.flows ?? {}).flatMap(([key, flow]) =>
    (flow.pages ?? []).map((page, i) => [`${key} ${i}`, page] as const),
  );
  // Root pages come first. The finished label, such as "Site safety inspection, page 0", is also
  // the key by which a later test finds its page, so a change of wording here breaks that lookup.
  return [...(structure.pages ?? []).map((page, i) => [`page ${i}`, page] as const), ...flows].map(
    ([where, page]) => ({ label: `${String(form['name'])}, ${where}`, schema: page['schema'] as JsonMap }),
  );
}

/**
 * Builds a new store on each call, holding the hubs read in the set-up. The hub id goes only into
 * the submission context, so two resolvers differ in nothing but their hub.
 */
function resolverOn(hubId: string): JsonSchemaResolverImp {
  const store = testStore(
    stateWith({
      sessionState: SessionState.initial().copyWith({ userSid: () => 'auth0|demo-operator' }),
      businessUnitsState: withFields(BusinessUnitsState.initial(), {
        byId: new Map(hubs.map((hub) => [hub.id, hub])),
      }),
    }),
  );
  const context = new FormSubmissionContextImp(hubId, 'auth0|demo-operator', store);
  // Remembered answers for the remembered fields of the seed.
  const memory = memorySnapshot({ well_name: 'W-140', prairie_licence: 'PL-1', signed_by: 'Ana' });
  return new JsonSchemaResolverImp(dslResolver, context, formValidator, memory);
}

/** The page's defaults applied until they stop changing (order counts), and how many rounds it took. */
function settledDefaults(
  resolver: JsonSchemaResolverImp,
  schema: JsonMap,
): { data: JsonMap; rounds: number } {
  let data: unknown = {};
  for (let rounds = 1; rounds <= 10; rounds++) {
    // Each round starts from the previous result, so a default that depends on another field's
    // default can appear one round later.
    const next = resolver.getDefaultFormData(schema, schema, data, null);
    // The round that confirms nothing changed is counted too. If the first pass fills two fields
    // and the second changes nothing, the answer is 2; a page whose first pass returns an empty
    // object answers 1.
    if (JSON.stringify(next) === JSON.stringify(data)) return { data: next as JsonMap, rounds };
    data = next;
  }
  // Reached when ten rounds each changed something, for example when two defaults keep switching
  // each other; without the limit the loop would not end.
  throw new Error('the defaults never settled');
}

/** Resolves every node under the schema as the controls do on a build; answers how many there were. */
function resolveNodes(
  resolver: JsonSchemaResolverImp,
  root: JsonMap,
  schema: unknown,
  data: unknown,
): number {
  // Data that is not a map, such as the undefined of a field without an answer, is replaced by an
  // empty map before resolving.
  const resolved = resolver._retrieveSchema(root, schema, isJsonMap(data) ? data : {});
  // The node counts itself, so an object with two text fields gives 3.
  let count = 1;
  const properties = resolved['properties'];
  if (isJsonMap(properties)) {
    for (const [key, node] of Object.entries(properties)) {
      count += resolveNodes(resolver, root, node, isJsonMap(data) ? data[key] : undefined);
    }
  }
  // Items are resolved once with empty data, however many entries the data holds, so an array of
  // texts adds 2: itself and its item.
  if (resolved['type'] === 'array') count += resolveNodes(resolver, root, resolved['items'], {});
  return count;
}

/** An answer for every field the schema names, an empty one for every fifth text. */
function answers(schema: unknown, root: JsonMap, depth = 0): unknown {
  // The depth limit ends schemas that refer to themselves; following a reference counts as a level
  // just as entering a property does.
  if (!isJsonMap(schema) || depth > 5) return null;
  const reference = schema['$ref'];
  if (typeof reference === 'string') {
    const definitions = root['definitions'] as JsonMap | undefined;
    // Only the last part of the reference is looked up, so "#/definitions/well" reads the
    // definition "well". Keys beside the reference win over the definition's, and clearing the
    // reference keeps the next call from following it again.
    return answers(
      { ...(definitions?.[reference.split('/').pop()!] as JsonMap), ...schema, $ref: undefined },
      root,
      depth + 1,
    );
  }
  // Checked before the type, because a text or number with fixed options has to be answered with
  // one of them.
  if (Array.isArray(schema['enum'])) return schema['enum'][0];
  switch (schema['type']) {
    case 'object': {
      const properties = isJsonMap(schema['properties']) ? schema['properties'] : {};
      // The fifth, tenth and so on property gets an empty string whatever its type, so cleaning
      // meets empty values beside filled ones.
      return Object.fromEntries(
        Object.entries(properties).map(([key, node], i) => [
          key,
          i % 5 === 4 ? '' : answers(node, root, depth + 1),
        ]),
      );
    }
    case 'array':
      // The second entry is empty on purpose: cleaning then has to deal with an empty value inside
      // a list as well.
      return [answers(schema['items'], root, depth + 1), ''];
    case 'number':
    case 'integer':
      // One above the minimum, so a minimum of 4 gives 5; without a minimum the answer is 1.
      return typeof schema['minimum'] === 'number' ? schema['minimum'] + 1 : 1;
    case 'boolean':
      return true;
    case 'null':
      return null;
    default:
      return schema['format'] === 'email' ? 'ana@example.com' : 'x';
  }
}

describe('the seeded forms', () => {
  it('are served, with a page of more than a hundred fields', () => {
    expect(forms.length).toBeGreaterThanOrEqual(12);
    // The number counts nodes, so the page itself, nested objects and array items are in it beside
    // the fields.
    const longest = Math.max(
      ...forms
        .flatMap(pagesOf)
        .map((page) => resolveNodes(resolverOn('hub-demo'), page.schema, page.schema, {})),
    );
    expect(longest).toBeGreaterThan(100);
  });

  it('resolve page by page for the demo hub and another hub, settle their defaults, and clean once for all', () => {
    const other = hubs.find((hub) => hub.id !== 'hub-demo')!;
    expect(other).toBeDefined();
    const pages = forms.flatMap(pagesOf);
    for (const hub of ['hub-demo', other.id]) {
      // One resolver serves all pages of a hub, so the pages also run one after another on the
      // same store and memory.
      const resolver = resolverOn(hub);
      for (const { label, schema } of pages) {
        const where = `${label} on ${hub}`;
        const { data, rounds } = settledDefaults(resolver, schema);
        // Three rounds allow two that change something and one that confirms.
        expect(rounds, where).toBeLessThanOrEqual(3);
        const resolved = resolver._retrieveSchema(schema, schema, data);
        // The count is at least 1 whenever the walk finishes, so what fails here is a node that
        // throws.
        expect(resolveNodes(resolver, schema, resolved, data), where).toBeGreaterThan(0);
        // A page need not be valid with its defaults alone, as required fields may still be open;
        // validation only has to give an answer.
        expect(
          typeof formValidator.validateSchema(JsonSchema.resolveEmptyFormDataForValidation(data), resolved),
        ).toBe('boolean');
        // Answers replace defaults of the same name. They follow the resolved schema, while
        // references are looked up in the definitions of the unresolved page.
        const filled = { ...data, ...(answers(resolved, schema) as JsonMap) };
        // Empty values go first, so the dependent fields are judged on data that no longer
        // contains them.
        const clean = (value: JsonMap) =>
          JsonSchema.resolveDependentFormDataForSubmission(
            schema,
            JsonSchema.resolveEmptyFormDataForSubmission(value),
            formValidator,
          );
        const once = clean(filled);
        // Fails if the first cleaning leaves something that a second one would still remove or
        // change.
        expect(clean(once), where).toEqual(once);
        expect(
          JsonSchema.resolveEmptyFormDataForValidation(JsonSchema.resolveEmptyFormDataForValidation(filled)),
          where,
        ).toEqual(JsonSchema.resolveEmptyFormDataForValidation(filled));
      }
    }
  });

  it('ask for every file as a file (its answer is then shown as the file, not as its link)', () => {
    const files = forms.flatMap((form) => {
      const structure = form['structure'] as {
        pages?: JsonMap[];
        flows?: Record<string, { pages?: JsonMap[] }>;
      };
      // Collected here instead of through pagesOf, which passes on only the schema and drops the
      // uiSchema that names the widget.
      const pages = [
        ...(structure.pages ?? []),
        ...Object.values(structure.flows ?? {}).flatMap((f) => f.pages ?? []),
      ];
      return pages.flatMap((page) =>
        Object.entries((page['uiSchema'] ?? {}) as Record<string, JsonMap>)
          .filter(([, ui]) => isJsonMap(ui) && ui['ui:widget'] === 'fileSelector')
          .map(([key]) => {
            const properties = ((page['schema'] as JsonMap)['properties'] ?? {}) as Record<string, JsonMap>;
            // A file field missing from the schema's properties, or without a format, becomes null
            // and so stays in the list of failures below.
            return [`${String(form['name'])}: ${key}`, properties[key]?.['format'] ?? null] as const;
          }),
      );
    });
    // Guards the next check, which would also hold if no file field were found at all.
    expect(files.length).toBeGreaterThanOrEqual(3);
    expect(files.filter(([, format]) => format !== 'data-url')).toEqual([]);
  });

  it.each<[string, string]>([
    ['Site safety inspection, page 0', 'prairie_permit'],
    ['Well completion report, page 0', 'prairie_licence'],
  ])("%s: the field of the demo hub's name only on the demo hub", (label, field) => {
    // The label has to match what pagesOf builds, form name, comma and page index included.
    const page = forms.flatMap(pagesOf).find((each) => each.label === label)!;
    // Resolved with empty data, so the hub is the only thing that can make the field appear or
    // vanish.
    const fieldsOn = (hub: string) =>
      Object.keys(resolverOn(hub)._retrieveSchema(page.schema, page.schema, {})['properties'] as JsonMap);
    expect(fieldsOn('hub-demo')).toContain(field);
    expect(fieldsOn(hubs.find((hub) => hub.id !== 'hub-demo')!.id)).not.toContain(field);
  });
});

describe("the seeded job's custom fields", () => {
  // A function, because the divisions are not loaded yet when this body runs.
  const north = () => divisions.find((division) => division.businessUnitId === 'div-demo-north')!;
  const store = () => {
    const job = jobWith({
      ownerId: 'div-demo-north',
      customData: jobData,
      // Ties the job to the schema version that its activity had in the database.
      extensionSchemaId: () => jobVersion.versionId,
    });
    const state = testStore(
      stateWith({
        sessionState: SessionState.initial().copyWith({ userSid: () => 'auth0|demo-operator' }),
        businessUnitsState: withFields(BusinessUnitsState.initial(), {
          byId: new Map(hubs.map((hub) => [hub.id, hub])),
        }),
        divisionsState: withFields(DivisionsState.initial(), {
          divisions: new Map(divisions.map((d) => [d.id, d])),
        }),
        schemaState: new FieldDefinitionsSchemaState(fieldDefinitions),
        jobsState: withFields(JobsState.initial(), { byId: new Map([[job.id, job]]) }),
      }),
    );
    // Put directly into the cache held by the state, without dispatching an action.
    state.getState().customFieldSchemaCache.set(jobVersion);
    return { state, job };
  };

  it("are listed on the job screen in the division's order, the version over the division, every field that can be added", () => {
    const { state, job } = store();
    const titles = JobDetailsSectionViewModel.fromStore(state, job.id)
      .formFields(jobVersion)
      .map((field) => field.title ?? field.key);
    // Compared as a whole list, so a changed order fails as surely as a missing or extra field. A
    // field without a title would show up under its key.
    expect(titles).toEqual([
      'Work area',
      'Well',
      'Permit',
      'Field 300',
      'Ticket',
      'Haul kind',
      'Depth (m)',
      'Lease type',
      'Source well',
      'Disposal site',
      'Crown lease',
      'Prairie site code',
    ]);
  });

  it('resolve for the request wizard by hub and data, and clean once for all', () => {
    const { state } = store();
    const other = hubs.find((hub) => hub.id !== 'hub-demo')!.id;
    const fieldsOn = (hub: string, data: JsonMap) =>
      CustomFieldsViewModel.fromStore(state, hub, data, jobVersion.jsonSchema, north()).formFields.map(
        (f) => f.key,
      );
    expect(fieldsOn('hub-demo', jobData)).toEqual(
      expect.arrayContaining(['source_well', 'prairie_site_code']),
    );
    expect(fieldsOn(other, jobData)).not.toContain('prairie_site_code');
    // With "Produced" as the haul kind, the disposal site takes the place of the source well,
    // which the stored answers bring up.
    expect(fieldsOn('hub-demo', { ...jobData, haul_kind: 'Produced' })).toContain('disposal_site');
    expect(fieldsOn('hub-demo', { ...jobData, haul_kind: 'Produced' })).not.toContain('source_well');
    const model = CustomFieldsViewModel.fromStore(state, 'hub-demo', jobData, jobVersion.jsonSchema, north());
    // Adds an answer to a field that "Produced" hides and an empty ticket; neither may survive the
    // cleaning.
    const data = { ...jobData, haul_kind: 'Produced', source_well: 'W-1', ticket: '' };
    const once = model.sanitizeCustomFieldData(north(), jobVersion.versionId, data);
    expect(once).toEqual({ well: 'W-140', depth_m: 1200, field_300: 'Ready', haul_kind: 'Produced' });
    // The cleaned answers go through the same call again and have to come back unchanged.
    expect(model.sanitizeCustomFieldData(north(), jobVersion.versionId, once)).toEqual(once);
  });
});
