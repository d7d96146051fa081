/*
 * Checks that a form definition survives storage: payloads are converted to records, saved to a
 * real database, read back after a reopening and compared as entities. Other cases bypass the
 * converter, either by building records by hand or by putting raw rows with missing, null or false
 * values, to pin down what reading makes of them. Each call of the helpers opens a database under
 * a new name, and a hook after each test closes the names collected in a shared list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type FormEntity } from '../../../../application/entities/form_entity';
import { FormEntityState } from '../../../../application/entities/form_entity_state';
import { type JsonMap } from '../../../../core/deep_copy';
import { fastHash } from '../../../../core/fast_hash';
import { DatabaseProvider } from '../database_provider';
import { FormEntityPayloadConverter } from '../payload_converters/form_entity_payload_converter';
import { type RavelonDatabase } from '../ravelon_database';
import { RepositoryImp } from '../repositories/repository_imp';
import {
  ConditionalEntityModelConfiguration,
  ConditionalsEntityModelConfiguration,
  OnChangeConditionalsModelConfiguration,
  ThenConditionEntityModelConfiguration,
} from './conditionals_entity_model_configuration';
import {
  FlowEntityModelConfiguration,
  FormCategoryEntityModelConfiguration,
  FormEntityModelConfiguration,
  formEntityModelConfigurationType,
  PageEntityModelConfiguration,
} from './form_entity_model_configuration';
import { RecordSchemas } from './record_schemas';
import { type StoredRow } from './stored_value';

/**
 * One fixed UTC time for every converted form, so that the stored `lastUpdated` can be compared
 * exactly.
 */
const fetchedAt = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));
const repository = new RepositoryImp(formEntityModelConfigurationType);
const DRAFT_7 = 'http://json-schema.org/draft-07/schema#';
/**
 * Counts over the whole run of these tests and is raised before use, so the first name ends in
 * `-1` and no two calls share one. The process id in the name keeps test processes that run at the
 * same time apart.
 */
let counter = 0;
const opened: string[] = [];

afterEach(async () => {
  // `splice(0)` returns the names and empties the list in one step, so a later test does not try
  // to close them again. Closing goes by name, which is why a database that `storedAgain` opened a
  // second time needs only its one entry.
  await Promise.all(opened.splice(0).map((name) => DatabaseProvider.closeDatabase(name)));
});

async function freshDatabase(): Promise<{ name: string; database: RavelonDatabase }> {
  const name = `forms-${process.pid}-${++counter}`;
  // Noted before the opening is awaited, so the hook also gets the name when opening fails.
  opened.push(name);
  return { name, database: await DatabaseProvider.openDatabase({ name }) };
}

/** Puts the records, closes and reopens the database, and reads every form back. */
async function storedAgain(
  records: readonly FormEntityModelConfiguration[],
): Promise<FormEntityModelConfiguration[]> {
  // The records are read through a second handle, after the one that wrote them has been closed.
  // Without the reopening, the test could not tell stored values from values still held by the
  // first handle.
  const { name, database } = await freshDatabase();
  await repository.saveAll(records, database);
  await DatabaseProvider.closeDatabase(name);
  return repository.getAll(await DatabaseProvider.openDatabase({ name }));
}

/** Puts the raw row and reads the form back. */
async function readRow(row: StoredRow): Promise<FormEntity> {
  const { database } = await freshDatabase();
  // The row goes in without passing through `write`, so it may lack fields or hold values that no
  // record would produce. The default key and uuid stand before the spread: a row that brings its
  // own, like the full one in the derived-flags test, overrides them.
  await database
    .rows(RecordSchemas.FormEntityModelConfiguration)
    .put({ recordId: fastHash('f'), uuid: 'f', ...row });
  // The database is new and holds this one row, so the first record is the one just put.
  const [record] = await repository.getAll(database);
  return record!.toEntity();
}

/**
 * Takes the actions first and the conditions second, the reverse of the order in the payload,
 * because several rules in these tests have no condition.
 */
const rule = (then: JsonMap[], ifs: JsonMap[] = []): JsonMap => ({ if: ifs, then });

