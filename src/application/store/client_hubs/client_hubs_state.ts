import { CommandTracking, type CommandQueues } from '../command_tracking';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type ClientHubEntity } from '../../entities/client_hub_entity';
import { type Query } from '../../queries/query';
import { type FailedQueryResult } from '../failed_query_result';
import { type Command } from '../../commands/command';

/**
 * The client hubs with their queued connection requests.
 * Shape and initial value; the slice's actions, reducers and look-ups come with its feature.
 */
export class ClientHubsState {
  constructor(
    readonly byId: ReadonlyMap<string, ClientHubEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueryResults: ValueSet<FailedQueryResult<Query>>,
    readonly pendingCommands: CommandQueues<Command<ClientHubEntity>>,
    readonly failedCommands: CommandQueues<Command<ClientHubEntity>>,
    readonly processingCommand: Command<ClientHubEntity> | null,
  ) {}

  static initial(): ClientHubsState {
    return new ClientHubsState(new Map(), ValueSet.empty(), ValueSet.empty(), new Map(), new Map(), null);
  }

  /** Every pending client-hub command: the queues in the map's order, each from its head. */
  get allPendingCommands(): Command<ClientHubEntity>[] {
    return CommandTracking.all(this.pendingCommands);
  }

  /** Every failed client-hub command, in the same order. */
  get allFailedCommands(): Command<ClientHubEntity>[] {
    return CommandTracking.all(this.failedCommands);
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ClientHubsState>(this, other, [
      'byId',
      'pendingQueries',
      'failedQueryResults',
      'pendingCommands',
      'failedCommands',
      'processingCommand',
    ]);
  }

  toString(): string {
    return (
      sizesText([
        ['byId', this.byId],
        ['pendingQueries', this.pendingQueries],
        ['failedQueries', this.failedQueryResults],
        ['pendingCommands', this.pendingCommands],
        ['failedCommands', this.failedCommands],
      ]) +
      '\nprocessingCommands: ' +
      String(this.processingCommand) +
      '\n'
    );
  }
}
