import { type Command } from '../../application/commands/command';
import { Logger } from '../../core/logger/logger';
import { QueryHandler } from '../../infrastructure/data_sources/ravelon_data_source/query_handler';
import {
  type SyncBackend,
  type SyncBackendParts,
} from '../../infrastructure/data_sources/ravelon_data_source/sync_backend';

// Stand-in for the sync worker's command queue, replaced by the command queue with optimistic job
// records (`DataSourceImpBackend`). The worker answers queries, paged loads and sync actions; a command
// is logged and dropped, as work posted while no queue runs is.

export class CommandQueueStandIn extends QueryHandler implements SyncBackend {
  constructor(parts: SyncBackendParts) {
    super(parts.typeConfig, parts.api, parts.send, parts.database);
  }

  processCommand(command: Command): void {
    Logger.capture(`[SyncWorker] no command queue in this build; ${command.commandName} dropped`);
  }

  async startStream(): Promise<void> {
    Logger.capture('[SyncWorker] stream started without a command queue');
  }

  processCommands(): void {
    // Nothing is queued.
  }
}
