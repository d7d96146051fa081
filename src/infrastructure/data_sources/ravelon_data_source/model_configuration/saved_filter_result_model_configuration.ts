/*
 * Stores the result pages of saved form filters and restores them with their submissions. A page's
 * row holds its paging meta and the keys of its submissions, not the submissions themselves.
 * Reading is therefore done in two steps: read builds the page with the stored keys, then
 * joinLinks fetches the submission records and puts them in the page's link. Only after that can
 * toEntity return the submissions of a page that was read back, since it takes them from the link.
 */
import { type FormSubmissionEntity } from '../../../../application/entities/form_submission_entity';
import { FormSubmissionsCompleteSearchResultEntity } from '../../../../application/entities/form_submissions_complete_search_result_entity';
import { FormSubmissionsSearchMetaEntity } from '../../../../application/entities/form_submissions_search_meta_entity';
import { type RavelonDatabase } from '../ravelon_database';
import { type BaseCollectionConfiguration } from './base_collection_configuration';
import {
  type FormSubmissionEntityModelConfiguration,
  formSubmissionEntityModelConfigurationType,
} from './form_submission_entity_model_configuration';
import { readByKey } from './read_by_key';
import { ToManyLink } from './record_link';
import { type RecordKey } from './record_key';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

/** The stored paging meta of one result page. */
export class SavedFilterMetaModelConfiguration extends FormSubmissionsSearchMetaEntity {
  /**
   * Builds a plain meta entity, so that the stored subclass does not leave with the page.
   */
  toEntity(): FormSubmissionsSearchMetaEntity {
    return new FormSubmissionsSearchMetaEntity({
      count: this.count,
      cursorBefore: this.cursorBefore,
      cursorAfter: this.cursorAfter,
    });
  }
}

export interface SavedFilterResultRecordFields {
  readonly filterId: string;
  /** The page's own id; every page is a record of its own. */
  readonly id: number;
  /**
   * Null when no update time is known; it is stored and read back as null.
   */
  readonly lastUpdated: Date | null;
  readonly meta: SavedFilterMetaModelConfiguration;
  /** The page's submissions (a record read back has none: they come through `formsLink`). */
  readonly forms?: readonly FormSubmissionEntity[];
}

/** One page of a saved form filter's search results; it links the submission records it lists. */
export class SavedFilterResultModelConfiguration
  extends FormSubmissionsCompleteSearchResultEntity
  implements BaseCollectionConfiguration<FormSubmissionsCompleteSearchResultEntity>
{
  readonly id: number;
  readonly lastUpdated: Date | null;
  override readonly meta: SavedFilterMetaModelConfiguration;
  /** The link `forms`: the stored submission records of the page. */
  readonly formsLink: ToManyLink<FormSubmissionEntityModelConfiguration>;

  /**
   * The forms go to the base class only; nothing here puts them in formsLink, which both toEntity
   * and the stored link keys are taken from. Whoever builds a page from fetched submissions must
   * fill the link too.
   */
  constructor(fields: SavedFilterResultRecordFields, storedFormKeys?: readonly RecordKey[]) {
    super({ forms: fields.forms ?? [], meta: fields.meta, filterId: fields.filterId });
    this.id = fields.id;
    this.lastUpdated = fields.lastUpdated;
    // The narrower redeclaration is a field of this class and may start out undefined once super
    // returns, so the value is assigned again here.
    this.meta = fields.meta;
    // An empty key list is truthy too, so a page read back without submissions still gets a stored
    // link, not a new one.
    this.formsLink = storedFormKeys ? ToManyLink.stored(storedFormKeys) : new ToManyLink();
  }

  get recordKey(): number {
    return this.id;
  }

  /** Derived: a page without a cursor before it. */
  get isFirstPage(): boolean {
    return this.meta.cursorBefore === null;
  }

  /**
   * Uses the linked records and not the inherited forms, which are empty on a page that was read
   * back.
   */
  toEntity(): FormSubmissionsCompleteSearchResultEntity {
    return new FormSubmissionsCompleteSearchResultEntity({
      forms: this.formsLink.items.map((form) => form.toEntity()),
      meta: this.meta.toEntity(),
      filterId: this.filterId,
    });
  }
}

/**
 * A null cursor must stay null, because isFirstPage is decided by cursorBefore being null.
 */
const readMeta = (row: StoredRow): SavedFilterMetaModelConfiguration =>
  new SavedFilterMetaModelConfiguration({
    count: StoredValue.integerOrNull(row.count),
    cursorAfter: StoredValue.timeOrNull(row.cursorAfter),
    cursorBefore: StoredValue.timeOrNull(row.cursorBefore),
  });

/**
 * Shared by joinLinks and linkedTables, so the table that is read and the table that is declared
 * as linked cannot drift apart.
 */
const formsTable = RecordSchemas.FormSubmissionEntityModelConfiguration.table;

export const savedFilterResultModelConfigurationType: RecordType<SavedFilterResultModelConfiguration> = {
  schema: RecordSchemas.SavedFilterResultModelConfiguration,
  keyOf: (record) => record.id,
  isRecord: (value): value is SavedFilterResultModelConfiguration =>
    value instanceof SavedFilterResultModelConfiguration,
  // Of these columns, read ignores formIds and isFirstPage; the page's submissions are found again
  // through formsLinkKeys alone. For a page whose cursorBefore is null, isFirstPage is written as
  // 1.
  write(record): StoredRow {
    return {
      id: record.id,
      filterId: record.filterId,
      formIds: [...record.submissionIds],
      isFirstPage: record.isFirstPage ? 1 : 0,
      lastUpdated: WriteValue.timeOrNull(record.lastUpdated),
      meta: {
        count: record.meta.count,
        cursorAfter: WriteValue.timeOrNull(record.meta.cursorAfter),
        cursorBefore: WriteValue.timeOrNull(record.meta.cursorBefore),
      },
      formsLinkKeys: record.formsLink.keys((form) => form.recordId),
    };
  },
  read(row): SavedFilterResultModelConfiguration {
    // Anything but an array gives no keys, and entries that are not strings are dropped: ['a', 5,
    // 'b'] becomes ['a', 'b'].
    const keys = Array.isArray(row.formsLinkKeys)
      ? row.formsLinkKeys.filter((key): key is string => typeof key === 'string')
      : [];
    return new SavedFilterResultModelConfiguration(
      {
        filterId: StoredValue.text(row.filterId),
        id: StoredValue.integer(row.id),
        lastUpdated: StoredValue.timeOrNull(row.lastUpdated),
        meta: StoredValue.embedded(row.meta, readMeta),
      },
      keys,
    );
  },
  // Fetches the submissions of several pages in one read by collecting the keys of all pages that
  // are not loaded yet. Pages already loaded are left alone, so their items are not replaced.
  async joinLinks(database: RavelonDatabase, results: readonly SavedFilterResultModelConfiguration[]) {
    const pending = results.filter((result) => !result.formsLink.isLoaded);
    const forms = await readByKey(
      database,
      formsTable,
      pending.flatMap((result) => result.formsLink.storedKeys),
      formSubmissionEntityModelConfigurationType.read,
    );
    // Each page's items follow the order of its stored keys. A key without a record is skipped:
    // with keys a, b, c and no record for b, the page gets a and c, so it can hold fewer items
    // than its meta counts.
    for (const result of pending) {
      result.formsLink.items = result.formsLink.storedKeys
        .map((key) => forms.get(key))
        .filter((form): form is FormSubmissionEntityModelConfiguration => form !== undefined);
    }
  },
  linkedTables: [formsTable],
};
