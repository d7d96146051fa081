// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../../application/store/app_state';
import { appLocalizationsEn } from '../../../l10n/app_localizations';
import { appLocalizationsEs } from '../../../l10n/app_localizations_es';
import { Localizations } from '../../../l10n/localizations';
import { MemoryDocumentFiles } from '../../../platform/files/memory';
import { MemoryFileOpener } from '../../../platform/file_opener/memory';
import { pickedBlob, type PickedFile } from '../../../platform/file_picker/index';
import { MemoryFilePicker } from '../../../platform/file_picker/memory';
import { MemoryPackageInfo } from '../../../platform/package_info/memory';
import { MemoryDevicePermissions } from '../../../platform/permissions/memory';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { overlays } from '../tw/overlays';
import { FileCache } from '../../util/file_cache';
import { ShellFacilities } from '../../util/launch_url';
import { defaultShellSettings } from '../../util/shell_settings';
import { buildDateStringFilename } from './build_date_string_filename';
import { FileSourceSelectionBottomSheet, showFileSelectDialog } from './file_source_selection_bottom_sheet';

let picker: MemoryFilePicker;
let permissions: MemoryDevicePermissions;

// Every test gets a new picker and permissions object, so request counts and recorded calls start
// from zero.
beforeEach(() => {
  picker = new MemoryFilePicker();
  permissions = new MemoryDevicePermissions();
  const files = new MemoryDocumentFiles();
  // The facilities are global and must be in place before a sheet opens. `permissions` also serves
  // as the app settings, which is why its `calls` show the trip to the settings page.
  ShellFacilities.install({
    urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
    haptics: { mediumImpact: async () => undefined },
    packageInfo: new MemoryPackageInfo(),
    settings: defaultShellSettings,
    appSettings: permissions,
    files: { picker, opener: new MemoryFileOpener(files), cache: new FileCache(files, () => false) },
  });
  renderWithStore(<div />, testStore(AppState.initial()));
});
afterEach(() => {
  // Requests still open are finished with null, because `overlays` is shared by the whole module
  // and a sheet left by one test would otherwise be found by the next.
  overlays.snapshot().forEach((request) => overlays.finished(request, null));
  cleanup();
  ShellFacilities.install(null);
  // Undoes the Spanish texts that one test sets globally.
  Localizations.set(appLocalizationsEn);
});

/** Opens the sheet; answers its result and a way to tap its rows. */
async function openSheet(jobId: string | null = 'job-1') {
  // Undefined means the sheet has not answered yet, null that it answered without a file; the
  // tests rely on the difference.
  let result: File | null | undefined;
  const done = showFileSelectDialog({ jobId }).then((file) => (result = file));
  await screen.findByText('Browse files');
  return {
    tap: (title: string) => fireEvent.click(screen.getByText(title)),
    // A function, because the value is assigned after this object is returned; a plain property
    // would stay undefined.
    result: () => result,
    done,
  };
}

/**
 * Only the name and the size matter here; the content is zero bytes.
 */
const file = (name: string, size: number): PickedFile => pickedBlob(name, new Blob([new Uint8Array(size)]));

/**
 * The request reaches the picker some time after the tap, so tests wait for it before they answer
 * it.
 */
async function waitForRequests(count: number): Promise<void> {
  await waitFor(() => expect(picker.requests).toHaveLength(count));
}

describe('browsing documents', () => {
  // Each row gives a label, the picked file, then either the accepted name or the explanation,
  // with the other null. The limit is inclusive: 25,000,000 bytes pass, while 25,000,001 /
  // 1,000,000 = 25.000001 is refused and rounds to "25.0" in the message.
  it.each<[string, PickedFile, string | null, string | null]>([
    ['25,000,000 bytes is accepted', file('report.pdf', 25_000_000), 'report.pdf', null],
    [
      'one byte more is too large, written as 25.0',
      file('report.pdf', 25_000_001),
      null,
      'Files must be less than 25 MB. Yours was 25.0 MB.',
    ],
    [
      'a ".JPG" is a photo, compared in lower case',
      file('SITE.JPG', 10),
      null,
      'By taking a new photo or by using the gallery, we can compress the image to save you mobile data and battery.',
    ],
    [
      'a ".txt" is not accepted, and the accepted types are listed',
      file('notes.txt', 10),
      null,
      'A file type of ".txt" is not supported. Please choose from the following:\n\n.png, .jpg, .jpeg, .pdf, .docx, .xlsx, .csv',
    ],
  ])('%s', async (_name, picked, accepted, explanation) => {
    const sheet = await openSheet();
    sheet.tap('Browse files');
    await waitForRequests(1);
    // The picker is asked for document types only, without dots; the photo types appear just in
    // the refusal's list.
    expect(picker.requests[0]).toEqual({ kind: 'document', extensions: ['pdf', 'docx', 'xlsx', 'csv'] });
    await act(async () => picker.answer(picked));
    if (accepted !== null) {
      await sheet.done;
      expect(sheet.result()?.name).toBe(accepted);
      expect(sheet.result()?.size).toBe(picked.size);
      return;
    }
    // Compares the raw text of the whole paragraph, since the default string match collapses the
    // line breaks that one message contains.
    await screen.findByText((_, element) => element?.tagName === 'P' && element.textContent === explanation);
    // Nobody taps "Dismiss", so the sheet has to answer null without waiting for the message to be
    // closed.
    await sheet.done;
    expect(sheet.result()).toBeNull();
    expect(screen.queryByText('Browse files')).toBeNull();
  });

  it('a cancelled pick leaves the sheet open for another choice; dismissing it answers nothing', async () => {
    const sheet = await openSheet();
    sheet.tap('Browse files');
    await waitForRequests(1);
    await act(async () => picker.answer(null));
    sheet.tap('Browse files');
    await waitForRequests(2);
    await act(async () => picker.answer(null));
    expect(sheet.result()).toBeUndefined();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
  });
});

