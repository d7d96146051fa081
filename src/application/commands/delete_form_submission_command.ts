import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type JobEntity } from '../entities/job_entity';
import { Localizations } from '../../l10n/localizations';
import { QueryForJob } from '../queries/query_for_job';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { CommandLookups } from './command_lookups';

/** Unlinks a form submission from a job. */
export class DeleteFormSubmissionCommand extends Command<JobEntity> {
  static readonly commandName = 'DeleteFormSubmissionCommand';

  declare readonly entityId: string;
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

  get entityType(): string {
    return 'JobEntity';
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

  description(state: AppState): string {
    const texts = Localizations.current;
    const form = CommandLookups.formName(state, this.formId) ?? texts.commandFallbackForm;
    return texts.commandUnlinkedForm(form, this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    await api.apiJobs.deleteFormSubmission(this.submissionId);
    return this.readBack(new QueryForJob(this.entityId), () => api.apiJobs.getJob(this.entityId));
  }
}
