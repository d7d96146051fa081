import { type Store } from 'redux';
import { firstValueFrom, map, filter } from 'rxjs';
import { type JobAttachmentEntity } from '../../../application/entities/job_attachment_entity';
import { type UserEntity } from '../../../application/entities/user_entity';
import { DeleteJobAttachmentPermission } from '../../../application/permissions/delete_job_attachment_permission';
import { type AppState } from '../../../application/store/app_state';
import { LoadJobAttachmentAction } from '../../../application/store/jobs/job_actions';
import { OperationStatus } from '../../../application/store/operation';
import { storeChanges } from '../../../application/store/store_changes';
import { FileAttachmentHelper } from '../../../application/utils/file_attachment_helper';
import { FileExtensions } from '../../../application/utils/file_extensions';
import { DateHelper } from '../../../core/date_helper';
import { Logger } from '../../../core/logger/logger';
import { combineHashes, valueEquals, valueHash } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { type FileCache } from '../../util/file_cache';

const TAG = '[JobAttachmentViewModel] ';

/** A web address the app may fetch: http or https only. */
function isWebAddress(source: string): boolean {
  return /^https?:\/\//i.test(source);
}

/** One file of a job: who added it and when, whether the user may delete it, and where it can be opened. */
export class JobAttachmentViewModel {
  private constructor(
    readonly attachment: JobAttachmentEntity,
    /** The first stored job holding the attachment; not compared. */
    readonly jobId: string | null,
    readonly userCanDelete: boolean,
    readonly uploader: UserEntity | null,
    /** For dispatching and watching a link's refresh; not compared. */
    readonly store: Store<AppState>,
  ) {}

  static fromStore(
    store: Store<AppState>,
    attachment: JobAttachmentEntity,
    allowDelete: boolean,
  ): JobAttachmentViewModel {
    const state = store.getState();
    let job = null;
    for (const candidate of state.jobsState.byId.values()) {
      if (candidate.attachments.some((other) => other.id === attachment.id)) {
        job = candidate;
        break;
      }
    }
    const user = state.loggedInUser;
    const mayDelete =
      allowDelete ||
      (job !== null &&
        user !== null &&
        new DeleteJobAttachmentPermission(
          attachment,
          job,
          state.currentUserContextState.currentUserContext,
        ).evaluateFor(user));
    return new JobAttachmentViewModel(
      attachment,
      job?.id ?? null,
      mayDelete,
      state.usersState.byId.get(attachment.createdBy) ?? null,
      store,
    );
  }

  get displayTimestamp(): string {
    return DateHelper.dayMonthTimeFormat.format(this.attachment.created);
  }

  get userName(): string {
    return this.uploader?.name ?? Localizations.current.jobUnknownUser;
  }

  get isImage(): boolean {
    return FileAttachmentHelper.isImageFromFileExtension(this.attachment.filename);
  }

  /** A file made on this device: only one inside the attachment cache folder counts. */
  get isLocalFile(): boolean {
    return FileAttachmentHelper.isInCacheFolder(this.attachment.source);
  }

  /** A file of the service, fetched over http(s); any other source is neither shown nor opened. */
  get isRemoteFile(): boolean {
    return !this.isLocalFile && isWebAddress(this.attachment.source);
  }

  /** The cache key of a remote file: its attachment's id. */
  get cacheKey(): string {
    return 'attachment:' + this.attachment.id;
  }

  get extension(): string {
    return FileExtensions.extension({ path: this.attachment.filename });
  }

  /**
   * Where the file can be opened on the device: a local file where it lies; a remote one from the
   * cache, else downloaded while its link is fresh, else after its link was renewed (for an
   * attachment of a stored job); null when none can be had or the source is neither.
   */
  async filePath(cache: FileCache, now: () => Date = () => new Date()): Promise<string | null> {
    if (this.isLocalFile) return this.attachment.source;
    if (!this.isRemoteFile) return null;
    try {
      const cached = await cache.cached(this.cacheKey, this.extension);
      if (cached !== null) return cached.path;
      if (!FileAttachmentHelper.isAttachmentUriExpired(this.attachment.source, now())) {
        return (await cache.fromWeb(this.attachment.source, this.cacheKey, this.extension)).path;
      }
      if (this.jobId === null) return null;
      const renewed = await this.refreshAttachment(this.jobId);
      if (renewed === null || !isWebAddress(renewed.source)) return null;
      return (await cache.fromWeb(renewed.source, this.cacheKey, this.extension)).path;
    } catch (error) {
      Logger.capture(TAG + 'Attachment ' + this.attachment.id + ' could not be fetched: ' + String(error));
      return null;
    }
  }

  /** Asks the service for the attachment again; its new record, or null when the load failed or it is gone. */
  private async refreshAttachment(jobId: string): Promise<JobAttachmentEntity | null> {
    const id = this.attachment.id;
    const outcome = (state: AppState): OperationStatus | null =>
      state.jobsState.loadAttachmentOperations.get(id)?.status ?? null;
    const ended = firstValueFrom(
      storeChanges(this.store).pipe(
        map((state) => ({ state, status: outcome(state) })),
        filter(({ status }) => status !== OperationStatus.PENDING && status !== OperationStatus.IDLE),
      ),
    );
    this.store.dispatch(LoadJobAttachmentAction({ jobId, attachmentId: id }));
    const { state, status } = await ended;
    if (status !== OperationStatus.SUCCEEDED) return null;
    return state.jobsState.byId.get(jobId)?.attachments.find((other) => other.id === id) ?? null;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JobAttachmentViewModel &&
      other.attachment.equals(this.attachment) &&
      other.userCanDelete === this.userCanDelete &&
      valueEquals(other.uploader, this.uploader)
    );
  }

  get hashCode(): number {
    return combineHashes(valueHash(this.attachment), valueHash(this.userCanDelete), valueHash(this.uploader));
  }
}
