import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { isJsonMap, ownValue } from '../../core/deep_copy';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { FormSubmissionCommand } from './form_submission_command';

/** Replaces the data of a form submission. */
export class UpdateFormSubmissionCommand extends FormSubmissionCommand {
  static readonly commandName = 'UpdateFormSubmissionCommand';

  /** The new submission data. */
  readonly fields: JsonMap;
  /** The version being edited. */
  readonly version: string;
  /**
   * For each field the user changed, its answer in the copy the edit was made on (null: none); so that a
   * refused edit is made again with the user's own changes only. Null for an edit kept from before.
   */
  readonly changedFrom: JsonMap | null;

  constructor(
    fields: CommandFields<string> & { fields: JsonMap; version: string; changedFrom?: JsonMap | null },
  ) {
    super(fields);
    this.fields = fields.fields;
    this.version = fields.version;
    this.changedFrom = fields.changedFrom ?? null;
  }

  /** `occurredAt` is stored as given (the caller passes a UTC time). */
  static makeNew(
    submissionId: string,
    fields: JsonMap,
    version: string,
    occurredAt: Date,
    changedFrom: JsonMap | null = null,
  ): UpdateFormSubmissionCommand {
    return new UpdateFormSubmissionCommand({
      uuid: Command.newUuid(),
      entityId: submissionId,
      occurredAt,
      fields,
      version,
      changedFrom,
    });
  }

  /**
   * Made while an earlier edit of the same answers was queued, this edit was made on top of it: once that
   * edit is answered, this one edits the version the answer gives, not the one both started from.
   */
  override following(answered: Command, answer: unknown): UpdateFormSubmissionCommand {
    if (
      !(answered instanceof UpdateFormSubmissionCommand) ||
      answered.entityId !== this.entityId ||
      answered.version !== this.version ||
      !isJsonMap(answer)
    ) {
      return this;
    }
    const version = ownValue(answer, 'version');
    if (typeof version !== 'string' || version === this.version) return this;
    return new UpdateFormSubmissionCommand({
      uuid: this.uuid,
      entityId: this.entityId,
      occurredAt: this.occurredAt,
      fields: this.fields,
      version,
      changedFrom: this.changedFrom,
    });
  }

  /** The submission as stored, which the service answers an edit of another version with. */
  override storedOnConflict(answer: unknown): JsonMap | null {
    return isJsonMap(answer) && ownValue(answer, 'id') === this.entityId ? answer : null;
  }

  apply(submission: FormSubmissionEntity): FormSubmissionEntity {
    return submission.copyWithStructureModified(this.fields);
  }

  description(_state: AppState): string {
    return Localizations.current.commandUpdatedForm(this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiFormSubmissions.updateFormSubmission(this);
    return this.readBackSubmission(api);
  }
}