/** Root pages, two flows, on-change and on-submit rules and a dialog whose button has two on-clicks. */
const richForm: JsonMap = {
  id: 'form-rich',
  name: 'Site check',
  category: { name: 'Safety', hidden: false, editable: true },
  state: 'Active',
  access_grants: [{ business_unit_id: 'hub-1', role_restrictions: ['Customer'] }],
  structure: {
    pages: [
      {
        schema: { type: 'object', properties: { ok: { type: 'boolean', title: 'OK' } } },
        uiSchema: { 'ui:order': ['ok'] },
        conditionals: {
          onChange: {
            ok: [
              rule(
                [
                  {
                    type: 'launchDialog',
                    name: 'why',
                    args: {
                      title: 'Not ok',
                      primaryAction: {
                        content: 'Explain',
                        onClick: [
                          {
                            name: 'toFlow',
                            type: 'goToFlow',
                            args: { name: 'details', page: 1 },
                            close: true,
                          },
                          { name: 'send', type: 'submit' },
                        ],
                      },
                    },
                  },
                ],
                [
                  {
                    type: 'object',
                    $schema: DRAFT_7,
                    required: ['ok'],
                    properties: { ok: { const: false } },
                  },
                ],
              ),
            ],
            note: [rule([{ type: 'goToFlow', name: 'go', args: { name: 'extra', page: 0 } }])],
          },
          onSubmit: [rule([{ type: 'submit', name: 'send' }])],
        },
        nextButtonMessage: 'Next please',
      },
      { schema: { type: 'object' }, uiSchema: {}, hideNextButton: true, hideClearButton: true },
    ],
    flows: {
      details: {
        pages: [
          { schema: { type: 'object' }, uiSchema: {} },
          { schema: {}, uiSchema: {} },
        ],
      },
      extra: { pages: [{ schema: { type: 'object', title: 'Extra' }, uiSchema: {}, conditionals: {} }] },
    },
  },
};

/**
 * Each call converts anew, so two results share no decoded schema objects.
 */
const converted = (json: JsonMap) => new FormEntityPayloadConverter().fromJson(json, fetchedAt);

