import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { type FormSubmissionEntity } from '../entities/form_submission_entity';
import { QueryForFormSubmission } from '../queries/query_for_form_submission';
import { type AppliableCommand } from './appliable_command';
import { Command } from './command';

/**
 * The base of the commands that change a form submission the store can show changed at once;
 * `entityId` is the submission's id, and after the change the submission is read back.
 */
export abstract class FormSubmissionCommand
  extends Command<FormSubmissionEntity>
  implements AppliableCommand<FormSubmissionEntity>
{
  declare readonly entityId: string;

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

  abstract apply(submission: FormSubmissionEntity): FormSubmissionEntity;

  /** Reads the changed submission back from the service. */
  protected readBackSubmission(api: DispatchApi): Promise<JsonMap> {
    return this.readBack(new QueryForFormSubmission(this.entityId), () =>
      api.apiFormSubmissions.getFormSubmission(this.entityId),
    );
  }
}
