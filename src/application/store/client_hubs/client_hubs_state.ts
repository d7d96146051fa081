/*
 * Holds one state value of the client hubs with the queries and commands that concern them.
 * Changes go through copyWith, which builds a new object instead of altering this one, and the
 * constructor then derives the optimistic view from byId and the pending queues. The getters
 * flatten or filter the stored fields on demand, while equals and hashCode work on the six stored
 * fields alone.
 */
import { CommandTracking, type CommandQueues } from '../command_tracking';
import { optimisticView } from '../optimistic_view';
import { QueryTracking } from '../query_tracking';
import { ValueSet } from '../value_set';
import { fieldsEqual, sizesText } from '../slice_helpers';
import { type ClientHubEntity } from '../../entities/client_hub_entity';
import { type Query } from '../../queries/query';
import { type FailedQueryResult } from '../failed_query_result';
import { type Command } from '../../commands/command';
import { combineHashes, identityHash, valueHash } from '../../../core/value_semantics';

type ClientHubCommand = Command<ClientHubEntity>;

export interface ClientHubsStateChanges {
  byId?: ReadonlyMap<string, ClientHubEntity>;
  pendingQueries?: ValueSet<Query>;
  failedQueryResults?: ValueSet<FailedQueryResult<Query>>;
  pendingCommands?: CommandQueues<ClientHubCommand>;
  failedCommands?: CommandQueues<ClientHubCommand>;
  /** Gives the new processing command (none to clear it). */
  processingCommand?: () => ClientHubCommand | null;
}

/**
 * The client hubs with their queued connection requests. `optimistic` (the hubs with every pending
 * request applied, in queue order) is made once per value and takes no part in equality.
 */
export class ClientHubsState {
  readonly optimistic: ReadonlyMap<string, ClientHubEntity>;

  /**
   * The maps and sets passed in must not be changed in place afterwards: the optimistic view is
   * derived here, so a later edit to byId or a queue would leave it out of step.
   */
  constructor(
    readonly byId: ReadonlyMap<string, ClientHubEntity>,
    readonly pendingQueries: ValueSet<Query>,
    readonly failedQueryResults: ValueSet<FailedQueryResult<Query>>,
    readonly pendingCommands: CommandQueues<ClientHubCommand>,
    readonly failedCommands: CommandQueues<ClientHubCommand>,
    readonly processingCommand: ClientHubCommand | null,
  ) {
    this.optimistic = optimisticView(byId, pendingCommands);
  }

  static initial(): ClientHubsState {
    return new ClientHubsState(new Map(), ValueSet.empty(), ValueSet.empty(), new Map(), new Map(), null);
  }

  /**
   * An omitted field keeps its current value through ??, which cannot tell null from omitted.
   * processingCommand is therefore wrapped in a function: copyWith({ processingCommand: () => null
   * }) clears it, while copyWith({}) keeps it.
   */
  copyWith(changes: ClientHubsStateChanges = {}): ClientHubsState {
    return new ClientHubsState(
      changes.byId ?? this.byId,
      changes.pendingQueries ?? this.pendingQueries,
      changes.failedQueryResults ?? this.failedQueryResults,
      changes.pendingCommands ?? this.pendingCommands,
      changes.failedCommands ?? this.failedCommands,
      changes.processingCommand ? changes.processingCommand() : this.processingCommand,
    );
  }

  /** The failed client-hub queries, as a new set. */
  get failedQueries(): ValueSet<Query> {
    // The stored results stay whole; only those whose query has the entityType 'ClientHubEntity'
    // count here.
    return QueryTracking.failedQueriesOf(
      this.failedQueryResults,
      (query) => query.entityType === 'ClientHubEntity',
    );
  }

  /** Every pending client-hub command: the queues in the map's order, each from its head. */
  get allPendingCommands(): ClientHubCommand[] {
    // With queues a: [c1, c2] and b: [c3] this gives [c1, c2, c3], in a new array on each read.
    return CommandTracking.all(this.pendingCommands);
  }

  /** Every failed client-hub command, in the same order. */
  get allFailedCommands(): ClientHubCommand[] {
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

  /**
   * Takes the same six fields as equals. The optimistic view is left out of both, since it follows
   * from byId and pendingCommands.
   */
  get hashCode(): number {
    return combineHashes(
      identityHash(this.byId),
      identityHash(this.pendingQueries),
      identityHash(this.failedQueryResults),
      identityHash(this.pendingCommands),
      identityHash(this.failedCommands),
      valueHash(this.processingCommand),
    );
  }

  toString(): string {
    // The entry labelled failedQueries receives the stored failedQueryResults, not the filtered
    // getter. Without a processing command the last line ends in "null".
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
