// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type JsonMap } from '../../../../../core/deep_copy';
import { deepFrozen } from '../../../../util/json_schema/testing/form_fixtures';
import { cleanUpFormPages, objectSchema, renderFormPage, textSchema } from './testing/form_page_harness';

cleanUpFormPages();

const page = objectSchema;
const text = textSchema;

/** The labels of the text fields, in the order they are drawn. */
const fieldLabels = (): string[] =>
  [...document.querySelectorAll('.tw-text-field-label')].map((label) => label.textContent ?? '');

/**
 * Sends one change event carrying the whole new text, so the value replaces what the field held
 * instead of being added to it. The lookup throws unless exactly one field has the label, so
 * labels must be unique on pages that use this.
 */
const type = (label: string, value: string): void => {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
};

describe('an object', () => {
  it('orders its properties by "ui:order", the ones it does not name first, in schema order', () => {
    // "ui:order" names b, a and a property that does not exist. C and D are unnamed, so they lead
    // in schema order, then B and A follow in the order given, and "ghost" draws nothing.
    renderFormPage(page({ a: text('A'), b: text('B'), c: text('C'), d: text('D') }), {
      uiSchema: { 'ui:order': ['b', 'a', 'ghost'] },
    });
    expect(fieldLabels()).toEqual(['C', 'D', 'B', 'A']);
  });

  it('shows a missing default at once and reports the filled map once, after the frame', () => {
    const schema = page({
      reporter: page(
        { name: text('Name'), role: text('Role', { default: 'Driver' }) },
        { title: 'Reporter' },
      ),
    });
    // The frozen data makes a default written into it in place throw, so the filled map has to be
    // a copy.
    const form = renderFormPage(schema, { data: deepFrozen({ reporter: { name: 'Ann' } }) });
    expect((screen.getByLabelText('Role') as HTMLInputElement).value).toBe('Driver');
    // The first entry is the data as given, the second the one report that adds the role. Name
    // keeps its value because defaults fill only what is missing.
    expect(form.history).toEqual([
      { reporter: { name: 'Ann' } },
      { reporter: { name: 'Ann', role: 'Driver' } },
    ]);
  });

  it.each<[string, unknown]>([
    ['that holds its defaults already', { role: 'Driver' }],
    ['whose value is null', null],
  ])('reports nothing of its own for an object %s', (_case, data) => {
    const form = renderFormPage(page({ role: text('Role', { default: 'Driver' }) }), {
      data: data === null ? null : deepFrozen(data),
    });
    // The single entry is the starting data. An explicit null counts as a value here: the object
    // is not filled with its defaults behind the user's back.
    expect(form.history).toHaveLength(1);
  });

  it('draws a definition that holds itself down to where it meets itself again', () => {
    // The definition refers to itself in two ways, by the pointer "#/definitions/node" and by the
    // bare name "node". Both have to be recognised as the same definition, or drawing would never
    // end.
    const node = {
      type: 'object',
      title: 'Node',
      properties: { name: text('Name'), child: { $ref: '#/definitions/node' }, peer: { $ref: 'node' } },
    };
    const form = renderFormPage({ ...page({ root: { $ref: 'node' } }), definitions: { node } });
    // Only the root's own Name is drawn; child and peer are left out at the first repeat, without
    // an exception being reported.
    expect(fieldLabels()).toEqual(['Name']);
    expect(screen.getAllByText('Node')).toHaveLength(1);
    expect(form.exceptions).toEqual([]);
  });

  it('heads itself with its title, its item label inside an array, and its description', () => {
    renderFormPage(
      page({
        crew: {
          type: 'array',
          items: page({ name: text('Name') }, { title: 'Member', description: 'On site' }),
        },
      }),
      { data: { crew: [{}, {}] } },
    );
    // Neither the page nor the array has a title, so the only headings are those of the two items,
    // each with its 1-based position after the title.
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Member 1',
      'Member 2',
    ]);
    expect(screen.getAllByText('On site')).toHaveLength(2);
  });
});

describe('changes on their way up', () => {
  it('keeps both of two changes made within one frame, and never changes the data it was given', () => {
    const form = renderFormPage(page({ a: text('A'), b: text('B'), nested: page({ c: text('C') }) }), {
      data: deepFrozen({ a: 'one', nested: { c: 'x' } }),
    });
    // One act around both changes keeps React from drawing between them, so both handlers run with
    // the callbacks and values of the same drawing. Reports that carried whole maps would let the
    // second undo the first; update functions applied to the latest value keep both.
    act(() => {
      type('B', 'two');
      type('C', 'three');
    });
    // The change to C travels through "nested" to the page, so this also covers two changes that
    // start at different depths.
    expect(form.data()).toEqual({ a: 'one', b: 'two', nested: { c: 'three' } });
  });

  it("keeps a keystroke reported in the frame that reports an object's defaults", () => {
    const schema = page({ note: text('Note'), details: page({ crew: text('Crew', { default: 'Two' }) }) });
    // Deferred reports wait until the flush, which puts the defaults of "details" and the
    // keystroke in the same frame.
    const form = renderFormPage(schema, { data: deepFrozen({ details: {} }), deferred: true });
    type('Note', 'Gate open');
    // One update comes from the defaults and one from the keystroke. Neither has been merged into
    // the other, so each must apply its own path when flushed.
    expect(form.updates).toHaveLength(2);
    form.flush();
    expect(form.data()).toEqual({ note: 'Gate open', details: { crew: 'Two' } });
  });
});

