/*
 * Reads cost centres from the local database to answer suggestion, picker and label queries.
 * Hub-bound queries load the hub's rows through one index read, then filter, sort and cut them in
 * memory; label search across hubs goes through a name index instead. The class keeps no results
 * between calls, so each answer reflects what is stored at that moment.
 */
import { type CostCenterEntity } from '../../../../application/entities/cost_center_entity';
import {
  COST_CENTER_PICKER_PAGE_SIZE,
  type CostCenterLookup,
  type CostCenterSuggestionQuery,
} from '../../../../application/repositories/cost_center_lookup';
import {
  type CostCenterEntityModelConfiguration,
  costCenterEntityModelConfigurationType,
} from '../model_configuration/cost_center_entity_model_configuration';
import { StoredValue } from '../model_configuration/stored_value';
import { type RavelonDatabase } from '../ravelon_database';
import { NameSearch } from './name_search';

const type = costCenterEntityModelConfigurationType;

/**
 * Compares by plain string order, then by id. The id tie-break gives equal names a fixed order, so
 * picker pages cut from separate reads do not repeat or skip a record.
 */
function byName(a: CostCenterEntityModelConfiguration, b: CostCenterEntityModelConfiguration): number {
  if (a.searchableName !== b.searchableName) return a.searchableName < b.searchableName ? -1 : 1;
  return a.id - b.id;
}

/** Whether a cost centre may be suggested for the job (ids compared as their stored decimal texts). */
function suits(record: CostCenterEntityModelConfiguration, query: CostCenterSuggestionQuery): boolean {
  if (!record.canBeSuggested) return false;
  // An empty list on the record means no restriction. With division 12 the text '12' must be
  // listed; with a null division, only records that list no divisions pass.
  const division = query.divisionId === null ? null : String(query.divisionId);
  const divisionPasses =
    record.divisionIds.length === 0 || (division !== null && record.divisionIds.includes(division));
  // One shared location is enough. A query without locations passes only the records that list
  // none.
  const locations = query.locationIds.map(String);
  const locationPasses =
    record.locationIds.length === 0 || record.locationIds.some((id) => locations.includes(id));
  return divisionPasses && locationPasses;
}

/**
 * The stored cost centres, read on the main thread; one hub's are found through the `hubId` index, labels
 * through the index of their three-character pieces.
 */
export class CostCenterLookupImp implements CostCenterLookup {
  private readonly names: NameSearch;

  constructor(private readonly database: RavelonDatabase) {
    this.names = new NameSearch(
      () => this.table,
      (row) => StoredValue.text(row.label).trim().toLowerCase(),
      (row) => row.id as number,
    );
  }

  private get table() {
    return this.database.rows(type.schema);
  }

  private async ofHub(hubId: string): Promise<CostCenterEntityModelConfiguration[]> {
    return (await this.table.where('hubId').equals(hubId).toArray()).map((row) => type.read(row));
  }

  /**
   * The text must already be in lower case, because it is matched against labels that were trimmed
   * and lower-cased; the labels returned keep their stored spelling.
   */
  async labelsContaining(lowerCaseText: string, limit?: number): Promise<readonly string[]> {
    return (await this.names.inKeyOrder(lowerCaseText, limit)).map((row) => type.read(row).label);
  }

  /**
   * The limit is applied after sorting, so it keeps the first names rather than the first rows
   * read.
   */
  async suggestions(query: CostCenterSuggestionQuery, limit?: number): Promise<CostCenterEntity[]> {
    const suited = (await this.ofHub(query.hubId)).filter((record) => suits(record, query)).sort(byName);
    return (limit === undefined ? suited : suited.slice(0, limit)).map((record) => record.toEntity());
  }

  /**
   * Two suggestions are enough to tell a single match from several: one gives its label, none or
   * two give null.
   */
  async autoFill(query: CostCenterSuggestionQuery): Promise<string | null> {
    const suggestions = await this.suggestions(query, 2);
    return suggestions.length === 1 ? suggestions[0]!.label : null;
  }

  async pickerCount(hubId: string, searchTerm: string): Promise<number> {
    return (await this.pickerMatches(hubId, searchTerm)).length;
  }

  /**
   * Pages count from zero: page 2 with a size of 20 takes the matches from index 40 up to, but not
   * including, 60.
   */
  async pickerPage(
    hubId: string,
    searchTerm: string,
    page: number,
    pageSize: number = COST_CENTER_PICKER_PAGE_SIZE,
  ): Promise<CostCenterEntity[]> {
    const matches = (await this.pickerMatches(hubId, searchTerm)).sort(byName);
    return matches.slice(page * pageSize, (page + 1) * pageSize).map((record) => record.toEntity());
  }

  /**
   * The label must match exactly, including case and surrounding spaces.
   */
  async byLabelAndHub(label: string, hubId: string): Promise<CostCenterEntity | null> {
    const record = (await this.ofHub(hubId)).find((candidate) => candidate.label === label);
    return record ? record.toEntity() : null;
  }

  private async pickerMatches(
    hubId: string,
    searchTerm: string,
  ): Promise<CostCenterEntityModelConfiguration[]> {
    const records = await this.ofHub(hubId);
    return searchTerm === ''
      ? records
      : records.filter((record) => record.searchableName.includes(searchTerm));
  }
}