describe('photos', () => {
  it('names a photo after the local time with its own extension, and asks for it for the job', async () => {
    const sheet = await openSheet('job-7');
    sheet.tap('Take a Photo');
    await waitForRequests(1);
    expect(picker.requests[0]).toEqual({ kind: 'photo', source: 'camera', jobId: 'job-7' });
    expect(document.querySelector('[data-testid="tap-blocker"]')).not.toBeNull();
    await act(async () => picker.answer({ kind: 'picked', photo: file('IMG_0001.JPG', 3) }));
    await sheet.done;
    // The name depends on the current time, so only its shape is checked: the day may have one
    // digit, the time parts have two, and ".JPG" becomes ".jpg".
    expect(sheet.result()?.name).toMatch(/^\d{4}_[A-Z][a-z]{2}_\d{1,2}_\d\d_\d\d_\d\d\.jpg$/);
    expect(document.querySelector('[data-testid="tap-blocker"]')).toBeNull();
  });

  it('hands the photo over while the sheet is still leaving, then closes it', async () => {
    const sheet = await openSheet();
    sheet.tap('Photo Library');
    await waitForRequests(1);
    // Registered before the picker answers, so the count is taken the moment the result is
    // delivered: 1 means the sheet is still counted as open.
    const openWhenAnswered = sheet.done.then(() => overlays.openCount);
    await act(async () => picker.answer({ kind: 'picked', photo: file('site.png', 3) }));
    expect([sheet.result()?.size, await openWhenAnswered]).toEqual([3, 1]);
    await waitFor(() => expect(overlays.openCount).toBe(0));
  });

  it('a second tap while the camera is open does nothing, and no row works until it answers', async () => {
    const sheet = await openSheet();
    sheet.tap('Take a Photo');
    await waitForRequests(1);
    sheet.tap('Take a Photo');
    sheet.tap('Photo Library');
    // Called directly, past the sheet and its tap blocker, to show that the refusal does not
    // depend on the rows being covered.
    expect(await FileSourceSelectionBottomSheet.onGetPhoto('gallery', { jobId: null })).toBeNull();
    await FileSourceSelectionBottomSheet.onBrowse(() => undefined);
    expect(picker.requests).toHaveLength(1);
    // An empty answer ends the wait without closing the sheet, so the next tap makes the second
    // request.
    await act(async () => picker.answer({ kind: 'none' }));
    expect(document.querySelector('[data-testid="tap-blocker"]')).toBeNull();
    sheet.tap('Photo Library');
    await waitForRequests(2);
    expect(picker.requests[1]).toMatchObject({ source: 'gallery' });
    await act(async () => picker.answer({ kind: 'none' }));
    expect(sheet.result()).toBeUndefined();
  });

  it('a refused camera gives nothing and asks for the permission; "Go to settings" keeps the dialog open', async () => {
    const sheet = await openSheet();
    sheet.tap('Take a Photo');
    await waitForRequests(1);
    await act(async () => picker.answer({ kind: 'cameraAccessDenied' }));
    await screen.findByText('In order to attach a new photo, Tallowick needs permission to open your camera');
    fireEvent.click(screen.getByText('Go to settings'));
    expect(permissions.calls).toEqual(['openAppSettings']);
    expect(screen.getByText('Grant permissions')).toBeTruthy();
    expect(sheet.result()).toBeUndefined();
    expect(screen.getByText('Take a Photo')).toBeTruthy();
  });

  it('a failure of the picker that is no platform answer reaches the caller, and the lock is free again', async () => {
    // No sheet is involved, so the rejection comes straight back to the test.
    const failing = FileSourceSelectionBottomSheet.onGetPhoto('camera', { jobId: null });
    await waitForRequests(1);
    picker.answer(new Error('decoder crashed'));
    await expect(failing).rejects.toThrow('decoder crashed');
    // The lock belongs to the class, not to a sheet; left locked, it would block the pickers of
    // later sheets too.
    expect(FileSourceSelectionBottomSheet.cameraLock.isLocked()).toBe(false);
  });
});

describe('texts', () => {
  it('shows the Spanish rows', async () => {
    // Set before the sheet is opened, so that its first render already has the Spanish texts.
    Localizations.set(appLocalizationsEs);
    void showFileSelectDialog();
    await screen.findByText('Archivos');
    expect(screen.getByText('Galería')).toBeTruthy();
    expect(screen.getByText('Toma una foto')).toBeTruthy();
  });

  // Months count from 0, so `0` is Jan and `2` is Mar. The first row shows the day without a
  // leading zero (3) beside padded time parts (09_05_07). Both dates are built in local time, so
  // the names hold in any time zone.
  it.each([
    [new Date(2025, 0, 3, 9, 5, 7), '2025_Jan_3_09_05_07'],
    [new Date(2024, 2, 15, 23, 59, 0), '2024_Mar_15_23_59_00'],
  ])('%s is named %s', (time, name) => {
    expect(buildDateStringFilename(time)).toBe(name);
  });
});
