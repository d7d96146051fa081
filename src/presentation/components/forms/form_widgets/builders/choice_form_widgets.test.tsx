// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetLanguage, useLanguage } from '../../../../../application/entities/testing/job_list_fixtures';
import { type JsonMap } from '../../../../../core/deep_copy';
import { cleanUpFormPages, objectSchema, renderFormPage } from './testing/form_page_harness';

// Exercises the choice controls of the schema form through a whole rendered page: check box,
// radio, selectors, form buttons and grouped radios. Each test renders a page from a schema, acts
// on it as a user would, and reads the outcome from the harness: the current data, the history of
// data, the validation result and the exceptions caught while drawing. A control given an unusable
// schema or value is expected to be absent and to leave its exception there. Sheets open
// asynchronously, so tests that use them wait.
cleanUpFormPages();
// One radio test switches the language, and without the reset the later tests would look for
// English labels in a Spanish form.
afterEach(() => resetLanguage());

const page = objectSchema;
const exceptionMessages = (errors: unknown[]) => errors.map((error) => (error as Error).message);
/**
 * Finds the custom element by tag and exact text. The cast hides a miss: with no such button the
 * result is undefined and the click on it fails.
 */
const ionButton = (name: string) =>
  [...document.querySelectorAll('ion-button')].find((button) => button.textContent === name) as HTMLElement;

/** Opens the field's sheet and answers its rows' texts. */
async function openSheet(fieldName: string): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: fieldName }));
  // The sheet's heading carries the field's name. The last match is taken in case several headings
  // share it, and the enclosing modal keeps later queries away from the page behind.
  const modal = (await screen.findAllByRole('heading', { name: fieldName })).at(-1)!.closest('ion-modal');
  return modal as HTMLElement;
}

/**
 * Row texts in document order; `queryAll` gives an empty list instead of throwing when no row is
 * left.
 */
const rowsOf = (sheet: HTMLElement) =>
  within(sheet)
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

describe('a check box', () => {
  it('when required fails until it is ticked, and an untick passes', () => {
    const form = renderFormPage(
      page({ done: { type: 'boolean', title: 'Done', description: 'Walk-around' } }, { required: ['done'] }),
    );
    // Nothing has been ticked yet, so the value is null and the required check fails.
    expect(form.validate()).toBe(false);
    expect(screen.getByText('Done *').className).toContain('tw-form-error-title');
    const box = screen.getByRole('checkbox', { name: /Done \*/ });
    fireEvent.click(box);
    // The second click follows without waiting for the page. It unticks because the box already
    // shows the first choice.
    fireEvent.click(box);
    // The first history entry is from before the clicks, so it is cut off here and in the tests
    // below.
    expect(form.history.slice(1)).toEqual([{ done: true }, { done: false }]);
    // False is an answer, so the required check now passes.
    expect(form.validate()).toBe(true);
  });

  it('is not drawn over a value that is not a truth value', () => {
    const form = renderFormPage(page({ done: { type: 'boolean', title: 'Done' } }), {
      data: { done: 'yes' },
    });
    // The bad value costs only this control: the page renders and the exception is recorded.
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(form.exceptions).toHaveLength(1);
  });
});

