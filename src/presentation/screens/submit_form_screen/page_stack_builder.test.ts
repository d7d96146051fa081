/*
 * Checks the stack that PageStackBuilder prepares before a form is shown. The table compares the
 * starting data of every page in every flow, for a new form and for an edit, and confirms that the
 * stack is wound back to the first root page. The last test swaps in a resolver whose defaults
 * change on every call, to show that the computation is bounded.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap } from '../../../core/deep_copy';
import { type JsonSchemaResolver } from '../../util/json_schema/json_schema_resolver';
import { loggedWhile, memorySnapshot, resolverFor } from '../../util/json_schema/testing/form_fixtures';
import { maxDefaultRounds, PageStackBuilder } from './page_stack_builder';
import { wireForm, wirePage as page } from './testing/submit_form_fixtures';

/** Two root pages and two flows of one and two pages. */
const form = wireForm({
  pages: [
    page({ crew: { type: 'string', default: 'Day' }, notes: { type: 'string' } }),
    page({ count: { type: 'integer', default: 1 }, site: { type: 'string', memory: true } }),
  ],
  flows: {
    damage: { pages: [page({ details: { type: 'string' } })] },
    parts: {
      pages: [page({ part: { type: 'string', default: 'Valve' } }), page({ qty: { type: 'integer' } })],
    },
  },
});

/**
 * Flattens the stack's nested data into [flow, { page index: data }] pairs, so the expected values
 * can be written as plain literals and the order of the flows is compared too.
 */
function entries(stack: ReturnType<PageStackBuilder['build']>) {
  return [...stack.data].map(([flow, pages]) => [flow, Object.fromEntries(pages)]);
}

describe('PageStackBuilder', () => {
  it.each<[string, JsonMap, Record<string, unknown>, unknown[]]>([
    [
      'a new form: every page of every flow holds its defaults and remembered values',
      {},
      { site: 'Pad 4' },
      [
        ['#root_schema', { 0: { crew: 'Day' }, 1: { count: 1, site: 'Pad 4' } }],
        ['damage', { 0: {} }],
        ['parts', { 0: { part: 'Valve' }, 1: {} }],
      ],
    ],
    [
      'an edit: the given values win over defaults and remembered values, each page keeps its own fields',
      { crew: 'Night', count: 3, site: 'Yard', details: 'Dent', qty: 2 },
      { site: 'Pad 4' },
      [
        ['#root_schema', { 0: { crew: 'Night' }, 1: { count: 3, site: 'Yard' } }],
        ['damage', { 0: { details: 'Dent' } }],
        ['parts', { 0: { part: 'Valve' }, 1: { qty: 2 } }],
      ],
    ],
  ])('%s', (_name, initial, remembered, expected) => {
    // The remembered values reach the builder through the resolver's snapshot, and the initial
    // values directly. For site, the edit therefore gives 'Yard' over the remembered 'Pad 4',
    // while part, which was not given, keeps its default 'Valve'.
    const stack = new PageStackBuilder(
      initial,
      form,
      resolverFor(undefined, memorySnapshot(remembered)),
    ).build();
    expect(entries(stack)).toEqual(expected);
    // The user starts on root page 0, from which Back leaves the screen.
    expect(stack.history.map((entry) => [entry.name, entry.page])).toEqual([['#root_schema', 0]]);
    expect(stack.canGoBack()).toBe(false);
  });

  it('takes defaults that never settle as they stand after the bound, and logs the form', () => {
    let round = 0;
    const real = resolverFor();
    // Passes everything on to a real resolver except the defaults. Those count up on every call,
    // so two rounds in a row never compare equal.
    const restless: JsonSchemaResolver = {
      _retrieveSchema: (root, schema, data) => real._retrieveSchema(root, schema, data),
      resolveReference: (root, schema, data) => real.resolveReference(root, schema, data),
      getSchemaType: (schema) => real.getSchemaType(schema),
      getDefaultFormData: () => ({ round: ++round }),
    };
    let stack: ReturnType<PageStackBuilder['build']> | null = null;
    const logged = loggedWhile(() => {
      // With one page and no flows the defaults are computed for a single page, so the number of
      // calls equals the number of rounds: 50, not a multiple of it.
      stack = new PageStackBuilder(
        {},
        form.copyWith({ flows: new Map(), pages: [form.pages[0]!] }),
        restless,
      ).build();
    });
    expect(round).toBe(maxDefaultRounds);
    // The data of the last round is kept, not thrown away for an empty page.
    expect(stack!.currentPageData).toEqual({ round: maxDefaultRounds });
    expect(logged.some((text) => text.startsWith('[PageStackBuilder]') && text.includes('form-1'))).toBe(
      true,
    );
  });
});
