/*
 * Checks how an attachment's view model finds its job and uploader, decides on deletion and turns
 * the attachment's source into a path that can be opened. Each test puts an attachment into a test
 * store and builds the view model from it, while a real FileCache works on in-memory files. The
 * cache's downloader notes each address in `downloads`, so that list shows which links were
 * fetched and in what order. The clock is passed in and fixed, which decides whether a link counts
 * as fresh or expired. `beforeEach` renews the files, the list and the cache, so no cached file
 * reaches the next test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApprovalStatus } from '../../../application/entities/approval_status';
import { JobAttachmentEntity } from '../../../application/entities/job_attachment_entity';
import { JobStatus } from '../../../application/entities/job_status';
import { Role } from '../../../application/entities/role';
import {
  LoadJobAttachmentAction,
  LoadJobAttachmentFailedAction,
  LoadJobAttachmentSucceededAction,
  RemoveJobsAction,
} from '../../../application/store/jobs/job_actions';
import { MemoryDocumentFiles } from '../../../platform/files/memory';
import { attachmentWorld, type World } from '../../testing/attachment_world';
import { FileCache } from '../../util/file_cache';
import { type RecordingStore } from './job_store_fixture';
import { JobAttachmentViewModel } from './job_attachment_view_model';

/**
 * At this noon the link `fresh` has one hour left and `expired` ran out one hour ago; `renewed`
 * lasts until the next day. Changing the time means changing the links with it.
 */
const now = () => new Date('2026-06-15T12:00:00Z');
const fresh = 'https://files.example.org/j/site.png?se=2026-06-15T13:00:00Z&sig=a';
const expired = 'https://files.example.org/j/site.png?se=2026-06-15T11:00:00Z&sig=a';
const renewed = 'https://files.example.org/j/site.png?se=2026-06-16T11:00:00Z&sig=b';

/**
 * The default id 'a-1' must match the `attachmentId` in the failure action and the cache key
 * 'attachment:a-1' used further down.
 */
const file = (source: string, createdBy = 'me', id = 'a-1') =>
  new JobAttachmentEntity({ id, source, filename: 'site.png', createdBy, created: now() });

let files: MemoryDocumentFiles;
let downloads: string[];
let cache: FileCache;

beforeEach(() => {
  files = new MemoryDocumentFiles();
  downloads = [];
  // The blob's text is the address it came from, so a test can read a stored file and tell which
  // link filled it.
  cache = new FileCache(
    files,
    () => true,
    async (address) => {
      downloads.push(address);
      return new Blob([address]);
    },
  );
});

/**
 * An empty `attachments` list is not nullish, so it stays empty and leaves the attachment in no
 * job; only a missing list is replaced by the attachment itself.
 */
function viewModelOf(attachment: JobAttachmentEntity, world: World = {}, allowDelete = false) {
  const store = attachmentWorld({ ...world, attachments: world.attachments ?? [attachment] });
  return { store, viewModel: JobAttachmentViewModel.fromStore(store, attachment, allowDelete) };
}

