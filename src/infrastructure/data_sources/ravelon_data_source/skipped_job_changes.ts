// Stored changes of jobs that will not be sent (damaged records, another owner's commands): the jobs shown
// again and each change reported failed. It reads no command records and changes no queue.
import { v4 as uuidv4 } from 'uuid';
import { UnsentJobChangeCommand } from '../../../application/commands/unsent_job_change_command';
import { CommandDataErrorEvent } from '../../../application/data_sources/data_source_event';
import { DataSourceException } from '../../../application/data_sources/data_source_exception';
import { Localizations } from '../../../l10n/localizations';
import { type JobCollectionStrategy } from './job_collection_strategy';
import { type RecordKey } from './model_configuration/record_key';
import { type SendEvent } from './query_handler';

/** A stored change of a job that is not sent: the job, the change's uuid and time, and a damaged record. */
export interface SkippedJobChange {
  readonly jobId: string;
  readonly uuid: string | null;
  readonly occurredAt: Date;
  readonly record?: { readonly table: string; readonly key: RecordKey };
}

/**
 * Each job shown again from its server copy with the commands that are queued (the server copy goes once
 * none is), the damaged records dropped, and each change reported as a failed change of its job, naming
 * no values.
 */
export async function reportSkippedJobChanges(
  jobs: JobCollectionStrategy | null,
  send: SendEvent,
  skipped: readonly SkippedJobChange[],
): Promise<void> {
  await jobs?.showServerCopiesWithQueuedCommands(
    skipped.map((change) => change.jobId),
    skipped.flatMap((change) => (change.record ? [change.record] : [])),
  );
  for (const change of skipped) {
    const command = new UnsentJobChangeCommand({
      uuid: change.uuid ?? uuidv4(),
      entityId: change.jobId,
      occurredAt: change.occurredAt,
    });
    const exception = new DataSourceException(Localizations.current.syncStoredChangeUnreadable);
    send(new CommandDataErrorEvent('JobEntity', exception, command, []));
  }
}
