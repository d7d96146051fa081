import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { Localizations } from '../../l10n/localizations';
import { QueryForFormSubmission } from '../queries/query_for_form_submission';
import { type AppState } from '../store/app_state';
import { type AppliableCommand } from './appliable_command';
import { Command, type CommandFields } from './command';

/** Replaces the tags of a form submission. */
export class UpdateFormSubmissionTagsCommand
  extends Command<FormSubmissionEntity>
  implements AppliableCommand<FormSubmissionEntity>
{
  static readonly commandName = 'UpdateFormSubmissionTagsCommand';

  declare readonly entityId: string;
  readonly formOwnerId: string;
  /** The new tags. */
  readonly tags: readonly string[];

  constructor(fields: CommandFields<string> & { formOwnerId: string; tags: readonly string[] }) {
    super(fields);
    this.formOwnerId = fields.formOwnerId;
    this.tags = fields.tags;
  }

  /** `occurredAt` is stored as given (the caller passes a UTC time). */
  static makeNew(
    submissionId: string,
    occurredAt: Date,
    formOwnerId: string,
    tags: readonly string[],
  ): UpdateFormSubmissionTagsCommand {
    return new UpdateFormSubmissionTagsCommand({
      uuid: Command.newUuid(),
      entityId: submissionId,
      occurredAt,
      formOwnerId,
      tags,
    });
  }

  get entityType(): string {
    return 'FormSubmissionEntity';
  }

  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  get deletesEntity(): boolean {
    return false;
  }

  get resultsInEntity(): boolean {
    return true;
  }

  apply(submission: FormSubmissionEntity): FormSubmissionEntity {
    return submission.copyWithTagsModified(this.tags);
  }

  description(_state: AppState): string {
    return Localizations.current.commandModifiedTags(this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiFormSubmissions.updateTags(
      { tags: this.tags, occurred_at: wireTime(this.occurredAt) },
      this.entityId,
    );
    return this.readBack(new QueryForFormSubmission(this.entityId), () =>
      api.apiFormSubmissions.getFormSubmission(this.entityId),
    );
  }
}
