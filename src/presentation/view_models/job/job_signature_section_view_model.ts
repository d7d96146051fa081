/*
 * Turns one job's signature data into a value that can be compared and shown. The static factory
 * reads the job, its queued commands and the signature images from a single state snapshot, and
 * the private constructor leaves it as the way to get an instance from outside. Deleting goes back
 * through the same store as an action, so an instance keeps its fields and a new one must be built
 * to see the outcome.
 */
import { type Store } from 'redux';
import { DeleteLineItemsSignatureCommand } from '../../../application/commands/delete_line_items_signature_command';
import { CollectSignaturePermission } from '../../../application/permissions/collect_signature_permission';
import { type AppState } from '../../../application/store/app_state';
import { DeleteLineItemsSignatureAction } from '../../../application/store/shared_actions';
import { type DateFormatter, DateHelper } from '../../../core/date_helper';
import { combineHashes, valueHash } from '../../../core/value_semantics';
import { Localizations } from '../../../l10n/localizations';
import { SignatureInitialData } from '../../screens/signature_collection_screen';

/** What the job's signature section shows: the signer and time, the image's file, and who may sign. */
export class JobSignatureSectionViewModel {
  private constructor(
    readonly store: Store<AppState>,
    readonly jobId: string,
    /** The signer's name and the signing time; null without signature or while its deletion is queued. */
    readonly signatureLabel: string | null,
    /** The image's file in the documents directory, once it is on the device. */
    readonly signatureImage: string | null,
    readonly imageUnavailableText: string,
    readonly signatureId: string | null,
    readonly initialData: SignatureInitialData | null,
    readonly userCanCollectSignature: boolean,
  ) {}

  static fromStore(
    store: Store<AppState>,
    jobId: string,
    now: Date = new Date(),
  ): JobSignatureSectionViewModel {
    const state = store.getState();
    const job = state.jobsState.byId.get(jobId);
    // Without the job or a logged-in user the section is empty and signing is refused. The code
    // below relies on the job being present, so this return has to come first.
    if (job === undefined || state.loggedInUser === null) {
      return new JobSignatureSectionViewModel(store, jobId, null, null, '', null, null, false);
    }
    const signature = job.signature;
    // Only a queued deletion of this very signature counts: if the removal of "A" still waits
    // while the job already holds "B", the label of "B" stays. The command name is tested before
    // the cast, because a cast checks nothing at run time.
    const deletionQueued =
      signature !== null &&
      (state.jobsState.pendingCommands.get(jobId) ?? []).some(
        (command) =>
          command.commandName === DeleteLineItemsSignatureCommand.commandName &&
          (command as DeleteLineItemsSignatureCommand).signatureId === signature.id,
      );
    let label: string | null = null;
    let image: string | null = null;
    if (signature !== null && !deletionQueued) {
      // Both years are taken in UTC. Signed on 31 December 2023 and shown on 1 January 2024, the
      // years differ and the format with the year is used.
      const format: DateFormatter =
        signature.signedAt.getUTCFullYear() === now.getUTCFullYear()
          ? DateHelper.dayMonthTimeFormat
          : DateHelper.dayMonthYearTimeFormat;
      label = (signature.name ?? '') + ', ' + format.format(signature.signedAt);
      image = state.signaturesState.byId.get(signature.id) ?? null;
    }
    // A queued deletion blanks just the label and the image; the id and the initial data still
    // come from the signature.
    return new JobSignatureSectionViewModel(
      store,
      jobId,
      label,
      image,
      Localizations.current.signatureImageUnavailable(String(job.number ?? '')),
      signature?.id ?? null,
      signature === null ? null : new SignatureInitialData(signature.name ?? '', signature.email ?? ''),
      new CollectSignaturePermission(jobId, state).evaluateFor(),
    );
  }

  deleteSignature(): void {
    if (this.signatureId === null) return;
    this.store.dispatch(DeleteLineItemsSignatureAction({ jobId: this.jobId, signatureId: this.signatureId }));
  }

  /**
   * The factory creates new initial data on each call, so its name and email are compared instead
   * of the reference.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof JobSignatureSectionViewModel &&
      other.jobId === this.jobId &&
      other.signatureLabel === this.signatureLabel &&
      other.signatureImage === this.signatureImage &&
      other.imageUnavailableText === this.imageUnavailableText &&
      other.signatureId === this.signatureId &&
      other.initialData?.name === this.initialData?.name &&
      other.initialData?.email === this.initialData?.email &&
      other.userCanCollectSignature === this.userCanCollectSignature
    );
  }

  /**
   * Covers the same eight values as `equals`, so equal instances hash alike; a field added to one
   * belongs in the other too.
   */
  get hashCode(): number {
    return combineHashes(
      valueHash(this.jobId),
      valueHash(this.signatureLabel),
      valueHash(this.signatureImage),
      valueHash(this.imageUnavailableText),
      valueHash(this.signatureId),
      valueHash(this.initialData?.name ?? null),
      valueHash(this.initialData?.email ?? null),
      valueHash(this.userCanCollectSignature),
    );
  }
}
