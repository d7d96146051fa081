/*
 * Checks that a form survives the way from JSON through the Form model to its entity and back. One
 * helper builds a complete valid form, and another swaps in a single on-change rule, so each case
 * states just what differs. Two tables cover the defaults for missing parts and the failures with
 * the key path they report. The remaining tests cover the written key order, independence from the
 * source JSON, and the seed forms of the local service.
 */
import { describe, expect, it } from 'vitest';
import { demoForms, otherTenantForms, pageSchemasOf } from '../../../local-service/src/forms/seed_forms';
import { FormEntityState } from '../../application/entities/form_entity_state';
import { type JsonMap } from '../../core/deep_copy';
import { Form } from './form';
import { JsonReadError, keyPathOf } from './json_reader';

const DRAFT_7 = 'http://json-schema.org/draft-07/schema#';

/** A form with one root page carrying every kind of rule, and a flow. */
function formJson(changes: JsonMap = {}): JsonMap {
  return {
    id: 'form-1',
    name: 'Inspection',
    category: { name: 'Safety', hidden: false, editable: true },
    state: 'Active',
    fillable: true,
    access_grants: [{ business_unit_id: 'hub-1', role_restrictions: ['Customer'] }],
    structure: {
      pages: [
        {
          schema: { type: 'object', properties: { ok: { type: 'boolean' } } },
          uiSchema: { 'ui:order': ['ok'] },
          conditionals: {
            onChange: {
              ok: [
                {
                  if: [
                    {
                      type: 'object',
                      $schema: DRAFT_7,
                      required: ['ok'],
                      properties: { ok: { const: false } },
                    },
                  ],
                  then: [
                    {
                      type: 'launchDialog',
                      name: 'why',
                      args: {
                        title: 'Not ok',
                        body: 'Tell us more',
                        primaryAction: {
                          content: 'Go on',
                          onClick: [
                            {
                              name: 'more',
                              type: 'goToFlow',
                              args: { name: 'details', page: 0 },
                              close: true,
                            },
                          ],
                        },
                      },
                    },
                  ],
                },
              ],
            },
            onSubmit: [{ then: [{ type: 'submit', name: 'send' }] }],
          },
          hideNextButton: true,
          nextButtonMessage: 'Send',
        },
      ],
      flows: { details: { pages: [{ schema: {}, uiSchema: {} }] } },
    },
    ...changes,
  };
}

/** `formJson` with its page's first on-change rule replaced. */
function withRule(rule: JsonMap): JsonMap {
  // Changing the form in place is harmless to other cases, since `formJson` returned a new one.
  // The page's whole `conditionals` is replaced, so the default on-submit rule is gone as well.
  const json = formJson();
  const page = ((json.structure as JsonMap).pages as JsonMap[])[0]!;
  page.conditionals = { onChange: { ok: [rule] } };
  return json;
}

