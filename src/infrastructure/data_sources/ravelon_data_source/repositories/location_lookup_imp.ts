/*
 * Answers location queries from the local database: by id, by parent, by name, and for a filtered,
 * paged picker. Stored rows pass through `type.read`, filters and sorting work on the resulting
 * records, and `toEntity` runs last, on what is handed out. Searches by name go through the
 * `NameSearch` built in the constructor. The picker's count and its narrowed pages share
 * `pickerMatches`, while a page with neither term nor parent walks the name index. Both picker
 * paths apply `matchesFilter` and must order by name, then id, or pages would disagree.
 */
import { type LocationEntity } from '../../../../application/entities/location_entity';
import {
  LOCATION_PICKER_PAGE_SIZE,
  type LocationLookup,
  type LocationPickerFilter,
} from '../../../../application/repositories/location_lookup';
import { type SearchOrder } from '../../../../application/repositories/search_order';
import {
  LocationEntityModelConfiguration,
  locationEntityModelConfigurationType,
  locationRow,
  searchableNameOf,
} from '../model_configuration/location_entity_model_configuration';
import { type StoredRow, StoredValue } from '../model_configuration/stored_value';
import { type RavelonDatabase } from '../ravelon_database';
import { NameSearch } from './name_search';

const type = locationEntityModelConfigurationType;

/** A stored location with its search name, as the queries compare and sort it. */
interface Found {
  readonly record: LocationEntityModelConfiguration;
  readonly searchableName: string;
}

function found(row: StoredRow): Found {
  const record = type.read(row);
  return { record, searchableName: record.searchableName };
}

/**
 * Compares code units with `<`, not by locale, to match IndexedDB's order of text keys: 'z' comes
 * before 'é'. Two locations named 'pad 12' with ids 7 and 3 come out as 3, 7, so paging stays
 * stable.
 */
function byName(a: Found, b: Found): number {
  if (a.searchableName !== b.searchableName) return a.searchableName < b.searchableName ? -1 : 1;
  return a.record.id - b.record.id;
}

/**
 * Type and parent narrow together, but owners take precedence over the hub: once `ownerIds` has an
 * entry, `hubId` is not looked at. With `ownerIds` [5], a location of owner 5 passes whatever hubs
 * may access it.
 */
function matchesFilter(filter: LocationPickerFilter, location: LocationEntityModelConfiguration): boolean {
  if (location.isArchived) return false;
  if (filter.typeId != null && location.typeId !== filter.typeId) return false;
  if (filter.parentId != null && location.parentId !== filter.parentId) return false;
  // An empty owner list means no restriction by owner, so the hub is tested next.
  const owners = filter.ownerIds ?? [];
  if (owners.length > 0) return owners.includes(location.ownerId);
  if (filter.hubId != null) return location.accessBusinessUnitIds.includes(filter.hubId);
  return true;
}

/**
 * The stored locations, read on the main thread. Name searches find their candidates through the index of
 * three-character name pieces and check the name itself, so they give exactly the locations a scan of every
 * name would, without reading every row.
 */
export class LocationLookupImp implements LocationLookup {
  private readonly names: NameSearch;

  constructor(private readonly database: RavelonDatabase) {
    this.names = new NameSearch(
      () => this.table,
      (row) => searchableNameOf(StoredValue.text(row.name)),
      (row) => row.id as number,
    );
  }

  private get table() {
    return this.database.rows(type.schema);
  }

  async getLocation(id: number): Promise<LocationEntity | null> {
    const row = await this.table.get(id);
    return row ? type.read(row).toEntity() : null;
  }

  async getChildren(parentIds: readonly number[]): Promise<readonly LocationEntity[]> {
    if (parentIds.length === 0) return [];
    // An index read gives the children grouped by parent in ascending order, not in the order of
    // `parentIds`.
    const rows = await this.table
      .where('parentId')
      .anyOf([...parentIds])
      .toArray();
    return rows.map((row) => type.read(row).toEntity());
  }

  /**
   * Archived locations are included, since `matchesFilter` is not applied. In name order all
   * matches are sorted before the limit cuts them; with 'storage' the limit takes the lowest keys
   * instead. A limit of 0 gives an empty list.
   */
  async searchableNameContains(
    text: string,
    limit?: number,
    order: SearchOrder = 'name',
  ): Promise<LocationEntity[]> {
    if (order === 'storage') {
      return (await this.names.inKeyOrder(text, limit)).map((row) => type.read(row).toEntity());
    }
    const matches = (await this.containing(text)).sort(byName);
    return (limit === undefined ? matches : matches.slice(0, limit)).map(({ record }) => record.toEntity());
  }

  async pickerCount(filter: LocationPickerFilter): Promise<number> {
    return (await this.pickerMatches(filter, false)).length;
  }

  async pickerPage(
    filter: LocationPickerFilter,
    page: number,
    pageSize: number = LOCATION_PICKER_PAGE_SIZE,
  ): Promise<LocationEntity[]> {
    // Pages count from zero: page 2 of size 25 skips 50 matches. A page past the end is empty.
    const offset = page * pageSize;
    // The filter below stands before offset and limit, so these count matching rows only; the
    // other way round, pages would lose matches.
    if (!filter.searchTerm && filter.parentId == null) {
      // Read in name order straight from the index (ties by id, as IndexedDB orders them).
      const rows = await this.table
        .orderBy('searchableName')
        .filter((row) => matchesFilter(filter, type.read(row)))
        .offset(offset)
        .limit(pageSize)
        .toArray();
      return rows.map((row) => type.read(row).toEntity());
    }
    const matches = (await this.pickerMatches(filter, true)).slice(offset, offset + pageSize);
    return matches.map(({ record }) => record.toEntity());
  }

  async withChildren(ids: readonly number[]): Promise<ReadonlySet<number>> {
    if (ids.length === 0) return new Set();
    // `keys()` gives the index keys, here the parent ids, without loading the children. Three
    // children of 7 give 7 three times, which the set reduces to one.
    const parents = await this.table
      .where('parentId')
      .anyOf([...ids])
      .keys();
    return new Set(parents.filter((key): key is number => typeof key === 'number'));
  }

  async saveCreatedLocation(location: LocationEntity): Promise<void> {
    const row = locationRow(LocationEntityModelConfiguration.fromEntity(location, new Date()));
    await this.database.transaction('rw', this.table, () => this.table.put(row));
  }

  /**
   * Only the source of candidates varies: the term first, then the parent, else the whole table.
   * The full filter runs afterwards in each case, so term 'pad' with parent 7 still drops matches
   * under other parents.
   */
  private async pickerMatches(filter: LocationPickerFilter, sorted: boolean): Promise<Found[]> {
    const term = filter.searchTerm ?? '';
    let candidates: Found[];
    if (term !== '') candidates = await this.containing(term);
    else if (filter.parentId != null) {
      candidates = (await this.table.where('parentId').equals(filter.parentId).toArray()).map(found);
    } else candidates = (await this.table.toArray()).map(found);
    const matches = candidates.filter(({ record }) => matchesFilter(filter, record));
    return sorted ? matches.sort(byName) : matches;
  }

  /** The stored locations whose search name contains the term as given. */
  private async containing(term: string): Promise<Found[]> {
    return (await this.names.containing(term)).map(found);
  }
}
