import { type CostCenterEntity } from '../entities/cost_center_entity';

/** What a job offers for cost-centre suggestions. */
export interface CostCenterSuggestionQuery {
  readonly hubId: string;
  /** A job without a division matches only cost centres without divisions. */
  readonly divisionId: number | null;
  /** The destination and the pickup locations. */
  readonly locationIds: readonly number[];
}

/** The stored cost centres, read on the main thread. */
export interface CostCenterLookup {
  /**
   * The labels of the stored cost centres whose searchable name contains the lower-case text, in storage
   * order; the first `limit` when one is given.
   */
  labelsContaining(lowerCaseText: string, limit?: number): Promise<readonly string[]>;
  /**
   * The hub's cost centres that may be suggested for the job: linked to a division or a location, with no
   * divisions or the job's, and no locations or one of the job's; at most `limit` when one is given.
   */
  suggestions(query: CostCenterSuggestionQuery, limit?: number): Promise<CostCenterEntity[]>;
  /** The label of the only suggestion, or null when there are none or several. */
  autoFill(query: CostCenterSuggestionQuery): Promise<string | null>;
  /** How many of the hub's cost centres the picker's search text (trimmed, lower-cased) matches. */
  pickerCount(hubId: string, searchTerm: string): Promise<number>;
  /** One page of the picker, in searchable-name order (ties by id). */
  pickerPage(hubId: string, searchTerm: string, page: number, pageSize?: number): Promise<CostCenterEntity[]>;
  /** The first cost centre of the hub with exactly this label, for its description. */
  byLabelAndHub(label: string, hubId: string): Promise<CostCenterEntity | null>;
}

export const COST_CENTER_PICKER_PAGE_SIZE = 50;