describe('a radio', () => {
  const radio = (schema: JsonMap, required: boolean) =>
    renderFormPage(page({ ok: { title: 'Lights', ...schema } }, { required: required ? ['ok'] : [] }), {
      uiSchema: { ok: { 'ui:widget': 'radio' } },
    });

  it.each<['en' | 'es', string, string]>([
    ['en', 'Yes', 'No'],
    ['es', 'Sí', 'No'],
  ])('over a truth value offers yes and no (%s) and stores true or false', (language, yes, no) => {
    // The language has to be set before rendering, since the option labels are taken from it while
    // the page is built.
    useLanguage(language);
    const form = radio({ type: 'boolean' }, false);
    // No is tapped before yes so that both taps are real changes, giving false and then true.
    fireEvent.click(screen.getByRole('radio', { name: no }));
    fireEvent.click(screen.getByRole('radio', { name: yes }));
    expect(form.history.slice(1)).toEqual([{ ok: false }, { ok: true }]);
  });

  it.each<[string, boolean, unknown[]]>([
    ['clears a chosen option tapped again when not required', false, [{ ok: 'Worn' }, { ok: null }]],
    ['keeps a chosen option tapped again when required', true, [{ ok: 'Worn' }]],
  ])('%s', (_case, required, history) => {
    const form = radio({ type: 'string', enum: ['Good', 'Worn'] }, required);
    fireEvent.click(screen.getByRole('radio', { name: 'Worn' }));
    // The second tap hits the option already chosen. It adds a null entry when the field is
    // optional and no entry when it is required.
    fireEvent.click(screen.getByRole('radio', { name: 'Worn' }));
    expect(form.history.slice(1)).toEqual(history);
  });

  it('fails without options, and a required one without a choice fails validation', () => {
    const form = renderFormPage(
      page({ a: { type: 'string', title: 'A' }, b: { type: 'boolean', title: 'B' } }, { required: ['b'] }),
      { uiSchema: { a: { 'ui:widget': 'radio' }, b: { 'ui:widget': 'radio' } } },
    );
    // Only field a fails, as a text without an enum has nothing to offer. Field b gets its options
    // from being a boolean and is still drawn.
    expect(exceptionMessages(form.exceptions)).toEqual(['Radio requires options']);
    expect(form.validate()).toBe(false);
    expect(screen.getByText('B *').className).toContain('tw-form-error-title');
  });
});

describe('a generic selector', () => {
  it('lists the titles of "oneOf" entries, stores the chosen "const" and shows it closed', async () => {
    const form = renderFormPage(
      page({
        service: {
          type: 'integer',
          title: 'Service',
          oneOf: [
            { const: 1, title: 'Hauling' },
            { const: 2, title: 'Field services' },
          ],
        },
      }),
    );
    const sheet = await openSheet('Service');
    expect(rowsOf(sheet)).toEqual(['Hauling', 'Field services']);
    fireEvent.click(within(sheet).getByText('Field services'));
    await waitFor(() => expect(form.data()).toEqual({ service: 2 }));
    // The closed button shows the stored constant 2, not the title 'Field services'.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Service' }).textContent).toBe('2'));
  });

  it('lists the groups of "ui:options" by title in alphabetical order, searching the shown texts', async () => {
    const form = renderFormPage(page({ kit: { type: 'string', title: 'Kit' } }), {
      uiSchema: {
        kit: {
          'ui:widget': 'genericSelector',
          'ui:options': {
            groups: [
              { title: 'trucks', items: ['Tanker', 'Flatbed'] },
              { title: 'Rigs', items: ['Service rig'] },
            ],
          },
        },
      },
    });
    const sheet = await openSheet('Kit');
    // 'Rigs' is given second but listed first, while 'Tanker' stays ahead of 'Flatbed': the groups
    // are sorted and their items keep the given order.
    expect(rowsOf(sheet)).toEqual(['Rigs', 'Service rig', 'trucks', 'Tanker', 'Flatbed']);
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'TAN' } });
    // 'TAN' finds 'Tanker' whatever the case. Its group title stays above it, and the group
    // without a match disappears together with its title.
    expect(rowsOf(sheet)).toEqual(['trucks', 'Tanker']);
    fireEvent.click(within(sheet).getByText('Tanker'));
    await waitFor(() => expect(form.data()).toEqual({ kit: 'Tanker' }));
  });

  it('when required and empty fails with the required message; without options it is not drawn', () => {
    const form = renderFormPage(
      page(
        { kind: { type: 'string', title: 'Kind', enum: ['A'] }, kit: { type: 'string', title: 'Kit' } },
        {
          required: ['kind'],
        },
      ),
      { uiSchema: { kit: { 'ui:widget': 'genericSelector' } } },
    );
    // The two fields share a page to show that the broken one does not stop the other from being
    // drawn and validated.
    expect(exceptionMessages(form.exceptions)).toEqual(['Tried creating a genericSelector with no options']);
    expect(form.validate()).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('This field is required');
  });
});

