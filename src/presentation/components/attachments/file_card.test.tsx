// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../../application/store/app_state';
import { DataUris } from '../../../application/utils/data_uri';
import { mayFetchFileFrom } from '../../../config/plain_http_hosts';
import { MemoryFileOpener } from '../../../platform/file_opener/memory';
import { pickedBlob } from '../../../platform/file_picker/index';
import { MemoryFilePicker } from '../../../platform/file_picker/memory';
import { MemoryDocumentFiles } from '../../../platform/files/memory';
import { MemoryPackageInfo } from '../../../platform/package_info/memory';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { FileCache } from '../../util/file_cache';
import { imageCache } from '../../util/image_cache';
import { ShellFacilities } from '../../util/launch_url';
import { defaultShellSettings } from '../../util/shell_settings';
import { TwForm, TwFormController } from '../tw/tw_form';
import { overlays } from '../tw/overlays';
import { FileCard } from './file_card';
import { fileFieldValue, FileSelectCard } from './file_select_card';

/**
 * Rebuilt before each test, so recorded openings and downloads start empty. Tests read these to
 * see what a card did beyond its markup.
 */
let files: MemoryDocumentFiles;
let opener: MemoryFileOpener;
let picker: MemoryFilePicker;
let downloads: string[];

beforeAll(() => {
  let next = 0;
  // The counter gives each blob its own address. An implementation already present is kept,
  // because ??= assigns only when the member is missing.
  URL.createObjectURL ??= () => 'blob:test/' + ++next;
  URL.revokeObjectURL ??= () => undefined;
});

beforeEach(() => {
  files = new MemoryDocumentFiles();
  // The opener and the cache below share one file store, so a path the cache has written is one
  // the opener can find.
  opener = new MemoryFileOpener(files);
  picker = new MemoryFilePicker();
  downloads = [];
  const cache = new FileCache(
    files,
    (address) => mayFetchFileFrom(address, false),
    async (address) => {
      // Recorded on real fetches only, so an answer from the cache or an address refused
      // beforehand leaves the list as it was.
      downloads.push(address);
      return new Blob(['bytes of ' + address]);
    },
  );
  // Cards look up the cache and the opener here when they load an image or handle a tap, so this
  // has to be installed before anything renders.
  ShellFacilities.install({
    urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
    haptics: { mediumImpact: async () => undefined },
    packageInfo: new MemoryPackageInfo(),
    settings: defaultShellSettings,
    files: { picker, opener, cache },
  });
});
afterEach(() => {
  // Requests still open are finished with null, the answer for nothing chosen, so a sheet from one
  // test doesn't stay for the next. The facilities are removed last, after the cards that use them
  // are unmounted.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
  ShellFacilities.install(null);
});

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * The card picks its preview by media type alone, so a few bytes are enough. The PDF holds two
 * bytes, a size that a later test tells apart from a one-byte file.
 */
const png = DataUris.fileValue('image/png', 'site.png', bytes(0x89, 0x50, 0x4e, 0x47));
const pdf = DataUris.fileValue('application/pdf', 'report.pdf', bytes(0x25, 0x50));

/**
 * Each call adds another card to the document and leaves earlier ones mounted, so a test can
 * compare two cards.
 */
function card(url: string) {
  renderWithStore(<FileCard url={url} />, testStore(AppState.initial()));
}

/**
 * A function rather than a constant, as the image appears only after its asynchronous load and
 * must be queried anew.
 */
const image = () => document.querySelector('.tw-attachment-card img');

