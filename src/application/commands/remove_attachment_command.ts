/*
 * Takes an attachment off a job and answers with the job as it stands afterwards. The entity of
 * the command is the job, not the attachment, so `entityId` selects the job for the removal, the
 * filename lookup and the read-back, and `attachmentId` only picks the file within it.
 */
import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap, wireTime } from '../data_sources/dispatch_api/json_types';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { Command, type CommandFields } from './command';
import { JobCommand } from './job_command';
import { CommandLookups } from './command_lookups';

/** Removes an attachment from a job. */
export class RemoveAttachmentCommand extends JobCommand {
  static readonly commandName = 'RemoveAttachmentCommand';

  readonly attachmentId: string;

  constructor(fields: CommandFields<string> & { attachmentId: string }) {
    super(fields);
    this.attachmentId = fields.attachmentId;
  }

  static makeNew(jobId: string, attachmentId: string): RemoveAttachmentCommand {
    return new RemoveAttachmentCommand({
      uuid: Command.newUuid(),
      entityId: jobId,
      occurredAt: new Date(),
      attachmentId,
    });
  }

  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  description(state: AppState): string {
    const texts = Localizations.current;
    // The filename is looked up at the time of the call, so a state without this attachment yields
    // the fallback text.
    const file =
      CommandLookups.attachmentFilename(state, this.entityId, this.attachmentId) ??
      texts.commandFallbackAttachment;
    return texts.commandRemovedAttachment(file, this.occurredAtLabel);
  }

  async execute(api: DispatchApi): Promise<JsonMap> {
    // Sends the moment the command was made, which can be earlier than this call.
    await api.apiJobs.removeAttachment(this.entityId, this.attachmentId, {
      occurred_at: wireTime(this.occurredAt),
    });
    // Read after the removal, so that the answer reflects the job without the attachment.
    return this.readBackJob(api);
  }
}