describe('a creatable selector', () => {
  const crew = (required = false) =>
    renderFormPage(
      page({ crew: { type: 'string', title: 'Crew member' } }, { required: required ? ['crew'] : [] }),
      {
        uiSchema: {
          crew: { 'ui:widget': 'creatableSelector', 'ui:options': { choices: ['Ava Crew', 'Ben Crew'] } },
        },
      },
    );

  it('offers the typed text when it matches no choice, and stores it', async () => {
    const form = crew();
    const sheet = await openSheet('Crew member');
    fireEvent.change(within(sheet).getByRole('textbox'), { target: { value: 'Zed' } });
    // The row reads 'Use "Zed"', yet the stored text is the bare 'Zed'.
    fireEvent.click(within(sheet).getByText('Use "Zed"'));
    await waitFor(() => expect(form.data()).toEqual({ crew: 'Zed' }));
  });

  it('searches the choices case ignored, and the done key takes the typed text', async () => {
    const form = crew();
    const sheet = await openSheet('Crew member');
    const search = within(sheet).getByRole('textbox');
    fireEvent.change(search, { target: { value: 'ben' } });
    // 'ben' is part of 'Ben Crew' but not equal to it, so the match and the offer to use the typed
    // text appear together, with a textless list item between them.
    expect(rowsOf(sheet)).toEqual(['Ben Crew', '', 'Use "ben"']);
    fireEvent.keyDown(search, { key: 'Enter' });
    // Enter stores 'ben' as typed and does not pick the matching 'Ben Crew'.
    await waitFor(() => expect(form.data()).toEqual({ crew: 'ben' }));
  });

  it('when required fails empty; without choices it is not drawn', () => {
    const form = crew(true);
    expect(form.validate()).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('This field is required');
    // Unmounts the first page so that the second one is alone in the document.
    cleanup();
    const bare = renderFormPage(page({ crew: { type: 'string' } }), {
      uiSchema: { crew: { 'ui:widget': 'creatableSelector' } },
    });
    expect(exceptionMessages(bare.exceptions)).toEqual([
      'choices or enum must be present for creatableSelector',
    ]);
  });
});

describe('form buttons', () => {
  const outcome = (buttons: unknown, required = false) =>
    renderFormPage(
      page(
        { outcome: { type: 'string', title: 'Outcome', buttons } },
        { required: required ? ['outcome'] : [] },
      ),
      {
        uiSchema: { outcome: { 'ui:widget': 'FormButtons' } },
      },
    );

  it("store the pressed button's value, numbers as numbers, and pressing the chosen one clears it", () => {
    const form = outcome(
      [
        { label: 'Passed', value: 1 },
        { label: 'Failed', value: 0 },
      ],
      true,
    );
    // 'Failed' stores 0, which has to survive as a real value and not be taken for an empty one.
    fireEvent.click(ionButton('Failed'));
    fireEvent.click(ionButton('Passed'));
    // Pressing the chosen button again reports null, even though this field is required.
    fireEvent.click(ionButton('Passed'));
    expect(form.history.slice(1)).toEqual([{ outcome: 0 }, { outcome: 1 }, { outcome: null }]);
    // Validation passes after the clear as well, with the required outcome back at null.
    expect(form.validate()).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['no list', { label: 'A', value: 1 }, 'Form buttons must have a list of button json'],
    ['an empty list', [], 'Form buttons must have a list of button json'],
    ['a button without a label', [{ value: 1 }], 'Each form button must have a label'],
  ])('with %s are not drawn', (_case, buttons, message) => {
    // A single map and an empty list give the same message; an entry is looked at only once there
    // is a list with something in it.
    expect(exceptionMessages(outcome(buttons).exceptions)).toEqual([message]);
  });
});

