// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetLanguage, useLanguage } from '../../../../../application/entities/testing/job_list_fixtures';
import { DataUris } from '../../../../../application/utils/data_uri';
import { type JsonMap } from '../../../../../core/deep_copy';
import { renderWithStore } from '../../../../testing/render_with_store';
import { formStore } from '../../../../util/json_schema/testing/form_fixtures';
import { FileSelectorFormWidget } from './file_selector_form_widget';
import { type FormWidgetBuilderArguments } from './form_widget_builder_arguments';
import { cleanUpFormPages, objectSchema, renderFormPage } from './testing/form_page_harness';

cleanUpFormPages();
// One case below switches to Spanish; without this reset, later cases that expect English texts
// could fail.
afterEach(() => resetLanguage());

/**
 * Reduces the collected errors to their texts, so a failing comparison shows the messages.
 */
const messages = (errors: unknown[]) => errors.map((error) => (error as Error).message);

describe('a grouped choice', () => {
  // Covers both shapes a field can take: a name with a list of options, and a name with a value of
  // its own.
  const yard = {
    'ui:widget': 'groupSelector',
    'ui:options': {
      fields: [
        {
          name: 'North',
          options: [
            { name: 'North yard', value: 'north-yard' },
            { name: 'North pads', value: 'north-pads' },
          ],
        },
        { name: 'Office', value: 'office' },
      ],
    },
  };

  // Starts from a stored value so that the way from value to label is checked too: "north-pads"
  // has to show as "North pads".
  it('groups the options by name, a single option under its own, and stores the chosen value', async () => {
    const form = renderFormPage(objectSchema({ yard: { type: 'string', title: 'Yard' } }), {
      uiSchema: { yard },
      data: { yard: 'north-pads' },
    });
    const field = screen.getByRole('button', { name: 'Yard' });
    expect(field.textContent).toContain('North pads');
    fireEvent.click(field);
    // The sheet appears some time after the click, hence the wait. Its title repeats the field's,
    // so the last matching heading is taken and the search is then limited to the modal around it.
    const sheet = (await screen.findAllByRole('heading', { name: 'Yard' }))
      .at(-1)!
      .closest('ion-modal') as HTMLElement;
    const rows = within(sheet)
      .queryAllByRole('listitem')
      .map((row) => row.textContent);
    // Group headings are list items as well, which is why "Office" appears twice: first as the
    // heading, then as its single option.
    expect(rows).toEqual(['North', 'North yard', 'North pads', 'Office', 'Office']);
    // The last match is the option; the first one is the heading above it.
    fireEvent.click(within(sheet).getAllByText('Office').at(-1)!);
    await waitFor(() => expect(form.data()).toEqual({ yard: 'office' }));
  });

  it.each<[string, JsonMap, string]>([
    [
      'no "ui:options"',
      { 'ui:widget': 'groupSelector' },
      'Tried creating a groupSelector with no ui:options',
    ],
    [
      'no fields',
      { 'ui:widget': 'groupSelector', 'ui:options': {} },
      'Tried creating a groupSelector with no fields',
    ],
  ])('is not drawn with %s', (_name, ui, message) => {
    const form = renderFormPage(objectSchema({ yard: { type: 'string', title: 'Yard' } }), {
      uiSchema: { yard: ui },
    });
    // The error must be collected by the form and the field left out; a single message also shows
    // that the fault is not reported twice.
    expect(screen.queryByRole('button', { name: 'Yard' })).toBeNull();
    expect(messages(form.exceptions)).toEqual([message]);
  });
});

