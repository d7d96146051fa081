/*
 * Pins down the behaviour of form definitions and the rules attached to them, working on entities
 * built in memory. The first block covers defaults, ad-hoc submission, page lookup, ordering and
 * equality of a form. The next ones evaluate if-conditions against submitted data, then follow the
 * then-conditions they release through on-submit and on-change rules. The last block reads flow
 * targets and dialogs out of those then-conditions, including the errors raised for the wrong
 * type. Small builders at module level keep each case down to the field it is about.
 */
import { describe, expect, it } from 'vitest';
import { InvalidSchemaException } from '../data_sources/invalid_schema_exception';
import { ConditionalEntity } from './conditional_entity';
import { ConditionalsEntity } from './conditionals_entity';
import { DialogDataEntity } from './dialog_data_entity';
import { FlowEntity } from './flow_entity';
import { FormAccessGrantEntity } from './form_access_grant_entity';
import { FormCategoryEntity } from './form_category_entity';
import { FormEntity } from './form_entity';
import { FormEntityState, formEntityStateFromText } from './form_entity_state';
import { IfConditionEntity } from './if_condition_entity';
import { PageEntity } from './page_entity';
import { ThenConditionEntity } from './then_condition_entity';

const page = (): PageEntity => new PageEntity({});
const category = (name: string, hidden = false): FormCategoryEntity =>
  new FormCategoryEntity({ name, hidden, editable: false });

describe('FormEntity', () => {
  it('defaults to fillable, Uncategorized, Unknown, no pages or flows', () => {
    const form = new FormEntity({ uuid: 'f', name: 'Inspection' });
    expect(form.fillable).toBe(true);
    // `equals` is needed here because `uncategorized` returns a new object on each read, so an
    // identity check would fail.
    expect(form.category.equals(FormCategoryEntity.uncategorized)).toBe(true);
    expect(form.category.hidden).toBe(false);
    expect(form.state).toBe(FormEntityState.Unknown);
    expect(form.canBeSubmittedAdHoc).toBe(true);
    // The root entry is present even for a form without pages, so callers can look up
    // "#root_schema" without a missing case.
    expect([...form.lengthOfFormByFlow]).toEqual([['#root_schema', 0]]);
  });

  it.each([
    ['archived', { state: FormEntityState.Archived }, false],
    ['hidden category', { category: category('Internal', true) }, false],
    ['not fillable', { fillable: false }, false],
    ['unknown and fillable', { state: FormEntityState.Unknown }, true],
    ['active and fillable', { state: FormEntityState.Active }, true],
  ])('canBeSubmittedAdHoc: %s', (_name, fields, expected) => {
    // Each row overrides at most one default, so a false result can only come from that field.
    // Unknown counts as submittable: only Archived blocks by state.
    expect(new FormEntity({ uuid: 'f', name: 'n', ...fields }).canBeSubmittedAdHoc).toBe(expected);
  });

  it.each([
    ['Active', FormEntityState.Active],
    ['Archived', FormEntityState.Archived],
    ['Unknown', FormEntityState.Unknown],
    ['archived', FormEntityState.Unknown],
    [undefined, FormEntityState.Unknown],
  ])('parses state text %s', (text, state) => {
    // Matching is case-sensitive and does not throw: 'archived' in lower case becomes Unknown, as
    // does an absent text. A form parsed that way is therefore not blocked by its state.
    expect(formEntityStateFromText(text)).toBe(state);
  });

  it('counts pages per flow, root first, in flow order', () => {
    const form = new FormEntity({
      uuid: 'f',
      name: 'n',
      pages: [page(), page(), page()],
      flows: new Map([
        ['a', new FlowEntity([page(), page()])],
        ['b', new FlowEntity([])],
      ]),
    });
    // The map is spread into pairs so that the order of entries is asserted along with the counts.
    expect([...form.lengthOfFormByFlow]).toEqual([
      ['#root_schema', 3],
      ['a', 2],
      ['b', 0],
    ]);
    expect(form.pagesOfFlow('a')).toHaveLength(2);
    // Null means the form has no such flow. Flow 'b' above differs: it exists with no pages, and
    // so has a count of 0.
    expect(form.pagesOfFlow('missing')).toBeNull();
    expect(form.pageAt('#root_schema', 2)).toBe(form.pages[2]);
    // Flow 'a' has two pages, so index 5 reads undefined from the array, which `pageAt` turns into
    // null.
    expect(form.pageAt('a', 5)).toBeNull();
  });

  it('sorts by lower-cased category name, then by name as written', () => {
    const forms = [
      new FormEntity({ uuid: '1', name: 'x', category: category('b') }),
      new FormEntity({ uuid: '2', name: 'alpha', category: category('A') }),
      new FormEntity({ uuid: '3', name: 'Zeta', category: category('a') }),
    ];
    // The category keys are 'b', 'a' and 'a', so form 1 goes last. Forms 2 and 3 tie on 'a'
    // although one is written 'A', and the name decides: 'Zeta' precedes 'alpha' because
    // upper-case letters have lower code units. The array is copied first since `sort` works in
    // place.
    expect([...forms].sort((p, q) => p.compareTo(q)).map((f) => f.uuid)).toEqual(['3', '2', '1']);
  });

  it('compares flows by identity and pages, grants and category by value', () => {
    const flow = new FlowEntity([page()]);
    const schema = { type: 'object' };
    // Each call builds new page, category, grant and map objects, so equality between two results
    // cannot come from shared instances of those. Only `schema` and the flow passed in are shared,
    // because these two count by identity; `uiSchema` is a new but equal object each time.
    const make = (flowValue: FlowEntity): FormEntity =>
      new FormEntity({
        uuid: 'f',
        name: 'n',
        category: category('c'),
        pages: [new PageEntity({ schema, uiSchema: { a: 1 } })],
        flows: new Map([['x', flowValue]]),
        accessGrants: [new FormAccessGrantEntity({ businessUnitId: 'bu', roleRestrictions: ['Operator'] })],
      });
    expect(make(flow).equals(make(flow))).toBe(true);
    // The second flow has the same shape but is another instance, and `FlowEntity.equals` is true
    // only for the very same object.
    expect(make(flow).equals(make(new FlowEntity([page()])))).toBe(false);
    // The page schema counts only as the very same map.
    expect(new PageEntity({ schema: {} }).equals(new PageEntity({ schema: {} }))).toBe(false);
    // The flow is shared again here, so the changed name alone makes the forms unequal.
    expect(make(flow).copyWith({ name: 'other' }).equals(make(flow))).toBe(false);
  });
});