describe('grouped radios', () => {
  // Labels are the values in capitals, 'YES' for 'yes', so a test can tell a stored value from a
  // stored label.
  const options = (...values: string[]) => values.map((value) => ({ label: value.toUpperCase(), value }));
  const groups = [
    {
      title: 'Access',
      fields: [
        { name: 'Gate locked', options: options('yes', 'no') },
        { name: 'Road passable', options: options('yes', 'no') },
      ],
    },
    { fields: [{ name: 'Signage', options: options('yes', 'no') }] },
  ];
  const checks = (uiOptions: unknown, required = false) =>
    renderFormPage(
      page({ checks: { type: 'array', title: 'Checks' } }, { required: required ? ['checks'] : [] }),
      {
        uiSchema: { checks: { 'ui:widget': 'GroupRadioSelector', 'ui:options': uiOptions } },
      },
    );
  // Every radio here offers the same YES and NO, so the option is searched for inside its own
  // radio group.
  const answer = (radio: string, option: string) =>
    fireEvent.click(
      within(screen.getByRole('radiogroup', { name: radio })).getByRole('radio', { name: option }),
    );

  it('keep one answer per radio in the order first answered, each change a new list', () => {
    const form = checks({ groups }, true);
    // Before the first answer no option is preselected.
    expect(screen.getAllByRole('radio').filter((radio) => (radio as HTMLInputElement).checked)).toEqual([]);
    answer('Signage', 'NO');
    answer('Gate locked', 'YES');
    answer('Road passable', 'NO');
    answer('Signage', 'YES');
    // 'Signage' belongs to the last group but was answered first, so it leads the list and keeps
    // that place when its answer changes.
    expect(form.data()).toEqual({
      checks: [
        { name: 'Signage', value: 'yes' },
        { name: 'Gate locked', value: 'yes' },
        { name: 'Road passable', value: 'no' },
      ],
    });
    const lists = form.history.slice(1).map((data) => (data as JsonMap)['checks']);
    // The fourth answer replaces the one for 'Signage' and is not appended, so the length stays at
    // three.
    expect(lists.map((list) => (list as unknown[]).length)).toEqual([1, 2, 3, 3]);
    // A set compares lists by identity, so four entries mean that each answer produced its own
    // list.
    expect(new Set(lists).size).toBe(4);
    // The third list still says 'no' after 'Signage' was changed to 'yes', which would not hold if
    // the change were written into the existing entry.
    expect(lists[2]).toEqual([
      { name: 'Signage', value: 'no' },
      { name: 'Gate locked', value: 'yes' },
      { name: 'Road passable', value: 'no' },
    ]);
    expect(form.validate()).toBe(true);
  });

  // The cases go one level deeper at a time, from the options map down to a single option's value,
  // and each expects the message of the level that is broken.
  it.each<[string, unknown, string]>([
    ['options that are no map', ['groups'], 'Radio group requires options'],
    ['no list of groups', { groups: {} }, 'Radio group requires a list of groups'],
    ['a group with empty fields', { groups: [{ fields: [] }] }, 'Each radio group needs fields'],
    ['a radio without a name', { groups: [{ fields: [{ options: [] }] }] }, 'Each radio needs a title'],
    ['a radio without options', { groups: [{ fields: [{ name: 'A' }] }] }, 'Each radio needs options'],
    [
      'an option without a label',
      { groups: [{ fields: [{ name: 'A', options: [{ value: 'a' }] }] }] },
      'Each radio option needs a label',
    ],
    [
      'an option without a value',
      { groups: [{ fields: [{ name: 'A', options: [{ label: 'A', value: null }] }] }] },
      'Each radio option needs a value',
    ],
  ])('with %s are not drawn', (_case, uiOptions, message) => {
    expect(exceptionMessages(checks(uiOptions).exceptions)).toEqual([message]);
  });
});
