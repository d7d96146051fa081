// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AddAttachmentCommand } from '../../../application/commands/add_attachment_command';
import { JobAttachmentEntity } from '../../../application/entities/job_attachment_entity';
import { AppState } from '../../../application/store/app_state';
import { type JobsState } from '../../../application/store/jobs/jobs_state';
import { withFields } from '../../../application/store/testing/with_fields';
import { Localizations } from '../../../l10n/localizations';
import { type MemoryFileOpener } from '../../../platform/file_opener/memory';
import { type MemoryDocumentFiles } from '../../../platform/files/memory';
import { installMemoryFileFacilities } from '../../testing/file_facilities_fixture';
import { attachmentWorld } from '../../testing/attachment_world';
import { renderWithStore, testStore } from '../../testing/render_with_store';
import { ShellFacilities } from '../../util/launch_url';
import { AttachmentWarningBanner } from './attachment_warning_banner';
import { JobAttachmentListTile } from './job_attachment_list_tile';

/**
 * Filled anew before each test. `opener` records what was opened and `downloads` what was fetched,
 * so a test can prove that no network was needed.
 */
let files: MemoryDocumentFiles;
let opener: MemoryFileOpener;
let downloads: string[];

// jsdom may lack these URL functions, which image previews need. `??=` leaves an existing
// implementation in place, and the counter gives each blob its own address, such as `blob:test/1`
// and then `blob:test/2`.
beforeAll(() => {
  let next = 0;
  URL.createObjectURL ??= () => 'blob:test/' + ++next;
  URL.revokeObjectURL ??= () => undefined;
});

beforeEach(() => {
  // The assertions compare English texts, so the language is set explicitly.
  Localizations.select('en');
  // The outer parentheses are required: a statement starting with `{` would be read as a block and
  // not as an assignment.
  ({ files, opener, downloads } = installMemoryFileFacilities());
});

// The tree is unmounted before the facilities are removed, so no mounted tile is left to reach for
// them.
afterEach(() => {
  cleanup();
  ShellFacilities.install(null);
});

const file = (id: string, source: string, filename: string) =>
  new JobAttachmentEntity({
    id,
    source,
    filename,
    createdBy: 'me',
    created: new Date('2024-03-01T08:00:00Z'),
  });

/**
 * The attachment is given both to the tile and to the store, as the tile builds its view model
 * from the two. Deleting is switched off because these tests are about opening.
 */
function showTile(attachment: JobAttachmentEntity): void {
  renderWithStore(
    <JobAttachmentListTile attachment={attachment} onDelete={() => undefined} allowDelete={false} />,
    attachmentWorld({ attachments: [attachment] }),
  );
}

/**
 * The text of the snack bar now on screen, or null when there is none.
 */
const bar = () => screen.queryByRole('status')?.firstChild?.textContent ?? null;

describe('opening an attachment', () => {
  it('opens a photo still queued on the device, previewed from its file, without any download', async () => {
    // The file is put on the device before the tile is shown, since the preview reads it soon
    // after the first render.
    await files.makeDirectory('fa-cache/u1');
    await files.write('fa-cache/u1/photo.jpg', new Blob(['jpg']));
    showTile(file('a-1', 'fa-cache/u1/photo.jpg', 'photo.jpg'));
    expect(await screen.findByRole('img', { hidden: true })).toBeTruthy();
    fireEvent.click(screen.getByText('photo.jpg'));
    // Checked straight after the click without waiting: the message is set before the first
    // asynchronous step of opening.
    expect(bar()).toBe('Opening photo.jpg');
    // The path is the queued file itself, and the type follows from the `.jpg` ending of its name.
    await waitFor(() =>
      expect(opener.opened.map((o) => [o.path, o.mimeType])).toEqual([
        ['fa-cache/u1/photo.jpg', 'image/jpeg'],
      ]),
    );
    // Success takes the bar away instead of replacing it with another message.
    await waitFor(() => expect(bar()).toBeNull());
    expect(downloads).toEqual([]);
  });

  // Two different causes, one visible result: the error names the file and the opener is never
  // reached.
  it.each<[string, string, string]>([
    ['an extension without a known type', 'https://files.example.org/j/notes.txt', 'notes.txt'],
    ['a file path outside the cache folder', 'file:///sdcard/secret.pdf', 'secret.pdf'],
  ])('ends in "Unable to open" for %s', async (_name, source, filename) => {
    showTile(file('a-2', source, filename));
    fireEvent.click(screen.getByText(filename));
    await waitFor(() => expect(bar()).toBe('Unable to open ' + filename));
    expect(opener.opened).toEqual([]);
  });
});

describe('the pending-upload banner', () => {
  // The path also serves as the next argument, so these cases need nothing but a list of paths.
  const upload = (path: string) => AddAttachmentCommand.makeNew('j-1', path, path, 'me');

  // Columns are the queued paths, the banner's message and the names listed in it. In the second
  // row two paths end in `photo.jpg`, and they count as one file with one line.
  it.each<[string, string[], string | null, string[]]>([
    ['nothing waiting', [], null, []],
    [
      'one file, queued twice under one name',
      ['fa-cache/a/photo.jpg', 'fa-cache/b/photo.jpg'],
      "1 pending attachment. We'll send it when we can. Do not close (swipe up) the app.",
      ['photo.jpg'],
    ],
    [
      'two files',
      ['fa-cache/a/photo.jpg', 'fa-cache/b/plan.pdf'],
      "2 pending attachments. We'll send them when we can. Do not close (swipe up) the app.",
      ['photo.jpg', 'plan.pdf'],
    ],
  ])('%s', (_name, paths, message, names) => {
    const base = attachmentWorld().getState();
    // Only the pending commands are replaced, keyed by the job id the banner is given. With
    // nothing waiting the job still has an entry, an empty list, which must be treated like no
    // uploads.
    const store = testStore(
      new AppState({
        ...base.fields(),
        jobsState: withFields(base.jobsState, {
          pendingCommands: new Map([['j-1', paths.map(upload)]]),
        }) as JobsState,
      }),
    );
    act(() => void renderWithStore(<AttachmentWarningBanner jobId="j-1" />, store));
    // Null stands for no banner at all, so the element itself must be absent and not merely empty.
    if (message === null) {
      expect(screen.queryByTestId('pending-attachments-banner')).toBeNull();
      return;
    }
    expect(screen.getByText(message)).toBeTruthy();
    // The name lines carry no test id and are found by their italic inline style. Their order must
    // follow the queue.
    const lines = [...screen.getByTestId('pending-attachments-banner').querySelectorAll('[style*="italic"]')];
    expect(lines.map((line) => line.textContent)).toEqual(names);
  });
});
