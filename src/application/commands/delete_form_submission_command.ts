import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { JobCommand } from './job_command';
import { CommandLookups } from './command_lookups';

/** Unlinks a form submission from a job. */
export class DeleteFormSubmissionCommand extends JobCommand {
  static readonly commandName = 'DeleteFormSubmissionCommand';

  readonly formId: string;
  readonly submissionId: string;

  constructor(fields: CommandFields<string> & { formId: string; submissionId: string }) {
    super(fields);
    this.formId = fields.formId;
    this.submissionId = fields.submissionId;
  }

  static makeNew(jobId: string, formId: string, submissionId: string): DeleteFormSubmissionCommand {
    return new DeleteFormSubmissionCommand({
      uuid: Command.newUuid(),
      entityId: jobId,
      occurredAt: new Date(),
      formId,
      submissionId,
    });
  }

  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  description(state: AppState): string {
    const texts = Localizations.current;
    const form = CommandLookups.formName(state, this.formId) ?? texts.commandFallbackForm;
    return texts.commandUnlinkedForm(form, this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiJobs.deleteFormSubmission(this.submissionId);
    return this.readBackJob(api);
  }
}
