/*
 * Groups the optional event handlers of an add-on into three interfaces and tells at run time
 * whether an object implements a whole group. Interfaces leave nothing behind once the code runs,
 * so a table of method names stands in for them and the type guards test an object against that
 * table. A guard that returns true also narrows the type, so the caller can invoke the group's
 * handlers without a cast.
 */
import { type DataHintEvent } from '../../data_sources/data_hint_event';
import { type RavelonDataSource } from '../../data_sources/ravelon_data_source';
import {
  type CommandAddedDataSourceEvent,
  type CommandCompletedDataEvent,
  type CommandCompletedEvent,
  type CommandDataErrorEvent,
  type CommandInvalidatedEvent,
  type CommandProcessingStartedDataEvent,
  type CommandProcessingStoppedDataEvent,
  type PendingCommandsSnapshotDataSourceEvent,
  type QueryCompletedDataEvent,
} from '../../data_sources/data_source_event';
import { type TrackedCommand } from '../tracked_command';
import { type AppStore } from './app_middleware';

/** Handlers of add-ons that run single-result queries. */
export interface SingularQueryEventHandlers<T = unknown> {
  handleQueryCompletedDataEvent(store: AppStore, event: QueryCompletedDataEvent<T>): unknown;
}

/** Handlers of add-ons whose entities take queued commands. */
export interface CommandEventHandlers<T = unknown> {
  handleCommandAddedDataSourceEvent(store: AppStore, event: CommandAddedDataSourceEvent): unknown;
  handleCommandInvalidatedEvent(store: AppStore, event: CommandInvalidatedEvent): unknown;
  handleCommandProcessingStartedDataEvent(store: AppStore, event: CommandProcessingStartedDataEvent): unknown;
  handleCommandProcessingStoppedDataEvent(store: AppStore, event: CommandProcessingStoppedDataEvent): unknown;
  handleCommandCompletedEvent(store: AppStore, event: CommandCompletedEvent): unknown;
  handleCommandCompletedDataEvent(store: AppStore, event: CommandCompletedDataEvent<T>): unknown;
  handleCommandDataErrorEvent(store: AppStore, event: CommandDataErrorEvent): unknown;
  handlePendingCommandsSnapshotDataSourceEvent(
    store: AppStore,
    event: PendingCommandsSnapshotDataSourceEvent,
  ): unknown;
  /** A command removed because an earlier one on the same entity failed. */
  handleDependentCommandFailed(store: AppStore, command: TrackedCommand): unknown;
}

/** Handlers of add-ons that follow push hints (jobs, form submissions). */
export interface DataHintHandlers {
  /**
   * Receives the data source instead of the store, unlike the handlers of the other two groups.
   */
  handleDataHint(dataSource: RavelonDataSource, hint: DataHintEvent): unknown;
}

export type AddOnMixin = 'SingularQueryEventHandlers' | 'CommandEventHandlers' | 'DataHintHandlers';

/**
 * The compiler demands an entry for each mixin name, but it sees the method names only as strings.
 * A handler added to or renamed in an interface must be changed here by hand, or the guards go on
 * testing for the old set.
 */
const mixinMethods: Record<AddOnMixin, readonly string[]> = {
  SingularQueryEventHandlers: ['handleQueryCompletedDataEvent'],
  CommandEventHandlers: [
    'handleCommandAddedDataSourceEvent',
    'handleCommandInvalidatedEvent',
    'handleCommandProcessingStartedDataEvent',
    'handleCommandProcessingStoppedDataEvent',
    'handleCommandCompletedEvent',
    'handleCommandCompletedDataEvent',
    'handleCommandDataErrorEvent',
    'handlePendingCommandsSnapshotDataSourceEvent',
    'handleDependentCommandFailed',
  ],
  DataHintHandlers: ['handleDataHint'],
};

/** Whether the add-on implements every handler of the mixin. */
export function hasMixin(addOn: object, mixin: AddOnMixin): boolean {
  // The lookup follows the prototype chain, so methods inherited from a base class count. One
  // missing method fails the whole group: an add-on with eight of the nine command handlers is
  // treated as having no command support.
  return mixinMethods[mixin].every(
    (method) => typeof (addOn as Record<string, unknown>)[method] === 'function',
  );
}

export function hasSingularQueryEventHandlers(addOn: object): addOn is SingularQueryEventHandlers {
  return hasMixin(addOn, 'SingularQueryEventHandlers');
}

export function hasCommandEventHandlers(addOn: object): addOn is CommandEventHandlers {
  return hasMixin(addOn, 'CommandEventHandlers');
}

export function hasDataHintHandlers(addOn: object): addOn is DataHintHandlers {
  return hasMixin(addOn, 'DataHintHandlers');
}