describe('the form record', () => {
  it('reads back, after a reopening, the entity that the converter built, and the record holds its values twice', async () => {
    // Kept in a variable because the stored form is compared both with its values and with its
    // object identities.
    const built = converted(richForm);
    const [stored] = await storedAgain([built]);
    expect(stored!.recordId).toBe(fastHash('form-rich'));
    expect(stored!.lastUpdated).toEqual(fetchedAt);
    // Strict equality compares the contents and classes of the whole tree. The entity's own
    // `equals` answers false on the next line for the same pair, since reading parses the schema
    // texts into new objects; the two expectations together show that the data is equal and the
    // objects are not shared.
    expect(stored!.toEntity()).toStrictEqual(built.toEntity());
    expect(stored!.toEntity().equals(built.toEntity())).toBe(false); // schemas are compared by identity
    const page = stored!.pagesModel[0]!;
    // Compared as text, so the order of the keys and the absence of spaces count too.
    expect(page.schemaJson).toBe('{"type":"object","properties":{"ok":{"type":"boolean","title":"OK"}}}');
    // Follows the models, not the entity: the first on-change object is the one for `ok`, its
    // first rule is the only one, and that rule's first action is the `launchDialog`.
    const dialog = page.conditionalsModel!.onChangeModel[0]!.conditionals[0]!.thenConditionsModel[0]!;
    // The dialog is held in two forms, as the whole argument text checked here and as the dialog
    // model checked next.
    expect(dialog.argsJson).toContain('"primaryAction"');
    // The first click keeps only its `args` object in the text; `close: true` stands beside `args`
    // in the payload and does not appear. The second click has no arguments and gets the text of
    // an empty object.
    expect(dialog.dialogDataModel!.primaryActionEntity!.onClickEntity.map((click) => click.argsJson)).toEqual(
      ['{"name":"details","page":1}', '{}'],
    );
  });

  it('stores the derived flags and the ad-hoc flag beside the values, and never reads them back', async () => {
    // `write` is called directly, so the derived values can be seen in the row before any reading.
    const row = formEntityModelConfigurationType.write(converted(richForm));
    const pages = row.pages as StoredRow[];
    const onChange = (pages[0]!.conditionals as StoredRow).onChange as StoredRow[];
    const dialog = ((onChange[0]!.conditionals as StoredRow[])[0]!.thenConditions as StoredRow[])[0]!;
    // The flags follow from the type: `launchDialog` sets the dialog flag and leaves the other two
    // false.
    expect(dialog).toMatchObject({ isTypeShowDialog: true, isTypeGoToFlow: false, isTypeSubmit: false });
    expect(row.canBeSubmittedAdHoc).toBe(true);
    const click = (
      ((dialog.dialogData as StoredRow).primaryActionEntity as StoredRow).onClickEntity as StoredRow[]
    )[0]!;
    const test = ((onChange[0]!.conditionals as StoredRow[])[0]!.ifConditions as StoredRow[])[0]!;
    // The keys are sorted because their order in the row does not matter. The list has no `close`,
    // although the payload's first click has one.
    expect(Object.keys(click).sort()).toEqual([
      'args',
      'isTypeGoToFlow',
      'isTypeShowDialog',
      'isTypeSubmit',
      'name',
      'type',
    ]);
    // A condition is stored as three values: the payload's `$schema` has its place in
    // `schemaVersion`, and its `type` has no key of its own.
    expect(Object.keys(test).sort()).toEqual(['properties', 'requiredFields', 'schemaVersion']);

    // A correct row is falsified on purpose: the ad-hoc flag is turned off, the dialog flag is
    // turned off and the submit flag is turned on, while the action's `type` stays `launchDialog`.
    // Had reading trusted the stored flags, the entity would show all three wrong values.
    const read = await readRow({
      ...row,
      canBeSubmittedAdHoc: false,
      pages: [
        {
          ...pages[0],
          conditionals: {
            onChange: [
              {
                key: 'ok',
                conditionals: [
                  { thenConditions: [{ ...dialog, isTypeShowDialog: false, isTypeSubmit: true }] },
                ],
              },
            ],
            onSubmit: [],
          },
        },
      ],
    });
    // The results are the opposite of what the row says, because the flags are worked out again
    // from the type and from the form's own values.
    const action = read.pages[0]!.conditionals!.onChange.get('ok')![0]!.thenConditions[0]!;
    expect([action.isTypeShowDialog, action.isTypeSubmit, read.canBeSubmittedAdHoc]).toEqual([
      true,
      false,
      true,
    ]);
  });

  // The columns are the case name, fillable, hidden category, state and expected flag. Each later
  // row differs from the first in a single value, so a failing row points at the condition that
  // broke. An unknown state still allows submission; an archived one does not.
  it.each<[string, boolean, boolean, FormEntityState, boolean]>([
    ['fillable, shown and active', true, false, FormEntityState.Active, true],
    ['fillable, shown and of unknown state', true, false, FormEntityState.Unknown, true],
    ['not fillable', false, false, FormEntityState.Active, false],
    ['of a hidden category', true, true, FormEntityState.Active, false],
    ['archived', true, false, FormEntityState.Archived, false],
  ])('writes canBeSubmittedAdHoc for a form %s as %s', (_case, fillable, hidden, state, expected) => {
    // Pages, flows and grants are empty in every case, so the outcome depends only on the three
    // varied values.
    const record = new FormEntityModelConfiguration({
      uuid: 'f',
      name: 'F',
      fillable,
      state,
      category: new FormCategoryEntityModelConfiguration({ name: 'C', hidden, editable: false }),
      pages: [],
      flows: [],
      accessGrants: [],
      lastUpdated: null,
    });
    expect(formEntityModelConfigurationType.write(record).canBeSubmittedAdHoc).toBe(expected);
  });

  it('keeps one map entry of two stored flows or on-change objects with one key: the later one, in the first place', async () => {
    // The title marks each page, so the expectations can tell which of two flows with one key was
    // kept.
    const page = (title: string, conditionalsModel: ConditionalsEntityModelConfiguration | null = null) =>
      new PageEntityModelConfiguration({ schemaJson: JSON.stringify({ title }), conditionalsModel });
    // The action's name plays the same part for the rules that the title plays for the pages.
    const action = (name: string) =>
      new ConditionalEntityModelConfiguration({
        thenConditionsModel: [new ThenConditionEntityModelConfiguration({ name, type: 'submit' })],
      });
    // The key `a` comes twice with `b` between them, so the test can tell a replacement in the
    // first place from a removal followed by an append.
    const rules = new ConditionalsEntityModelConfiguration({
      onChangeModel: [
        new OnChangeConditionalsModelConfiguration({ key: 'a', conditionals: [action('first a')] }),
        new OnChangeConditionalsModelConfiguration({ key: 'b', conditionals: [action('b')] }),
        new OnChangeConditionalsModelConfiguration({ key: 'a', conditionals: [action('later a')] }),
      ],
      onSubmitModel: [],
    });
    // The flows repeat the pattern with `x`, `y`, `x`; the later `x` has two pages and the first
    // has one, so the page counts also show which of them won.
    const record = new FormEntityModelConfiguration({
      uuid: 'dup',
      name: 'Duplicates',
      fillable: true,
      state: FormEntityState.Active,
      category: new FormCategoryEntityModelConfiguration({ name: 'C', hidden: false, editable: false }),
      pages: [page('root', rules)],
      flows: [
        new FlowEntityModelConfiguration({ flowKey: 'x', pages: [page('first x')] }),
        new FlowEntityModelConfiguration({ flowKey: 'y', pages: [page('y')] }),
        new FlowEntityModelConfiguration({ flowKey: 'x', pages: [page('later x'), page('later x 2')] }),
      ],
      accessGrants: [],
      lastUpdated: null,
    });
    // All three flow objects are written, since the record keeps them as a list; they fall
    // together when the entity's map is built.
    const entity = (await storedAgain([record]))[0]!.toEntity();
    // A JavaScript Map keeps a key at its first position when the key is set again, so `x` stays
    // ahead of `y` while holding the later pages.
    expect([...entity.flows].map(([key, flow]) => [key, flow.pages.map((p) => p.schema.title)])).toEqual([
      ['x', ['later x', 'later x 2']],
      ['y', ['y']],
    ]);
    const onChange = entity.pages[0]!.conditionals!.onChange;
    expect([...onChange].map(([key, list]) => [key, list[0]!.thenConditions[0]!.name])).toEqual([
      ['a', 'later a'],
      ['b', 'b'],
    ]);
    // The lengths are counted after the replacement: `x` has 2 pages, not 1 and not 3. The root
    // pages are counted under a key of their own.
    expect(entity.lengthOfFormByFlow).toEqual(
      new Map([
        ['#root_schema', 1],
        ['x', 2],
        ['y', 1],
      ]),
    );
  });

  // Each case gives a name, a raw row, a function that picks values from the entity, and the
  // values expected. The rows start from nothing and go one level deeper at a time, so each
  // level's defaults are tested alone. The positions of the form state run from 0 to 2, which puts
  // 7 outside; a null page is kept as an empty one, so the page after it stays at index 1.
  it.each<[string, StoredRow, (form: FormEntity) => unknown, unknown]>([
    [
      'a bare form: empty values, a category of empty values, not fillable, Unknown',
      {},
      (f) => [
        f.name,
        f.category.name,
        f.category.hidden,
        f.category.editable,
        f.fillable,
        f.state,
        f.pages,
        f.flows.size,
        f.accessGrants,
      ],
      ['', '', false, false, false, FormEntityState.Unknown, [], 0, []],
    ],
    ['a state byte that names no member: Unknown', { state: 7 }, (f) => f.state, FormEntityState.Unknown],
    [
      'a page without schemas or rules: empty maps, no conditionals, no flags, no message',
      { pages: [{}] },
      (f) => [
        f.pages[0]!.schema,
        f.pages[0]!.uiSchema,
        f.pages[0]!.conditionals,
        f.pages[0]!.hideNextButton,
        f.pages[0]!.nextButtonMessage,
      ],
      [{}, {}, null, false, null],
    ],
    [
      'a null page of the list: an empty page in its place',
      { pages: [null, { schema: '{"title":"second"}' }] },
      (f) => f.pages.map((page) => page.schema),
      [{}, { title: 'second' }],
    ],
    [
      'conditionals with neither list: an empty on-change map and on-submit list',
      { pages: [{ conditionals: {} }] },
      (f) => [f.pages[0]!.conditionals!.onChange.size, f.pages[0]!.conditionals!.onSubmit],
      [0, []],
    ],
    [
      'a rule without lists, and an if-condition of empty values',
      { pages: [{ conditionals: { onSubmit: [{}, { ifConditions: [{}] }] } }] },
      (f) => {
        // The first rule has neither list; the second has one condition without any values, so the
        // defaults of a rule and of a condition are seen apart.
        const [bare, withIf] = f.pages[0]!.conditionals!.onSubmit;
        const test = withIf!.ifConditions[0]!;
        return [
          bare!.ifConditions,
          bare!.thenConditions,
          test.requiredFields,
          test.properties,
          test.schemaVersion,
        ];
      },
      [[], [], [], {}, ''],
    ],
    [
      'an action of empty values: empty args, an empty dialog present, no name or type, no flags',
      { pages: [{ conditionals: { onSubmit: [{ thenConditions: [{}] }] } }] },
      (f) => {
        const action = f.pages[0]!.conditionals!.onSubmit[0]!.thenConditions[0]!;
        // The row has no dialog, yet the entity has one whose parts are null, so the code here can
        // read its fields without a null check.
        const dialog = action.dialogData;
        // The three flags are joined by "or": a single true one would fail the case.
        return [
          action.args,
          [dialog.title, dialog.body, dialog.primaryAction],
          action.name,
          action.type,
          action.isTypeSubmit || action.isTypeGoToFlow || action.isTypeShowDialog,
        ];
      },
      [{}, [null, null, null], null, null, false],
    ],
    [
      'an integer "page" argument: read back an integer',
      {
        pages: [
          {
            conditionals: {
              onSubmit: [{ thenConditions: [{ type: 'goToFlow', args: '{"name":"x","page":2}' }] }],
            },
          },
        ],
      },
      (f) => {
        // The page number lies inside the argument text, so it passes through JSON parsing on its
        // way: `"page":2` comes out as the number 2.
        const page = f.pages[0]!.conditionals!.onSubmit[0]!.thenConditions[0]!.getFlowPageIndex();
        return [page, Number.isInteger(page)];
      },
      [2, true],
    ],
    [
      'a dialog without a primary action, and a primary action without on-clicks',
      {
        pages: [
          {
            conditionals: {
              onSubmit: [
                {
                  thenConditions: [
                    { type: 'launchDialog', dialogData: { title: 'T' } },
                    { type: 'launchDialog', dialogData: { primaryActionEntity: { buttonLabel: 'B' } } },
                  ],
                },
              ],
            },
          },
        ],
      },
      (f) =>
        f.pages[0]!.conditionals!.onSubmit[0]!.thenConditions.map(
          (action) => action.dialogData.primaryAction?.onClick ?? null,
        ),
      [null, []],
    ],
    [
      'an on-click of empty values: empty name and type, empty args',
      {
        pages: [
          {
            conditionals: {
              onSubmit: [
                { thenConditions: [{ dialogData: { primaryActionEntity: { onClickEntity: [{}] } } }] },
              ],
            },
          },
        ],
      },
      (f) => {
        // The on-click lies three levels inside the action, and each level on the way holds only
        // the next one.
        const click =
          f.pages[0]!.conditionals!.onSubmit[0]!.thenConditions[0]!.dialogData.primaryAction!.onClick[0]!;
        // Name and type are empty texts here, whereas the enclosing action gives null for the same
        // two when they are missing.
        return [click.name, click.type, click.args, click.isTypeSubmit];
      },
      ['', '', {}, false],
    ],
  ])('reads %s', async (_case, row, pick, expected) => {
    // `readRow` runs the complete path from row to record to entity, so a default may come from
    // any of these steps.
    expect(pick(await readRow(row))).toEqual(expected);
  });
});