describe('Form.fromJson and toEntity', () => {
  it('reads every level into the entity, in order', () => {
    const entity = Form.fromJson(formJson()).toEntity();
    expect(entity).toMatchObject({ uuid: 'form-1', name: 'Inspection', state: FormEntityState.Active });
    expect(entity.category).toMatchObject({ name: 'Safety', hidden: false, editable: true });
    expect(entity.accessGrants[0]).toMatchObject({ businessUnitId: 'hub-1', roleRestrictions: ['Customer'] });
    const [page] = entity.pages;
    // The page JSON has no "hideClearButton", so the false expected here is the default.
    expect(page).toMatchObject({ hideNextButton: true, hideClearButton: false, nextButtonMessage: 'Send' });
    // Follows the first rule for the field "ok" to its first then-action, the launchDialog one.
    const dialog = page!.conditionals!.onChange.get('ok')![0]!.thenConditions[0]!;
    expect(dialog.isTypeShowDialog).toBe(true);
    expect(dialog.dialogData).toMatchObject({ title: 'Not ok', body: 'Tell us more' });
    expect(dialog.dialogData.primaryAction!.buttonLabel).toBe('Go on');
    // The flow key comes from the args of the button's goToFlow click, { name: 'details', page: 0
    // }, two levels below the dialog.
    expect(dialog.dialogData.getFlowKey()).toBe('details');
    expect(page!.conditionals!.onSubmit[0]!.thenConditions[0]!.isTypeSubmit).toBe(true);
    expect([...entity.flows.keys()]).toEqual(['details']);
    // Counts pages per sequence: the one root page is listed under '#root_schema', and the one
    // page of the flow under its own key.
    expect(entity.lengthOfFormByFlow).toEqual(
      new Map([
        ['#root_schema', 1],
        ['details', 1],
      ]),
    );
  });

  // Each row holds a label, a form's JSON, a function that picks something from the entity, and
  // the value expected of it. Every row builds its own form, so no row sees another's changes.
  it.each<[string, JsonMap, (form: ReturnType<Form['toEntity']>) => unknown, unknown]>([
    [
      'no category: "Uncategorized", offered on its own',
      formJson({ category: undefined }),
      (f) => [f.category.name, f.category.hidden, f.category.editable, f.canBeSubmittedAdHoc],
      ['Uncategorized', false, false, true],
    ],
    ['no "fillable": fillable', formJson({ fillable: undefined }), (f) => f.fillable, true],
    [
      'an unknown state text: Unknown',
      formJson({ state: 'Retired' }),
      (f) => f.state,
      FormEntityState.Unknown,
    ],
    ['no state: Unknown', formJson({ state: null }), (f) => f.state, FormEntityState.Unknown],
    ['an archived form is not offered', formJson({ state: 'Archived' }), (f) => f.canBeSubmittedAdHoc, false],
    [
      'a structure without pages or flows: none of either',
      formJson({ structure: {} }),
      (f) => [f.pages.length, f.flows.size],
      [0, 0],
    ],
    [
      'a page without conditionals: none',
      formJson({ structure: { pages: [{ schema: {}, uiSchema: {} }] } }),
      (f) => f.pages[0]!.conditionals,
      null,
    ],
    [
      'conditionals with neither key: an empty on-change map and on-submit list',
      formJson({ structure: { pages: [{ schema: {}, uiSchema: {}, conditionals: {} }] } }),
      (f) => [f.pages[0]!.conditionals!.onChange.size, f.pages[0]!.conditionals!.onSubmit.length],
      [0, 0],
    ],
    [
      'an if-condition without "required": no required fields',
      withRule({ if: [{ type: 'object', $schema: DRAFT_7, properties: {} }] }),
      (f) => f.pages[0]!.conditionals!.onChange.get('ok')![0]!.ifConditions[0]!.requiredFields,
      [],
    ],
    [
      'a goToFlow action: an empty dialog beside its args, the page an integer',
      withRule({ then: [{ type: 'goToFlow', args: { name: 'details', page: 2 } }] }),
      (f) => {
        // The args hold just a flow name and a page, so reading them as a dialog finds no title,
        // body or button and gives three nulls. The page index 2 comes from the same args.
        const action = f.pages[0]!.conditionals!.onChange.get('ok')![0]!.thenConditions[0]!;
        return [
          action.dialogData.title,
          action.dialogData.body,
          action.dialogData.primaryAction,
          action.getFlowPageIndex(),
        ];
      },
      [null, null, null, 2],
    ],
    [
      'an action without args: empty args',
      withRule({ then: [{ type: 'submit' }] }),
      (f) => f.pages[0]!.conditionals!.onChange.get('ok')![0]!.thenConditions[0]!.args,
      {},
    ],
    [
      'an on-click with "close" true: read, and not carried',
      formJson(),
      (f) =>
        'close' in
        f.pages[0]!.conditionals!.onChange.get('ok')![0]!.thenConditions[0]!.dialogData.primaryAction!
          .onClick[0]!,
      false,
    ],
  ])('%s', (_case, json, pick, expected) => {
    expect(pick(Form.fromJson(json).toEntity())).toEqual(expected);
  });

  // Each row holds a label, a form with one defect, and the end of the key path that the error
  // must report. List positions appear in a path as their own step, as in
  // 'structure.pages.[0].schema'.
  it.each<[string, JsonMap, string]>([
    ['no id', formJson({ id: undefined }), 'id'],
    ['no access grants', formJson({ access_grants: null }), 'access_grants'],
    ['a category without "hidden"', formJson({ category: { name: 'x', editable: true } }), 'category.hidden'],
    ['a state that is no text', formJson({ state: 3 }), 'state'],
    [
      'a page without a schema',
      formJson({ structure: { pages: [{ uiSchema: {} }] } }),
      'structure.pages.[0].schema',
    ],
    [
      'a flow that is no object',
      formJson({ structure: { flows: { details: [] } } }),
      'structure.flows.details',
    ],
    [
      'an on-change value that is null',
      formJson({
        structure: { pages: [{ schema: {}, uiSchema: {}, conditionals: { onChange: { ok: null } } }] },
      }),
      'structure.pages.[0].conditionals.onChange.ok',
    ],
    ['an if-condition without "type"', withRule({ if: [{ $schema: DRAFT_7, properties: {} }] }), 'type'],
    ['an if-condition without "$schema"', withRule({ if: [{ type: 'object', properties: {} }] }), '$schema'],
    [
      'a dialog title that is no text',
      withRule({ then: [{ type: 'launchDialog', args: { title: 7 } }] }),
      'title',
    ],
    [
      'a primary action without "content"',
      withRule({ then: [{ type: 'launchDialog', args: { primaryAction: { onClick: [] } } }] }),
      'content',
    ],
    [
      'an on-click without "type"',
      withRule({ then: [{ args: { primaryAction: { content: 'x', onClick: [{ name: 'n' }] } } }] }),
      'type',
    ],
  ])('fails the whole form for %s', (_case, json, lastKey) => {
    // Stays undefined when reading succeeds, so the instance check below then fails the test.
    let failure: unknown;
    try {
      Form.fromJson(json);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonReadError);
    // The path's steps are joined with dots and just the end is compared. A rule deep in a page
    // can therefore be checked by its last key, such as 'title', without spelling out the way to
    // it.
    expect(keyPathOf(failure).join('.').endsWith(lastKey)).toBe(true);
  });

  it('writes every key in the order read, nulls and the state text included, and reads its writing back', () => {
    // Both inputs are lossy or empty on purpose of the check: the null category must stay null,
    // and 'Retired' is not a known state, so it must come out as the text 'Unknown'.
    const form = Form.fromJson(formJson({ category: null, state: 'Retired' }));
    const json = form.toJson();
    // Comparing arrays makes the order count, so moving a key in the `toJson` literal breaks this
    // test.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'structure',
      'category',
      'state',
      'fillable',
      'access_grants',
    ]);
    expect(json).toMatchObject({ category: null, state: 'Unknown', fillable: true });
    const page = ((json.structure as JsonMap).pages as JsonMap[])[0]!;
    // "hideClearButton" is expected although the input page has none: the default is written out.
    expect(Object.keys(page)).toEqual([
      'uiSchema',
      'schema',
      'conditionals',
      'hideNextButton',
      'hideClearButton',
      'nextButtonMessage',
    ]);
    // Steps from the page through its first on-change rule and that rule's first action to the
    // dialog's button.
    const click = (
      ((((page.conditionals as JsonMap).onChange as JsonMap).ok as JsonMap[])[0]!.then as JsonMap[])[0]!
        .args as JsonMap
    ).primaryAction as JsonMap;
    // "close" is still there in the written JSON, although the entity drops it.
    expect((click.onClick as JsonMap[])[0]).toEqual({
      name: 'more',
      type: 'goToFlow',
      close: true,
      args: { name: 'details', page: 0 },
    });
    // The second reading starts from the written 'Unknown', not from 'Retired', so nothing further
    // is lost and both writings are equal.
    expect(Form.fromJson(json).toJson()).toEqual(json);
    // Equality of forms looks at the id alone; the line before compares the content.
    expect(Form.fromJson(json).equals(form)).toBe(true);
  });

  it('copies the page schemas: a change of the answer does not reach the form', () => {
    const json = formJson();
    const entity = Form.fromJson(json).toEntity();
    ((json.structure as JsonMap).pages as JsonMap[])[0]!.schema = { changed: true };
    expect(entity.pages[0]!.schema).toEqual({ type: 'object', properties: { ok: { type: 'boolean' } } });
  });

  it("reads every form of the local service's seed, each page as written", () => {
    for (const json of [...demoForms, ...otherTenantForms]) {
      const entity = Form.fromJson(json).toEntity();
      // Root pages come first, then the pages of each flow in the map's order. The comparison
      // below is by position, so the expected schemas must be listed in that same order.
      const pages = [...entity.pages, ...[...entity.flows.values()].flatMap((flow) => flow.pages)];
      // The form's name is the assertion's message, so a failure in this loop tells which form
      // caused it.
      expect(
        pages.map((page) => page.schema),
        String(json.name),
      ).toEqual(pageSchemasOf(json));
    }
  });
});