describe('JobAttachmentViewModel', () => {
  it('finds the job holding the attachment, and its uploader', () => {
    const held = viewModelOf(file(fresh));
    expect([held.viewModel.jobId, held.viewModel.userName]).toEqual(['j-1', 'Mia Me']);
    const loose = viewModelOf(file(fresh, 'nobody'), { attachments: [] }).viewModel;
    expect([loose.jobId, loose.userName]).toEqual([null, 'Unknown user']);
  });

  // Each row gives the uploader, the store's world, `allowDelete` and the expected answer. In the
  // last row no job holds the attachment, which alone would forbid deletion, but `allowDelete` is
  // checked first and wins.
  it.each<[string, string, World, boolean, boolean]>([
    ['the uploader', 'me', {}, false, true],
    ['an operator who did not add it', 'other', {}, false, false],
    ['a dispatcher', 'other', { roles: [Role.dispatcher] }, false, true],
    [
      'the uploader on an Approved job',
      'me',
      { status: JobStatus.Completed, approval: ApprovalStatus.Approved },
      false,
      false,
    ],
    [
      "the uploader, on a pool's job its company is only asked for",
      'me',
      { status: JobStatus.AssignedToPool },
      false,
      false,
    ],
    [
      "a dispatcher of the hub, on a pool's job",
      'other',
      { status: JobStatus.AssignedToPool, roles: [Role.dispatcher], internal: true },
      false,
      true,
    ],
    ['the request wizard (always)', 'other', { attachments: [] }, true, true],
  ])('delete: %s', (_name, createdBy, world, allowDelete, may) => {
    expect(viewModelOf(file(fresh, createdBy), world, allowDelete).viewModel.userCanDelete).toBe(may);
  });

  describe('filePath', () => {
    it('is the source of a file of the attachment cache folder', async () => {
      const { viewModel } = viewModelOf(file('fa-cache/0b1c/site.png'));
      expect(await viewModel.filePath(cache, now)).toBe('fa-cache/0b1c/site.png');
    });

    it.each([
      'file:///data/user/0/app/files/secret.png',
      'content://media/external/images/1',
      'javascript:alert(1)',
      '/etc/passwd.png',
      'fa-cache/../keys/site.png',
      'signatures/signature_j-1.png',
    ])('is none for the unsafe source %s, which is never read', async (source) => {
      // One of these sources begins with the cache folder's name but climbs out of it with '..',
      // so a plain prefix check would not be enough to pass this test.
      const { viewModel } = viewModelOf(file(source));
      expect([viewModel.isLocalFile, viewModel.isRemoteFile]).toEqual([false, false]);
      expect(await viewModel.filePath(cache, now)).toBeNull();
      expect(downloads).toEqual([]);
    });

    it('downloads a fresh link once into the cache, under a hashed name, and opens it from there after', async () => {
      // The id is shaped like a path that climbs out of the folder. The expected name holds only a
      // number, which may be negative, and the extension taken from the filename.
      const { viewModel } = viewModelOf(file(fresh, 'me', '../../keys'));
      const path = await viewModel.filePath(cache, now);
      expect(path).toMatch(/^fa-cache\/files\/-?\d+\.png$/);
      // The same id now carries an expired link. The cache is asked before the expiry is checked,
      // so the stored file is found with neither a refresh nor a second download.
      const later = JobAttachmentViewModel.fromStore(
        attachmentWorld({ attachments: [file(expired, 'me', '../../keys')] }),
        file(expired, 'me', '../../keys'),
        false,
      );
      expect(await later.filePath(cache, now)).toBe(path);
      expect(downloads).toEqual([fresh]);
    });

    /** Opens an expired link and answers its refresh with `answer` once it was asked for. */
    async function refreshed(answer: (store: RecordingStore) => void): Promise<string | null> {
      const { store, viewModel } = viewModelOf(file(expired));
      // The promise must not be awaited yet: `filePath` ends only after the refresh is answered,
      // and that happens below.
      const path = viewModel.filePath(cache, now);
      // `filePath` first waits for the cache lookup, so the load action arrives a little later.
      // Answering before it was dispatched would not stand for a reply to this request.
      await expect.poll(() => store.actions.filter((a) => LoadJobAttachmentAction.match(a)).length).toBe(1);
      answer(store);
      return path;
    }

    it('renews an expired link first, then downloads the new one', async () => {
      const path = await refreshed((store) =>
        store.dispatch(LoadJobAttachmentSucceededAction({ jobId: 'j-1', attachment: file(renewed) })),
      );
      expect(path).not.toBeNull();
      expect(downloads).toEqual([renewed]);
    });

    it('renews an expired link while a download of the expired one is still running, and opens the new file', async () => {
      let refuse: (error: Error) => void = () => undefined;
      // This cache replaces the one from `beforeEach` and must be set before `refreshed` runs,
      // which reads the shared variable.
      cache = new FileCache(
        files,
        () => true,
        (address) => {
          downloads.push(address);
          if (address !== expired) return Promise.resolve(new Blob([address]));
          // The download of the expired link stays open until the test calls `refuse`, so the two
          // downloads overlap.
          return new Promise<Blob>((_resolve, reject) => (refuse = reject));
        },
      );
      // The card's preview asked for the file with the link it had.
      const preview = cache.fromWeb(expired, 'attachment:a-1', 'png').catch((error: unknown) => error);
      const opening = refreshed((store) =>
        store.dispatch(LoadJobAttachmentSucceededAction({ jobId: 'j-1', attachment: file(renewed) })),
      );
      // Both addresses appear while the first download is still open, so the renewed link was
      // fetched by itself and did not join the running download under the same key.
      await expect.poll(() => downloads).toEqual([expired, renewed]);
      // The old download fails only after the new one began; its failure must not spoil the file
      // opened through the renewed link.
      refuse(new Error('Download failed with status 403'));
      const path = await opening;
      expect(path).not.toBeNull();
      expect(await (await files.read(path!)).text()).toBe(renewed);
      expect(downloads).toEqual([expired, renewed]);
      expect(await preview).toBeInstanceOf(Error);
    });

    it.each<[string, (store: RecordingStore) => void]>([
      [
        'the refresh failed',
        (store) =>
          store.dispatch(
            LoadJobAttachmentFailedAction({ jobId: 'j-1', attachmentId: 'a-1', error: new Error('offline') }),
          ),
      ],
      [
        'the job and its attachment are gone meanwhile',
        (store) => {
          // With the job removed first, looking up the attachment after the load finds nothing, so
          // the result is null although the answer carries a renewed link.
          store.dispatch(RemoveJobsAction({ jobIds: ['j-1'] }));
          store.dispatch(LoadJobAttachmentSucceededAction({ jobId: 'j-1', attachment: file(renewed) }));
        },
      ],
    ])('is none when %s', async (_name, answer) => {
      expect(await refreshed(answer)).toBeNull();
      expect(downloads).toEqual([]);
    });
  });
});