describe('an image', () => {
  // The two ranges meet without a gap, 600 matching the first and 601 the second. One query has a
  // space after its colon and the other has none, so both spellings are covered.
  const sources = [
    { srcset: '/narrow.png', media: '(max-width: 600px)' },
    { srcset: '/wide.png', media: '(min-width:601px)' },
  ];
  const image = (options: unknown, width = 600) => {
    // The window has no real layout in jsdom, so its width is defined by hand. It must stay
    // configurable, or the next case could not define another width.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    return renderFormPage(
      objectSchema({ layout: { type: 'null', title: 'Rig layout', description: 'As built' } }),
      {
        uiSchema: { layout: { 'ui:widget': 'imageWidget', 'ui:options': options } },
      },
    );
  };
  // Reads the attribute as written; the src property would give the address resolved against the
  // page.
  const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

  it('picks its source by the screen width, again on resize, with title and description', () => {
    image({ src: '/plain.png', sources }, 600);
    expect(pictures()).toEqual(['/narrow.png']);
    expect(screen.getByText('Rig layout')).toBeTruthy();
    expect(screen.getByText('As built')).toBeTruthy();
    // Only the width changes and the event is sent; nothing is mounted again, so the new picture
    // proves that the widget listens for resizing.
    act(() => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 601 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(pictures()).toEqual(['/wide.png']);
  });

  // An empty list of sources is accepted, unlike a missing one in the table below. The schema
  // still carries its title, so its absence on the page is the widget's doing.
  it('shows the plain picture alone without sources, without title and description', () => {
    image({ src: '/plain.png', sources: [] });
    expect(pictures()).toEqual(['/plain.png']);
    expect(screen.queryByText('Rig layout')).toBeNull();
  });

  it('says so when the picture cannot be loaded', () => {
    useLanguage('es');
    image({ src: '', sources });
    // The error event is sent by hand, as jsdom does not load pictures by default.
    act(() => void fireEvent.error(document.querySelector('img')!));
    expect(screen.getByText('Esta imagen no se puede mostrar en este momento')).toBeTruthy();
  });

  // Each row breaks one thing and expects its own message. The third keeps a usable src to show
  // that one bad source is enough to refuse the whole widget; its media text names neither a
  // minimum nor a maximum width.
  it.each<[string, unknown, string]>([
    ['no options', undefined, 'Image form widget ui options object is missing.'],
    [
      'no sources',
      { src: '/a.png' },
      'Image form widget is missing sources or is not a valid array of sources.',
    ],
    [
      'a source of a bare width, even with a good src',
      { src: '/a.png', sources: [{ srcset: '/b.png', media: '(600px)' }] },
      'Image form widget source in not valid.',
    ],
    ['no src', { sources }, 'Image form widget is missing src property.'],
  ])('is not drawn with %s', (_name, options, message) => {
    const form = image(options);
    expect(pictures()).toEqual([]);
    expect(messages(form.exceptions)).toEqual([message]);
  });
});

describe('a file field', () => {
  // The file name travels in the download parameter of the data URI, and the card is expected to
  // show that name.
  const png = 'data:image/png;download=20261228_101500.png;base64,iVBORw0KGgo=';

  it('shows a stored file as a card whose removal brings the empty card back; required empty fails', async () => {
    const form = renderFormPage(
      objectSchema({ photo: { type: 'string', title: 'Photo' } }, { required: ['photo'] }),
      {
        uiSchema: { photo: { 'ui:widget': 'fileSelector', 'ui:description': 'A picture of the rig' } },
        data: { photo: png },
      },
    );
    expect(screen.getByText('Photo *')).toBeTruthy();
    expect(screen.getByText('20261228_101500.png')).toBeTruthy();
    // The asynchronous act lets work started by the click finish before the data is read.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /remove|delete/i })));
    // Removal leaves the key in place with null, so the required check has to treat null as empty.
    expect(form.data()).toEqual({ photo: null });
    expect(screen.getByText('A picture of the rig')).toBeTruthy();
    expect(form.validate()).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('This field is required');
  });

  it('reads a stored file once while other fields of the page change', async () => {
    // A photo's value runs to many MB: reading it again on every change of the page stalls typing.
    const reads = vi.spyOn(DataUris, 'parse');
    try {
      const form = renderFormPage(
        objectSchema({ photo: { type: 'string', title: 'Photo' }, note: { type: 'string', title: 'Note' } }),
        { uiSchema: { photo: { 'ui:widget': 'fileSelector' } }, data: { photo: png } },
      );
      // Each round changes the note and so the form's data, which gives the photo field three
      // chances to parse its value again.
      for (const typed of ['a', 'ab', 'abc'])
        await act(
          async () => void fireEvent.change(screen.getByLabelText('Note'), { target: { value: typed } }),
        );
      expect(form.data()).toEqual({ photo: png, note: 'abc' });
      expect(screen.getByText('20261228_101500.png')).toBeTruthy();
      // The one read belongs to the first drawing; the three changes add none.
      expect(reads).toHaveBeenCalledTimes(1);
      // Drawn again with the same value (a new change callback), the field keeps its card.
      function Again(): ReactElement {
        const [round, setRound] = useState(0);
        // The arguments are a new object on every drawing while the value stays the same text, so
        // a result remembered by the identity of the arguments would not pass.
        const args = { id: 'photo', value: png, schema: { type: 'string' }, uiSchema: {}, required: false };
        const onChange = () => setRound(round + 1);
        return (
          <>
            {FileSelectorFormWidget({ ...(args as unknown as FormWidgetBuilderArguments), onChange })}
            <button onClick={() => setRound(round + 1)}>again</button>
          </>
        );
      }
      // The first form goes away before the bare widget is mounted, so the file name and the count
      // below concern one field at a time.
      form.view.unmount();
      renderWithStore(<Again />, formStore());
      for (let round = 0; round < 3; round++)
        await act(async () => void fireEvent.click(screen.getByText('again')));
      // One read for the form above and one for this mounting; the three rounds add nothing.
      expect(reads).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so the spy does not leak into other tests.
      reads.mockRestore();
    }
  });
});