/**
 * Builds a condition that requires one field and tests it. Leaving out `test` gives empty
 * `properties`, so the field is required but has nothing to be checked against.
 */
const ifField = (field: string, test?: unknown): IfConditionEntity =>
  new IfConditionEntity({
    requiredFields: [field],
    properties: test === undefined ? {} : { [field]: test },
    schemaVersion: 'http://json-schema.org/draft-07/schema#',
  });

describe('IfConditionEntity.conditionIsMet', () => {
  // The bounds are probed at their edges: `maximum` 10 accepts 10, while `exclusiveMinimum` 10
  // rejects it. The null row would pass if null were tested, since null is not 'x', so its false
  // result shows that null counts as absent. The `pattern` row holds a value that fits the
  // pattern, yet it is not met because that test is not accepted as a schema here.
  it.each([
    ['const met', { const: 'yes' }, { q: 'yes' }, true],
    ['const not met', { const: 'yes' }, { q: 'no' }, false],
    ['enum met', { enum: ['a', 'b'] }, { q: 'a' }, true],
    ['enum not met', { enum: ['a', 'b'] }, { q: 'z' }, false],
    ['exclusiveMaximum', { exclusiveMaximum: 10 }, { q: 9 }, true],
    ['exclusiveMinimum', { exclusiveMinimum: 10 }, { q: 10 }, false],
    ['maximum', { maximum: 10 }, { q: 10 }, true],
    ['minimum', { minimum: 10 }, { q: 9 }, false],
    ['not', { not: { const: 'yes' } }, { q: 'no' }, true],
    ['nested not', { not: { not: { minimum: 5 } } }, { q: 7 }, true],
    ['absent value', { const: 'yes' }, {}, false],
    ['null value', { not: { const: 'x' } }, { q: null }, false],
    ['invalid schema counts as not met', { pattern: '^a' }, { q: 'a' }, false],
    ['non-map test counts as not met', 'yes', { q: 'yes' }, false],
    ['no test at all', undefined, { q: 'yes' }, false],
  ])('%s', (_name, test, data, expected) => {
    expect(ifField('q', test).conditionIsMet(data as Record<string, unknown>)).toBe(expected);
  });

  it('is met with no required fields, and needs every required field', () => {
    // With nothing required there is nothing to fail, so even empty data meets the condition.
    expect(new IfConditionEntity({}).conditionIsMet({})).toBe(true);
    const both = new IfConditionEntity({
      requiredFields: ['a', 'b'],
      properties: { a: { const: 1 }, b: { minimum: 2 } },
    });
    expect(both.conditionIsMet({ a: 1, b: 3 })).toBe(true);
    // `a` passes but `b` is below its minimum of 2; one failing field is enough to reject the
    // whole condition.
    expect(both.conditionIsMet({ a: 1, b: 1 })).toBe(false);
    expect(both.conditionIsMet({ a: 1 })).toBe(false);
  });

  it('does not read inherited keys of the data', () => {
    // A plain `{}` inherits `constructor` from its prototype. Reading it would give a function,
    // which is not 1, and the `not` test would wrongly be met; an own-property read finds nothing.
    expect(ifField('constructor', { not: { const: 1 } }).conditionIsMet({})).toBe(false);
  });

  it('counts a numeric bound tested against a text as not met, and the other conditionals still run', () => {
    expect(ifField('q', { minimum: 1 }).conditionIsMet({ q: 'text' })).toBe(false);
    const show = new ThenConditionEntity({ name: 'show', type: 'show' });
    const hide = new ThenConditionEntity({ name: 'hide', type: 'hide' });
    const conditionals = new ConditionalsEntity({
      onSubmit: [
        new ConditionalEntity({ ifConditions: [ifField('q', { minimum: 1 })], thenConditions: [show] }),
        new ConditionalEntity({ ifConditions: [ifField('r', { const: 'yes' })], thenConditions: [hide] }),
      ],
    });
    // The text in `q` makes the first conditional yield nothing instead of throwing, so the second
    // one is still evaluated and yields `hide`.
    expect(conditionals.onSubmitConditionsToExecute({ q: 'text', r: 'yes' })).toEqual([hide]);
  });
});

