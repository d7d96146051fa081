import { type Store } from 'redux';
import { AddAttachmentCommand } from '../../application/commands/add_attachment_command';
import { type AppState } from '../../application/store/app_state';
import { setEquals } from '../../core/value_semantics';

/** The names of the files of one job still waiting in the command queue to be uploaded. */
export class JobAttachmentCommandsViewModel {
  private constructor(readonly pendingFileNames: ReadonlySet<string>) {}

  static fromStore(store: Store<AppState>, jobId: string): JobAttachmentCommandsViewModel {
    const jobs = store.getState().jobsState;
    const queued = [...jobs.allPendingCommands];
    if (jobs.processingCommand !== null) queued.push(jobs.processingCommand);
    const names = new Set<string>();
    for (const command of queued) {
      // By its name, as a command restored after a restart is recognised too.
      if (command.commandName !== AddAttachmentCommand.commandName || command.entityId !== jobId) continue;
      const path = (command as AddAttachmentCommand).attachmentPath;
      names.add(path.slice(path.lastIndexOf('/') + 1));
    }
    return new JobAttachmentCommandsViewModel(names);
  }

  get attachmentsArePending(): boolean {
    return this.pendingFileNames.size > 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof JobAttachmentCommandsViewModel &&
      setEquals(other.pendingFileNames, this.pendingFileNames)
    );
  }
}
