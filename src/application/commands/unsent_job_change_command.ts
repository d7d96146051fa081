import { type DispatchApi } from '../data_sources/dispatch_api/dispatch_api';
import { type JsonMap } from '../data_sources/dispatch_api/json_types';
import { DataSourceException } from '../data_sources/data_source_exception';
import { Localizations } from '../../l10n/localizations';
import { type AppState } from '../store/app_state';
import { JobCommand } from './job_command';

/**
 * A change of a job that was stored on this device but is not sent: its record could not be read, or it
 * belongs to another user. It names the job and when the change was made, never what it changed, and is
 * only ever reported failed; it is not one of the queued commands.
 */
export class UnsentJobChangeCommand extends JobCommand {
  static readonly commandName = 'UnsentJobChangeCommand';

  get assumeSuccessUponConflict(): boolean {
    return false;
  }

  override get resultsInEntity(): boolean {
    return false;
  }

  description(_state: AppState): string {
    return Localizations.current.syncUnsentChange(this.occurredAtLabel);
  }

  execute(_api: DispatchApi): Promise<JsonMap | null> {
    return Promise.reject(new DataSourceException(Localizations.current.syncStoredChangeUnreadable));
  }
}