const submit = new ThenConditionEntity({ name: 's', type: 'submit' });
/**
 * Builds an action leading to page `pageIndex` of the flow `name`; both travel in `args`, under
 * the keys `name` and `page`.
 */
const goTo = (name: string, pageIndex: number): ThenConditionEntity =>
  new ThenConditionEntity({ name: 'g', type: 'goToFlow', args: { name, page: pageIndex } });

describe('conditionals', () => {
  it('yields then-conditions only when every if-condition is met', () => {
    const conditional = new ConditionalEntity({
      ifConditions: [ifField('a', { const: 1 }), ifField('b', { enum: ['x'] })],
      thenConditions: [submit],
    });
    expect(conditional.conditionsToExecute({ a: 1, b: 'x' })).toEqual([submit]);
    expect(conditional.conditionsToExecute({ a: 1, b: 'y' })).toEqual([]);
    // A conditional without if-conditions is unconditional: its actions are released even for
    // empty data.
    expect(new ConditionalEntity({ thenConditions: [submit] }).conditionsToExecute({})).toEqual([submit]);
  });

  it('concatenates on-submit and on-change results in order, whatever the field key', () => {
    const toA = goTo('a', 0);
    const toB = goTo('b', 1);
    const rules = new ConditionalsEntity({
      onChange: new Map([
        [
          'other',
          [new ConditionalEntity({ ifConditions: [ifField('x', { const: 1 })], thenConditions: [toA] })],
        ],
        [
          'x',
          [
            new ConditionalEntity({ ifConditions: [ifField('x', { const: 2 })], thenConditions: [toB] }),
            new ConditionalEntity({ ifConditions: [ifField('x', { minimum: 0 })], thenConditions: [submit] }),
          ],
        ],
      ]),
      onSubmit: [
        new ConditionalEntity({ thenConditions: [toB] }),
        new ConditionalEntity({ ifConditions: [ifField('y', { bogus: 1 })], thenConditions: [toA] }),
        new ConditionalEntity({ thenConditions: [submit] }),
      ],
    });
    // With x = 1 the rule under 'other' matches `const` 1 and gives `toA`. Under 'x', `const` 2
    // fails and `minimum` 0 passes, giving `submit`. The rule under 'other' fires on the value of
    // x, so the map key does not select which rules run.
    expect(rules.onChangeConditionsToExecute({ x: 1 })).toEqual([toA, submit]);
    expect(rules.onChangeConditionsToExecute({})).toEqual([]);
    // The middle conditional carries an unknown keyword and counts as not met; its neighbours
    // still run and keep their order.
    expect(rules.onSubmitConditionsToExecute({ y: 1 })).toEqual([toB, submit]);
    expect(new ConditionalsEntity({}).onChangeConditionsToExecute({ x: 1 })).toEqual([]);
  });
});

