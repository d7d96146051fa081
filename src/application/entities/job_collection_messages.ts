/*
 * Ties a fixed kind text to each class that job collection and job edit messages carry, and hands
 * the pairs to a message registry. The table is the single source: the register function walks it
 * and holds no class knowledge of its own. Importing the module is enough to fill the shared
 * registry, since its last statement runs the registration; the function is exported with a
 * registry parameter so that a separate registry can be given the same pairs. Nested values need
 * their own rows, which is why time windows and single sort keys stand beside the collections that
 * hold them.
 */
import { type MessageRegistry, messageRegistry } from '../data_sources/messages/message_registry';
import { CollectionSyncPolicy } from './collection_sync_policy';
import { CostCenterFuzzySearch, SingularCostCenterSearch } from './cost_center_search';
import { DivisionFuzzySearch, SingularDivisionSearch } from './division_search';
import { JobEditConflictException } from '../data_sources/job_edit_conflict_exception';
import { EditJobEntity } from './edit_job_entity';
import { FieldWorkerFuzzySearch, SingularFieldWorkerSearch } from './field_worker_search';
import { InventoryItemFuzzySearch, SingularInventoryItemSearch } from './inventory_item_search';
import { JobAssignmentChangeEntity } from './job_assignment_change_entity';
import { JobDetailsSearch } from './job_details_search';
import { JobNumberSearch } from './job_number_search';
import { RequesterFuzzySearch, SingularRequesterSearch } from './requester_search';
import { ResourcesFuzzySearch, SingularResourceSearch } from './resource_search';
import { ResourceTypesFuzzySearch, SingularResourceTypeSearch } from './resource_types_search';
import { ServiceProviderFuzzySearch, SingularServiceProviderSearch } from './service_provider_search';
import { SingularLocationSearch } from './singular_location_search';
import { SingularTagSearch, TagFuzzySearch } from './tag_search';
import { SingularTaskSearch, TaskFuzzySearch } from './task_search';
import { JobCollection } from './job_collection';
import { JobCollectionConstraint } from './job_collection_constraint';
import {
  SortByCancelledTime,
  SortByCompletedTime,
  SortByCreatedDate,
  SortByJobNumber,
  SortByJobStatus,
  SortByRequestedStart,
  SortByResource,
} from './sort_by';
import { SortByEntity } from './sort_by_entity';
import { TimeWindow } from './time_window';

// Kind texts are fixed here rather than read from class names, which a minifier may change.
const jobCollectionClasses = [
  ['TimeWindow', TimeWindow],
  ['JobCollectionConstraint', JobCollectionConstraint],
  ['JobCollection', JobCollection],
  ['CollectionSyncPolicy', CollectionSyncPolicy],
  ['SortByEntity', SortByEntity],
  ['SortByRequestedStart', SortByRequestedStart],
  ['SortByJobNumber', SortByJobNumber],
  ['SortByResource', SortByResource],
  ['SortByJobStatus', SortByJobStatus],
  ['SortByCompletedTime', SortByCompletedTime],
  ['SortByCancelledTime', SortByCancelledTime],
  ['SortByCreatedDate', SortByCreatedDate],
  ['SingularCostCenterSearch', SingularCostCenterSearch],
  ['CostCenterFuzzySearch', CostCenterFuzzySearch],
  ['SingularDivisionSearch', SingularDivisionSearch],
  ['DivisionFuzzySearch', DivisionFuzzySearch],
  ['SingularFieldWorkerSearch', SingularFieldWorkerSearch],
  ['FieldWorkerFuzzySearch', FieldWorkerFuzzySearch],
  ['SingularInventoryItemSearch', SingularInventoryItemSearch],
  ['InventoryItemFuzzySearch', InventoryItemFuzzySearch],
  ['SingularRequesterSearch', SingularRequesterSearch],
  ['RequesterFuzzySearch', RequesterFuzzySearch],
  ['SingularResourceSearch', SingularResourceSearch],
  ['ResourcesFuzzySearch', ResourcesFuzzySearch],
  ['SingularResourceTypeSearch', SingularResourceTypeSearch],
  ['ResourceTypesFuzzySearch', ResourceTypesFuzzySearch],
  ['SingularServiceProviderSearch', SingularServiceProviderSearch],
  ['ServiceProviderFuzzySearch', ServiceProviderFuzzySearch],
  ['SingularTagSearch', SingularTagSearch],
  ['TagFuzzySearch', TagFuzzySearch],
  ['SingularTaskSearch', SingularTaskSearch],
  ['TaskFuzzySearch', TaskFuzzySearch],
  ['SingularLocationSearch', SingularLocationSearch],
  ['JobNumberSearch', JobNumberSearch],
  ['JobDetailsSearch', JobDetailsSearch],
  ['EditJobEntity', EditJobEntity],
  ['JobEditConflictException', JobEditConflictException],
  ['JobAssignmentChangeEntity', JobAssignmentChangeEntity],
] as const;

/**
 * Registers the job collections, their constraints, windows, policies, sort keys and search
 * suggestions, and the job edit and assignment change that the direct job calls carry.
 */
export function registerJobCollectionMessages(registry: MessageRegistry = messageRegistry): void {
  // The table's rows have different constructor types, so the type argument is fixed to object to
  // let one call accept them all. Rows are registered in table order. A class added to these
  // messages needs only a new row, with a kind text that no other row uses; renaming a class must
  // leave its text alone, because the text is what identifies it.
  for (const [kind, type] of jobCollectionClasses) registry.registerClass<object>(kind, type);
}

// Runs as a side effect of the import, against the default messageRegistry. A module is evaluated
// once per thread, and threads do not share module state, so each thread that sends or receives
// these classes has to import this module itself. An import kept only for its types would be
// erased and register nothing.
registerJobCollectionMessages();
