/*
 * Binds the data layer's events, hints, exceptions and deep links to fixed kind texts, so that
 * their instances can cross between threads and regain their class. The table of pairs drives
 * everything: registration loops over it, after which the registry finds the codec by constructor
 * when encoding and by kind when decoding. Loading the module fills the shared registry, and a
 * caller can fill another one by passing it in. Both threads need the same pairs, since decoding
 * throws on a kind that the receiving side has not registered.
 */
import { DataEvent } from '../data_event';
import { FormSubmissionDataHintEvent, JobDataHintEvent } from '../data_hint_event';
import {
  CollectionIndexEvent,
  CollectionRefinedEvent,
  CommandAddedDataSourceEvent,
  CommandCompletedDataEvent,
  CommandCompletedEvent,
  CommandConnectivityFailureEvent,
  CommandDataErrorEvent,
  CommandInvalidatedEvent,
  CommandProcessingStartedDataEvent,
  CommandProcessingStoppedDataEvent,
  DataErrorEvent,
  DataListErrorEvent,
  DataListEvent,
  EntityRemovedDataSourceEvent,
  ListQueryCompletedDataEvent,
  PendingCommandsSnapshotDataSourceEvent,
  QueryAddedDataSourceEvent,
  QueryCompletedDataEvent,
  QueryDataErrorEvent,
} from '../data_source_event';
import {
  DataSourceException,
  DuplicateEntryException,
  JsonParseException,
  NoConnectivityException,
  NotFoundException,
} from '../data_source_exception';
import { ChatDeepLink, FormSubmissionDeepLink, JobDeepLink } from '../deep_link';
import { InvalidSchemaException } from '../invalid_schema_exception';
import { SubmissionBodyTooLargeException } from '../submission_body_too_large_exception';
import { type MessageRegistry, messageRegistry } from './message_registry';

// Kind texts are fixed here rather than read from class names, which a minifier may change.
const dataLayerClasses = [
  ['DataEvent', DataEvent],
  ['CollectionRefinedEvent', CollectionRefinedEvent],
  ['CollectionIndexEvent', CollectionIndexEvent],
  ['EntityRemovedDataSourceEvent', EntityRemovedDataSourceEvent],
  ['QueryDataErrorEvent', QueryDataErrorEvent],
  ['QueryAddedDataSourceEvent', QueryAddedDataSourceEvent],
  ['QueryCompletedDataEvent', QueryCompletedDataEvent],
  ['ListQueryCompletedDataEvent', ListQueryCompletedDataEvent],
  ['DataErrorEvent', DataErrorEvent],
  ['CommandDataErrorEvent', CommandDataErrorEvent],
  ['DataListErrorEvent', DataListErrorEvent],
  ['DataListEvent', DataListEvent],
  ['CommandAddedDataSourceEvent', CommandAddedDataSourceEvent],
  ['CommandInvalidatedEvent', CommandInvalidatedEvent],
  ['CommandProcessingStartedDataEvent', CommandProcessingStartedDataEvent],
  ['CommandProcessingStoppedDataEvent', CommandProcessingStoppedDataEvent],
  ['CommandCompletedEvent', CommandCompletedEvent],
  ['CommandCompletedDataEvent', CommandCompletedDataEvent],
  ['CommandConnectivityFailureEvent', CommandConnectivityFailureEvent],
  ['PendingCommandsSnapshotDataSourceEvent', PendingCommandsSnapshotDataSourceEvent],
  ['JobDataHintEvent', JobDataHintEvent],
  ['FormSubmissionDataHintEvent', FormSubmissionDataHintEvent],
  ['DataSourceException', DataSourceException],
  ['NotFoundException', NotFoundException],
  ['DuplicateEntryException', DuplicateEntryException],
  ['NoConnectivityException', NoConnectivityException],
  ['JsonParseException', JsonParseException],
  ['InvalidSchemaException', InvalidSchemaException],
  ['SubmissionBodyTooLargeException', SubmissionBodyTooLargeException],
  ['JobDeepLink', JobDeepLink],
  ['FormSubmissionDeepLink', FormSubmissionDeepLink],
  ['ChatDeepLink', ChatDeepLink],
] as const;

/** Registers the events, hints, exceptions and deep links; safe to call more than once. */
export function registerDataLayerMessages(registry: MessageRegistry = messageRegistry): void {
  // Lookup goes by exact constructor, so the row for `DataSourceException` does not cover its
  // subclasses; each needs a row of its own. An error class without one arrives as a plain
  // `Error`, and an instance of another class makes encoding throw. Repeating the loop only
  // replaces each codec with an equal one, because the kind still belongs to the same class.
  for (const [kind, type] of dataLayerClasses) registry.registerClass<object>(kind, type);
}

// Runs on import, so a bare import of this module is enough to register the classes in the shared
// registry.
registerDataLayerMessages();
