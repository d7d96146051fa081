// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../../../application/entities/testing/job_list_fixtures';
import { type JsonMap } from '../../../../../core/deep_copy';
import { MemoryDateTimeDialogs } from '../../../../../platform/date_time_dialogs/memory';
import { ShellFacilities } from '../../../../util/launch_url';
import { installTestShellFacilities } from '../../../../testing/shell_facilities';
import { cleanUpFormPages, objectSchema, renderFormPage } from './testing/form_page_harness';

// Checks the text, number, read-only and date nodes of a form by rendering each in a page and
// reading what the user and the stored data would see. The blocks follow a field's life: the text
// it starts with, what typing stores, what validation says, then nodes without input and the date
// pickers. Typed text and stored value are checked apart, since a number field can show text that
// it stores as null. The call here registers the clean-up that runs after each test.
cleanUpFormPages();

const page = objectSchema;
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The query returns an empty list when no message is shown, so a passing field compares equal to
 * [].
 */
const alerts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

describe('the text a field starts with', () => {
  // Each row gives the case, the schema, the stored value and the text shown. An integer field
  // shows 3 for 3.0, which is the same number in JavaScript, but stays empty for 3.5 instead of
  // rounding it.
  it.each<[string, JsonMap, unknown, string]>([
    ['a text, without its surrounding blanks', { type: 'string' }, '  Gate 4 ', 'Gate 4'],
    ['no text', { type: 'string' }, null, ''],
    ['an integer', { type: 'integer' }, 12, '12'],
    ['an integer written 3.0', { type: 'integer' }, 3.0, '3'],
    ['a real number in an integer field', { type: 'integer' }, 3.5, ''],
    ['a stored 0 in a number field', { type: 'number' }, 0, '0'],
    ['a whole number in a number field', { type: 'number' }, 7.0, '7'],
    ['a real number', { type: 'number' }, 7.25, '7.25'],
    ['no number', { type: 'number' }, null, ''],
  ])('shows %s', (_case, schema, value, shown) => {
    renderFormPage(page({ reading: { ...schema, title: 'Reading' } }), { data: { reading: value } });
    expect(field('Reading').value).toBe(shown);
  });

  it('stores a text without its blanks only once the field is touched', () => {
    const form = renderFormPage(page({ gate: { type: 'string', title: 'Gate' } }), { data: { gate: ' 4 ' } });
    // One entry is the starting data alone: drawing the field trims what it shows but reports
    // nothing. The select event then finds the shown "4" different from the stored " 4 " and
    // reports it.
    expect(form.history).toHaveLength(1);
    fireEvent.select(field('Gate'));
    expect(form.data()).toEqual({ gate: '4' });
  });
});

describe('what a field stores', () => {
  it.each<[string, JsonMap, string, unknown]>([
    ['the text as typed', { type: 'string' }, ' Gate 4 ', ' Gate 4 '],
    ['an emptied text as the empty text', { type: 'string' }, '', ''],
    ['a long text as typed', { type: 'string' }, 'Line one\nLine two', 'Line one\nLine two'],
    ['a whole number', { type: 'integer' }, '-42', -42],
    ['null for a decimal point in an integer field', { type: 'integer' }, '4.5', null],
    ['null for letters', { type: 'integer' }, '4a', null],
    ['a whole number in a number field', { type: 'number' }, '5', 5],
    ['a real number', { type: 'number' }, '5.75', 5.75],
    ['null for a number it cannot read', { type: 'number' }, '5..7', null],
  ])('%s', (_case, schema, typed, stored) => {
    // A one-line input drops line breaks from its value, so the case with one needs the textarea
    // widget to keep its text.
    const uiSchema = typed.includes('\n') ? { note: { 'ui:widget': 'textarea' } } : {};
    // The starting value has to differ from the typed one, because React reports no change when an
    // input is set to the text it already holds. The emptied text, for instance, starts from
    // "old".
    const form = renderFormPage(page({ note: { ...schema, title: 'Note' } }), {
      data: { note: schema['type'] === 'string' ? 'old' : 1 },
      uiSchema,
    });
    fireEvent.change(field('Note'), { target: { value: typed } });
    expect(form.data()).toEqual({ note: stored });
  });
});

