/*
 * Checks how the custom field schemas of a division, an activity's version and the tenant are
 * merged into one list of fields, validated, and used to clean the answers before saving.
 * `viewModel` hands the version's schema straight to `fromStore`, which decides the fields shown.
 * `storeWith` can also put a schema in the cache, which is where `sanitizeCustomFieldData` looks
 * it up by version id. The two can therefore differ, and the tests of saving set them separately.
 */
import { describe, expect, it } from 'vitest';
import { DivisionDetailsEntity } from '../../../application/entities/division_details_entity';
import { VersionedCustomFieldSchemaEntity } from '../../../application/entities/versioned_custom_field_schema_entity';
import { AppState } from '../../../application/store/app_state';
import { FieldDefinitionsSchemaState } from '../../../application/store/field_definitions_schema/field_definitions_schema_state';
import { type JsonMap } from '../../../core/deep_copy';
import { formStore } from '../../util/json_schema/testing/form_fixtures';
import { CustomFieldsViewModel } from './custom_fields_view_model';

const division = (schema: JsonMap) =>
  new DivisionDetailsEntity({
    id: 1,
    hexCode: '#fff',
    name: 'North',
    customFieldSchema: schema,
    ownerId: 'hub-demo',
    businessUnitId: 'division-1',
  });

/**
 * 'ui:order' reverses the order of the properties, which is why the expected lists start with
 * 'crew'. The title of `well` is there to be overridden by the version's.
 */
const northDivision = division({
  schema: {
    type: 'object',
    properties: { well: { type: 'string', title: 'Division well' }, crew: { type: 'string' } },
  },
  uiSchema: { 'ui:order': ['crew', 'well'] },
});

/** The activity's version: "well" titled again, "kind" adding "flow" for pumps, a field for the demo hub. */
const version = {
  schema: {
    type: 'object',
    required: ['well'],
    properties: {
      well: { type: 'string', title: 'Version well' },
      kind: { type: 'string', enum: ['pump', 'valve'] },
    },
    dependencies: {
      kind: { oneOf: [{ properties: { kind: { const: 'pump' }, flow: { type: 'number', title: 'Flow' } } }] },
    },
    dynamicDependencies: [
      { dynamicStatement: 'context.hub.name == "Demo Hub"', properties: { permit: { type: 'string' } } },
    ],
  },
  uiSchema: {},
};

/**
 * The title sits under `admin`, and the expected lists show 'Depth', not the key 'depth_m'.
 */
const tenant = { schema: { properties: { depth_m: { type: 'number', admin: { title: 'Depth' } } } } };

/**
 * Only the tenant's definitions are replaced; the other state fields come from the form fixture.
 * Leaving `cached` null stands for a version that has not been loaded.
 */
function storeWith(fieldDefinitions: JsonMap = {}, cached: JsonMap | null = null) {
  const store = formStore();
  store.set(
    new AppState({
      ...store.getState().fields(),
      schemaState: new FieldDefinitionsSchemaState(fieldDefinitions),
    }),
  );
  // Written after `store.set`, into the cache of the state the view model will read. The id 7 has
  // to agree with the one the tests pass to `sanitizeCustomFieldData`.
  if (cached !== null) {
    store
      .getState()
      .customFieldSchemaCache.set(
        new VersionedCustomFieldSchemaEntity({ versionId: 7, version: new Date(0), jsonSchema: cached }),
      );
  }
  return store;
}

function viewModel(
  data: JsonMap,
  options: {
    division?: DivisionDetailsEntity | null;
    version?: JsonMap;
    tenant?: JsonMap;
    hubId?: string;
  } = {},
) {
  return CustomFieldsViewModel.fromStore(
    storeWith(options.tenant ?? {}),
    options.hubId ?? 'hub-demo',
    data,
    options.version ?? {},
    options.division ?? null,
  );
}

/**
 * A field without a title appears by its key, as 'crew', 'kind' and 'permit' do in the expected
 * lists.
 */
const titles = (model: CustomFieldsViewModel) => model.formFields.map((field) => field.title ?? field.key);