describe('an array', () => {
  // The extra entries are spread last, so a case can add bounds or replace the type, title or
  // items.
  const crew = (extra: JsonMap = {}, items: JsonMap = text('Name')): JsonMap =>
    page({ crew: { type: 'array', title: 'Crew', items, ...extra } });
  // Queried again on each call, because adding, deleting and validating change which buttons
  // exist.
  const buttons = () => [...document.querySelectorAll('ion-button')];
  const addButton = () => buttons().find((button) => button.textContent?.startsWith('Add')) ?? null;
  const deleteButtons = () =>
    buttons().filter((button) => button.getAttribute('aria-label')?.startsWith('Delete'));

  // The last two columns are whether an add button is drawn and how many delete buttons are. With
  // "minItems" 1 and two items either may go, so there are 2; with "minItems" 2 neither may, so
  // there are 0.
  it.each<[string, JsonMap, string[], boolean, number]>([
    ['below its bounds', { minItems: 1, maxItems: 3 }, ['a', 'b'], true, 2],
    ['at "maxItems"', { maxItems: 2 }, ['a', 'b'], false, 2],
    ['at "minItems"', { minItems: 2 }, ['a', 'b'], true, 0],
  ])('%s: adds and deletes as its bounds allow', (_case, bounds, items, canAdd, deletes) => {
    renderFormPage(crew(bounds), { data: { crew: items } });
    expect(addButton() !== null).toBe(canAdd);
    expect(deleteButtons()).toHaveLength(deletes);
  });

  it('without a value, drawn again, tells the form of no change of its own', () => {
    const schema = page(
      { crew: { type: 'array', title: 'Crew', items: text('Name') } },
      { required: ['crew'] },
    );
    const form = renderFormPage(schema, { data: {} });
    // Its message drawn: the list is drawn again.
    expect(form.validate()).toBe(false);
    expect(screen.getByRole('heading', { name: 'Crew *' }).className).toContain('tw-form-error-title');
    // Drawing the list again must not write an empty list in place of the missing value, since
    // that would count as a change the user never made.
    expect(form.fieldChanges()).toBe(0);
  });

  it('names its add button with the item title', () => {
    renderFormPage(crew({}, text('Name')), { data: {} });
    expect(addButton()?.textContent).toBe('Add Name');
  });

  it('stores a cleared text item as null at its place', () => {
    const form = renderFormPage(crew(), { data: { crew: ['a', 'b'] } });
    const [first] = screen.getAllByLabelText('Name');
    // Both events go to the same input element, so the item must keep its element while its value
    // changes. An input replaced after the first event would be detached, and the clearing would
    // not reach the form.
    fireEvent.change(first!, { target: { value: 'x' } });
    fireEvent.change(first!, { target: { value: '' } });
    // The list keeps its length: null holds index 0, so "b" stays at index 1.
    expect(form.data()).toEqual({ crew: [null, 'b'] });
  });

  // The last column is the value appended. A simple item starts as null, while an object item
  // starts as a map with only its defaults: "hours" has none, so its key is absent and not null.
  it.each<[string, JsonMap, unknown]>([
    ['a simple item', text('Name'), null],
    [
      'an object item, with its defaults',
      page({ role: text('Role', { default: 'Hand' }), hours: text('Hours') }),
      { role: 'Hand' },
    ],
    ['an object item without defaults', page({ hours: text('Hours') }), {}],
  ])('appends %s', (_case, items, added) => {
    const form = renderFormPage(crew({}, items), { data: { crew: [] } });
    fireEvent.click(addButton()!);
    expect(form.data()).toEqual({ crew: [added] });
  });

  it('draws its items anew from the list once one is deleted', () => {
    const form = renderFormPage(crew(), { data: { crew: ['first', 'second'] } });
    fireEvent.click(deleteButtons()[0]!);
    expect(form.data()).toEqual({ crew: ['second'] });
    // The lookup throws if two Name fields remain. The value check matters because an input kept
    // from the deleted first item could still show "first" although the data is right.
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe('second');
  });

  it('when required and empty fails validation in its title, and its items are required too', () => {
    const schema = page(
      { crew: { type: 'array', title: 'Crew', items: text('Name') } },
      { required: ['crew'] },
    );
    // The key is present but its list is empty, which "required" treats like a missing value.
    const form = renderFormPage(schema, { data: { crew: [] } });
    expect(form.validate()).toBe(false);
    const heading = screen.getByRole('heading', { name: 'Crew *' });
    expect(heading.className).toContain('tw-form-error-title');
    fireEvent.click(addButton()!);
    // The lookup is limited to the array's own group. The star on "Name *" shows that the array
    // hands its required state on to the item just added.
    expect(within(screen.getByRole('group', { name: 'Crew *' })).getByLabelText('Name *')).toBeTruthy();
  });

  // The reference points to a valid text definition, yet it fails like items without a type: the
  // type has to stand in the items themselves.
  it.each<[string, JsonMap, string]>([
    ['without a type', {}, 'Key items type must be in propertyDescription'],
    ['of booleans', { type: 'boolean' }, "boolean must be 'string', 'integer', 'number' or 'object'."],
    ['of arrays', { type: 'array' }, "array must be 'string', 'integer', 'number' or 'object'."],
    [
      'given only by a reference',
      { $ref: '#/definitions/name' },
      'Key items type must be in propertyDescription',
    ],
  ])('of items %s is not drawn', (_case, items, message) => {
    const form = renderFormPage(
      page(
        { crew: { type: 'array', title: 'Crew', items }, after: text('After') },
        { definitions: { name: text('N') } },
      ),
    );
    // The failure stays within the one field: the array's heading is gone, its neighbour After is
    // drawn, and the error is reported exactly once.
    expect(screen.queryByRole('heading', { name: 'Crew' })).toBeNull();
    expect(screen.getByLabelText('After')).toBeTruthy();
    expect(form.exceptions.map((error) => (error as Error).message)).toEqual([message]);
  });
});