describe('the checks of a field', () => {
  // The last column is the expected message, or null where the check passes. The node is required
  // in each case, so the 0 row shows that zero counts as an answer rather than as empty.
  it.each<[string, JsonMap, unknown, string | null]>([
    ['a required empty text', { type: 'string' }, '', 'This field is required'],
    ['a text under "minLength"', { type: 'string', minLength: 3 }, 'ab', 'Minimum 3 characters'],
    ['a text over "maxLength"', { type: 'string', maxLength: 3 }, 'abcd', 'Maximum 3 characters'],
    ['an e-mail field, as plain text', { type: 'string', format: 'email' }, 'not an address', null],
    ['a required 0 in a number field', { type: 'number' }, 0, null],
    [
      'a number over "maximum"',
      { type: 'number', maximum: 10 },
      12,
      'Enter a value less than or equal to 10',
    ],
    [
      'an integer under "minimum"',
      { type: 'integer', minimum: 1 },
      0,
      'Enter a value greater than or equal to 1',
    ],
  ])('%s', (_case, schema, value, message) => {
    const form = renderFormPage(page({ note: { ...schema, title: 'Note' } }, { required: ['note'] }), {
      data: { note: value },
    });
    expect(form.validate()).toBe(message === null);
    expect(alerts()).toEqual(message === null ? [] : [message]);
  });

  // The message has to come from the typed text: a decimal in an integer field is stored as null,
  // which would no longer show that a point was typed.
  it('shows the integer message for a typed decimal point', () => {
    const form = renderFormPage(page({ count: { type: 'integer', title: 'Count' } }));
    fireEvent.change(field('Count'), { target: { value: '2.5' } });
    expect(form.validate()).toBe(false);
    expect(alerts()).toEqual(['No decimals']);
  });

  // Reading the length rule 2.5 throws a type error during the build, so the node's boundary
  // leaves the field out and logs the error once.
  it('does not draw a text field whose "minLength" is not a whole number', () => {
    const form = renderFormPage(page({ a: { type: 'string', title: 'A', minLength: 2.5 } }));
    expect(screen.queryByLabelText('A')).toBeNull();
    expect(form.exceptions).toHaveLength(1);
  });
});

describe('read-only nodes', () => {
  it('draw a heading with its description, a plain text and Markdown', () => {
    renderFormPage(
      page({
        heading: { type: 'string', title: 'Checks', description: 'Answer each one.' },
        note: { type: 'null', description: 'Walk the site first.' },
        guide: { markdown: 'Read the [procedure](https://example.test/p) and [this](javascript:alert(1)).' },
      }),
      { uiSchema: { heading: { 'ui:widget': 'Heading' } } },
    );
    expect(screen.getByRole('heading', { name: 'Checks' })).toBeTruthy();
    expect(screen.getByText('Answer each one.')).toBeTruthy();
    expect(screen.getByText('Walk the site first.')).toBeTruthy();
    expect(screen.getByText('procedure').getAttribute('href')).toBe('https://example.test/p');
    // The link's text is still drawn, but without an href, so the javascript: target is not
    // followed from it.
    expect(screen.getByText('this').getAttribute('href')).toBeNull();
  });
});

// The shown times are the stored 04:00 UTC in each zone: plus 5:30 gives 09:30 in Kolkata, and
// plus 13 hours, with daylight time in early March, gives 17:00 in Auckland.
describe.each([
  ['Asia/Kolkata', 'Mar 05, 09:30'],
  ['Pacific/Auckland', 'Mar 05, 17:00'],
])('dates in %s', (zone, shownTime) => {
  inTimeZone(zone);
  let dialogs: MemoryDateTimeDialogs;
  // New dialogs for each test, so answers queued in one cannot reach the next.
  beforeEach(() => {
    dialogs = new MemoryDateTimeDialogs();
    installTestShellFacilities({ dateTimeDialogs: dialogs });
  });
  afterEach(() => ShellFacilities.install(null));

  const schema = page({
    day: { type: 'string', format: 'date', title: 'Day', description: 'Not shown' },
    at: { type: 'string', format: 'date-time', title: 'At' },
  });

  it('show the stored day as that day and the stored moment in local time', () => {
    renderFormPage(schema, { data: { day: '2024-03-05', at: '2024-03-05T04:00:00.000Z' } });
    expect(screen.getByRole('button', { name: 'Day' }).textContent).toBe('Mar 05, 2024');
    expect(screen.getByRole('button', { name: 'At' }).textContent).toBe(shownTime);
    // A date node's description is left out: the picker is given a title but no hint.
    expect(screen.queryByText('Not shown')).toBeNull();
  });

  it('store the picked day as a date and the picked moment in UTC with a "Z"', async () => {
    const form = renderFormPage(schema);
    // Answers are queued in the order the dialogs ask: the first day is for "Day", the second day
    // and the time are for "At". The clicks below must keep that order.
    dialogs.answer(
      { year: 2024, month: 3, day: 5 },
      { year: 2024, month: 3, day: 5 },
      { hour: 9, minute: 30 },
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Day' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'At' })));
    // Built from local parts in the zone under test. In Auckland 09:30 on 5 March is 20:30 UTC on
    // 4 March, so the moment's UTC date differs while the plain day must still be stored as
    // 2024-03-05.
    const local = new Date(2024, 2, 5, 9, 30).toISOString();
    expect(form.data()).toEqual({ day: '2024-03-05', at: local });
    expect(local.endsWith('.000Z')).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Clear Day' })));
    expect(form.data()).toEqual({ day: null, at: local });
  });
});
