/*
 * Carries a replacement tag list for one form submission. The same list serves twice: `apply` puts
 * it on a submission entity handed in, while `execute` sends it and answers with the submission
 * read back afterwards. The text shown to the user depends on the time label alone, not on the app
 * state.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { FormSubmissionCommand } from './form_submission_command';

/** Replaces the tags of a form submission. */
export class UpdateFormSubmissionTagsCommand extends FormSubmissionCommand {
  static readonly commandName = 'UpdateFormSubmissionTagsCommand';

  readonly formOwnerId: string;
  /** The new tags. */
  readonly tags: readonly string[];

  constructor(fields: CommandFields<string> & { formOwnerId: string; tags: readonly string[] }) {
    super(fields);
    this.formOwnerId = fields.formOwnerId;
    // Kept by reference, not copied: changing the array after construction would change what
    // `apply` uses.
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

  apply(submission: FormSubmissionEntity): FormSubmissionEntity {
    return submission.copyWithTagsModified(this.tags);
  }

  description(_state: AppState): string {
    return Localizations.current.commandModifiedTags(this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    // Awaited before the read-back, so a rejected update ends `execute` here and the answer is not
    // read too early.
    await api.apiFormSubmissions.updateTags(this);
    return this.readBackSubmission(api);
  }
}