describe('CustomFieldsViewModel.fromStore', () => {
  // An answer no schema knows neither creates a field nor makes the data invalid.
  it('has no fields and valid data without any source', () => {
    const model = viewModel({ anything: 1 });
    expect(model.jobSchemaHelper.rootSchema).toEqual({ schema: {}, uiSchema: {} });
    expect([model.hasAnyCustomFields, model.customFieldsValid]).toEqual([false, true]);
  });

  // `kind: 'pump'` meets the branch's const and adds 'Flow' after the tenant's 'Depth'; 'valve'
  // meets no branch and adds nothing. 'permit' depends on the hub's name, so it goes away for
  // 'hub-other'.
  it.each<[string, JsonMap, string | undefined, string[]]>([
    [
      'the version over the division, the tenant over both',
      { well: 'W' },
      undefined,
      ['crew', 'Version well', 'kind', 'Depth', 'permit'],
    ],
    [
      'a trigger that adds a field',
      { well: 'W', kind: 'pump' },
      undefined,
      ['crew', 'Version well', 'kind', 'Depth', 'Flow', 'permit'],
    ],
    [
      'a trigger of another value',
      { well: 'W', kind: 'valve' },
      undefined,
      ['crew', 'Version well', 'kind', 'Depth', 'permit'],
    ],
    ['another hub', { well: 'W' }, 'hub-other', ['crew', 'Version well', 'kind', 'Depth']],
  ])('%s', (_name, data, hubId, expected) => {
    const model = viewModel(data, { division: northDivision, version, tenant, ...(hubId ? { hubId } : {}) });
    expect(titles(model)).toEqual(expected);
  });

  // Only `well` is required, by the version's schema. An empty text counts as no answer, and the
  // number 3 fails on the type, although it is an answer.
  it.each<[string, JsonMap, boolean]>([
    ['the required field answered', { well: 'W' }, true],
    ['the required field emptied', { well: '' }, false],
    ['the required field absent', { kind: 'valve' }, false],
    ['a number where a text is asked', { well: 3 }, false],
  ])('custom fields complete with %s: %s', (_name, data, valid) => {
    expect(viewModel(data, { division: northDivision, version, tenant }).customFieldsValid).toBe(valid);
  });

  it('lists the fields of a version the validator cannot check, counts them not complete, and saves the answers', () => {
    // "maxItems" of the wrong kind: the validator cannot build from it.
    const odd = {
      schema: { ...version.schema, properties: { ...version.schema.properties, odd: { maxItems: 'x' } } },
      uiSchema: {},
    };
    // The odd schema goes in the cache as well as to `fromStore`, so that both listing the fields
    // and saving have to cope with it.
    const store = storeWith(tenant, odd);
    const model = CustomFieldsViewModel.fromStore(store, 'hub-demo', { well: 'W' }, odd, northDivision);
    expect(titles(model)).toEqual(['crew', 'Version well', 'kind', 'odd', 'Depth', 'permit']);
    expect(model.customFieldsValid).toBe(false);
    // The empty `crew` is still removed and `well` survives, so a schema that cannot be checked
    // costs the user no answers.
    expect(model.sanitizeCustomFieldData(northDivision, 7, { well: 'W', crew: '' })).toEqual({ well: 'W' });
  });

  // `a` and `b` differ only in the text of `well`, which changes no field. In `c`, 'pump' brings
  // in 'Flow', so its list is one longer.
  it('is equal by its fields in order', () => {
    const a = viewModel({ well: 'W' }, { division: northDivision, version, tenant });
    const b = viewModel({ well: 'other' }, { division: northDivision, version, tenant });
    const c = viewModel({ well: 'W', kind: 'pump' }, { division: northDivision, version, tenant });
    expect([a.equals(b), a.hashCode === b.hashCode, a.equals(c)]).toEqual([true, true, false]);
  });
});

describe('CustomFieldsViewModel.sanitizeCustomFieldData', () => {
  // `flow` is left over from 'pump' while `kind` now says 'valve', and `crew` is empty: one answer
  // for each reason to drop.
  const data = { well: 'W', kind: 'valve', flow: 3, crew: '', depth_m: 800 };

  // With the version cached, `flow` is known to belong to the 'pump' branch and is dropped.
  // Uncached, no schema ties it to `kind`, so it is kept; the empty `crew` goes either way. Both
  // cases pass the version to `fromStore`, which shows that saving does not use that copy.
  it.each<[string, JsonMap | null, JsonMap]>([
    [
      'the cached version drops the answer of a branch that no longer holds',
      version,
      { well: 'W', kind: 'valve', depth_m: 800 },
    ],
    [
      'an uncached version: the division and the tenant alone decide',
      null,
      { well: 'W', kind: 'valve', flow: 3, depth_m: 800 },
    ],
  ])('%s', (_name, cached, expected) => {
    const store = storeWith(tenant, cached);
    const model = CustomFieldsViewModel.fromStore(store, 'hub-demo', data, version, northDivision);
    expect(model.sanitizeCustomFieldData(northDivision, 7, data)).toEqual(expected);
    // The caller's map must come through unchanged, with `flow` and the empty `crew` still in it.
    expect(data).toEqual({ well: 'W', kind: 'valve', flow: 3, crew: '', depth_m: 800 });
  });
});