describe('FileCard', () => {
  // The columns are title, value, whether an image shows, the caption and the number of downloads.
  // The PDF address expects 0 because a file that isn't previewed is fetched only on a tap.
  it.each<[string, string, boolean, string | null, number]>([
    ['a PNG data value shows its image and name', png, true, 'site.png', 0],
    ['a PDF data value shows the file icon with its name', pdf, false, 'report.pdf', 0],
    [
      'a ".jpeg" address shows the image loaded once through the cache',
      'https://files.example/a/pad.jpeg?sig=1',
      true,
      'pad.jpeg',
      1,
    ],
    [
      'a ".pdf" address shows the icon with its last segment',
      'https://files.example/a/ticket%201.pdf',
      false,
      'ticket 1.pdf',
      0,
    ],
    [
      'a plain http address the configuration does not allow is not loaded',
      'http://files.example/pad.png',
      false,
      'pad.png',
      0,
    ],
    ['a value that is neither shows the icon without a name', 'not a file value', false, null, 0],
  ])('%s', async (_name, url, hasImage, label, fetched) => {
    card(url);
    // An image can be waited for, but its absence cannot. The empty act lets pending promises
    // settle first, so the negative checks don't pass merely by running too early.
    if (hasImage) await waitFor(() => expect(image()).not.toBeNull());
    else await act(async () => undefined);
    expect(image() !== null).toBe(hasImage);
    const caption = document.querySelector('.tw-attachment-card .tw-text-body-medium');
    expect(caption?.textContent ?? null).toBe(label);
    expect(downloads).toHaveLength(fetched);
  });

  it('evicts its in-memory image when it goes', async () => {
    card(png);
    await waitFor(() => expect(image()).not.toBeNull());
    // The image cache is shared by the whole module, so a size of exactly 1 also relies on earlier
    // tests having unmounted their cards.
    expect(imageCache.size).toBe(1);
    cleanup();
    expect(imageCache.size).toBe(0);
  });

  it('shows a name from another user cleaned to a base name, and keys its copy by the value', async () => {
    const sneaky = DataUris.fileValue('application/pdf', '../../fa-cache/other/report.pdf', bytes(1));
    card(sneaky);
    expect(screen.getByText('report.pdf')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('report.pdf'));
    card(pdf);
    // Both cards are now labelled report.pdf. Index 1 is the one rendered later, as matches come
    // in document order.
    fireEvent.click(screen.getAllByLabelText('report.pdf')[1]!);
    await waitFor(() => expect(opener.opened).toHaveLength(2));
    const [first, second] = opener.opened;
    // The path is made of a number, possibly negative, and the extension for the media type. No
    // part of the name in the value, such as its "../", reaches it.
    expect(first!.path).toMatch(/^fa-cache\/files\/-?\d+\.pdf$/);
    expect(second!.path).not.toBe(first!.path);
    expect([first!.mimeType, first!.data.size, second!.data.size]).toEqual(['application/pdf', 1, 2]);
  });

  it('opens an address after one download and serves the second tap from the cache', async () => {
    card('http://127.0.0.1:8080/files/ticket.pdf');
    const tap = () => fireEvent.click(screen.getByLabelText('ticket.pdf'));
    tap();
    // No wait is needed, as the message is set in the tap handler before the file is fetched.
    expect(screen.getByText('Opening ticket.pdf')).toBeTruthy();
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    tap();
    await waitFor(() => expect(opener.opened).toHaveLength(2));
    expect(downloads).toEqual(['http://127.0.0.1:8080/files/ticket.pdf']);
  });
});

describe('FileSelectCard', () => {
  // Renders a required or optional card in a form, collecting in values what it reports through
  // onChanged.
  function form(isRequired: boolean) {
    const values: string[] = [];
    const controller = new TwFormController();
    function Form() {
      return (
        <TwForm controller={controller}>
          <FileSelectCard onChanged={(value) => values.push(value)} isRequired={isRequired} label="Permit" />
        </TwForm>
      );
    }
    renderWithStore(<Form />, testStore(AppState.initial()));
    return {
      values,
      // The variable carries the result out of act, which also applies the error's state update
      // before the test looks at the page.
      validate: () => {
        let valid = true;
        act(() => {
          valid = controller.validate();
        });
        return valid;
      },
    };
  }

  it('stores a chosen file as a data value naming it by its clean, lower-cased name', async () => {
    const { values } = form(false);
    fireEvent.click(screen.getByLabelText('Permit'));
    fireEvent.click(await screen.findByText('Browse files'));
    // The picker must have a pending request before it can be answered, and the sheet reaches it
    // asynchronously.
    await waitFor(() => expect(picker.open).toBe(1));
    await act(async () => picker.answer(pickedBlob('Permit (Final).PDF', new Blob([bytes(7, 8)]))));
    await waitFor(() => expect(values).toHaveLength(1));
    // Bytes 7 and 8 encode to "Bwg=". The parentheses are escaped too, which encodeURIComponent
    // alone would leave as they are.
    expect(values[0]).toBe('data:application/pdf;download=permit%20%28final%29.pdf;base64,Bwg=');
    expect(DataUris.parse(values[0]!)?.parameters.get('download')).toBe('permit (final).pdf');
  });

  it('gives a value that a card shows and opens from the picked file: image, name, type and bytes', async () => {
    const photo = bytes(0x89, 0x50, 0x4e, 0x47, 1, 2, 3);
    // This also remembers the pick, so the card below shows and opens the picked file itself
    // instead of decoding the value.
    const value = await fileFieldValue(new File([photo], 'Site Photo.PNG'));
    expect(value).toBe(DataUris.fileValue('image/png', 'site photo.png', photo));
    card(value);
    await waitFor(() => expect(image()).not.toBeNull());
    fireEvent.click(screen.getByLabelText('site photo.png'));
    await waitFor(() => expect(opener.opened).toHaveLength(1));
    const [opened] = opener.opened;
    expect([opened!.mimeType, opened!.path.endsWith('.png')]).toEqual(['image/png', true]);
    expect(new Uint8Array(await opened!.data.arrayBuffer())).toEqual(photo);
  });

  it('a required card left empty fails the form with "This field is required" in the error colour', async () => {
    const { validate } = form(true);
    const outline = () =>
      (document.querySelector('.tw-attachment-card [style*="dashed"]') as HTMLElement).style.border;
    // The field is empty from the start, yet the outline stays neutral until the form is
    // validated.
    expect(outline()).toContain('var(--tw-disabled)');
    expect(validate()).toBe(false);
    expect(screen.getByRole('alert').textContent).toBe('This field is required');
    expect(outline()).toContain('var(--tw-error)');
  });
});