describe('actions and dialogs', () => {
  it('reads the flow of a goToFlow action and refuses other types', () => {
    expect(goTo('extra', 2).getFlowKey()).toBe('extra');
    expect(goTo('extra', 2).getFlowPageIndex()).toBe(2);
    expect(() => submit.getFlowKey()).toThrow(
      new InvalidSchemaException('Attempting to get flowKey from thenCondition of invalid type'),
    );
    expect(() => submit.getFlowPageIndex()).toThrow(
      'Attempting to get flowPageIndex from thenCondition of invalid type',
    );
    // The class is asserted separately, because a message match alone would also accept a plain
    // Error with the same text.
    expect(() => submit.getFlowKey()).toThrow(InvalidSchemaException);
  });

  it.each([
    ['submit', true, false, false],
    ['goToFlow', false, true, false],
    ['launchDialog', false, false, true],
    ['Submit', false, false, false],
  ])('type %s', (type, isSubmit, isGoToFlow, isDialog) => {
    // The type text must match exactly, so 'Submit' is none of the three kinds. Note that
    // 'launchDialog' is the text behind `isTypeShowDialog`.
    const action = new ThenConditionEntity({ type });
    expect([action.isTypeSubmit, action.isTypeGoToFlow, action.isTypeShowDialog]).toEqual([
      isSubmit,
      isGoToFlow,
      isDialog,
    ]);
  });

  it('reads a dialog from the args and its flow action', () => {
    const dialog = new ThenConditionEntity({
      type: 'launchDialog',
      args: {
        title: 'Careful',
        body: 'More questions follow',
        primaryAction: {
          content: 'Continue',
          onClick: [
            { name: 'close', type: 'close', close: true },
            { name: 'go', type: 'goToFlow', args: { name: 'extra', page: 1 } },
          ],
        },
      },
    }).dialogData;
    // The button label comes from `content` of the primary action, not from a key of the same
    // name.
    expect([dialog.title, dialog.body, dialog.primaryAction?.buttonLabel]).toEqual([
      'Careful',
      'More questions follow',
      'Continue',
    ]);
    expect([dialog.hasFlowAction, dialog.hasSubmitAction]).toEqual([true, false]);
    // The flow target is taken from the second `onClick` entry, so the leading 'close' entry must
    // not end the search.
    expect([dialog.getFlowKey(), dialog.getFlowPageIndex()]).toEqual(['extra', 1]);
  });

  it('refuses a flow from a dialog without one', () => {
    const submitOnly = DialogDataEntity.fromArgs({
      primaryAction: { content: 'Send', onClick: [{ name: 's', type: 'submit' }] },
    });
    expect(submitOnly.hasSubmitAction).toBe(true);
    expect(() => submitOnly.getFlowKey()).toThrow(
      'Attempting to get flowKey from DialogData of invalid type',
    );
    // A null primary action is accepted when the dialog is built. Both action flags are then
    // false, and only asking for a flow target throws.
    const empty = DialogDataEntity.fromArgs({ primaryAction: null });
    expect([empty.primaryAction, empty.hasSubmitAction, empty.hasFlowAction]).toEqual([null, false, false]);
    expect(() => empty.getFlowPageIndex()).toThrow(
      'Attempting to get flowPageIndex from DialogData of invalid type',
    );
  });

  it('fails with an error of its own when a goToFlow lacks its page', () => {
    const broken = new ThenConditionEntity({ type: 'goToFlow', args: { name: 'x', page: '1' } });
    // The page '1' is a text and is not converted to a number; the type is right but the argument
    // is not, hence a TypeError.
    expect(() => broken.getFlowPageIndex()).toThrow(TypeError);
  });

  it('compares then-conditions without their dialog', () => {
    const a = new ThenConditionEntity({ name: 'n', type: 'submit', args: { k: 1 } });
    // The two `args` are separate objects with equal content, so they are compared by their
    // entries and not by identity.
    expect(a.equals(new ThenConditionEntity({ name: 'n', type: 'submit', args: { k: 1 } }))).toBe(true);
    expect(a.equals(new ThenConditionEntity({ name: 'n', type: 'submit', args: { k: 2 } }))).toBe(false);
  });
});
