import { fastHash } from '../../../../core/fast_hash';
import { PaginationMeta, type PaginationMetaFields } from '../../../models/pagination_meta';
import { RecordSchemas } from './record_schemas';
import { type RecordType } from './record_type';
import { StoredValue, WriteValue, type StoredRow } from './stored_value';

export interface PaginationStatusFields extends PaginationMetaFields {
  readonly id: string;
  /** The wire model's name: "Location", "PriceBookItem", ... */
  readonly debugLabel: string;
  /** The modified-since time of the next request: where the pass under way began, or the last one ended. */
  readonly lastSucceededAt: Date | null;
  /** While a pass is under way: when it began (a resumed pass keeps it); none once it is complete. */
  readonly passStartedAt?: Date | null;
}

/**
 * How far the paged download of one wire type has got: the meta of the last page stored and the
 * modified-since time to ask with next. Keyed by the type's name, hashed, so a restart finds it again.
 */
export class PaginationStatus extends PaginationMeta {
  readonly id: string;
  readonly debugLabel: string;
  readonly lastSucceededAt: Date | null;
  readonly passStartedAt: Date | null;

  constructor(fields: PaginationStatusFields) {
    super(fields);
    this.id = fields.id;
    this.debugLabel = fields.debugLabel;
    this.lastSucceededAt = fields.lastSucceededAt;
    this.passStartedAt = fields.passStartedAt ?? null;
  }

  /** The key of the status of a wire type. */
  static keyOf(debugLabel: string): string {
    return fastHash(debugLabel);
  }

  /** Nothing (more) to load: no page at all, or the last page reached. */
  get isLastPage(): boolean {
    return this.totalPages === 0 || this.currentPage >= this.totalPages;
  }
}

export const paginationStatusType: RecordType<PaginationStatus> = {
  schema: RecordSchemas.PaginationStatus,
  keyOf: (record) => record.id,
  isRecord: (value): value is PaginationStatus => value instanceof PaginationStatus,
  write(record): StoredRow {
    return {
      id: record.id,
      currentPage: record.currentPage,
      debugLabel: record.debugLabel,
      lastSucceededAt: WriteValue.timeOrNull(record.lastSucceededAt),
      pageSize: record.pageSize,
      passStartedAt: WriteValue.timeOrNull(record.passStartedAt),
      total: record.total,
      totalPages: record.totalPages,
    };
  },
  read(row): PaginationStatus {
    return new PaginationStatus({
      id: StoredValue.text(row.id),
      currentPage: StoredValue.integer(row.currentPage),
      debugLabel: StoredValue.text(row.debugLabel),
      lastSucceededAt: StoredValue.timeOrNull(row.lastSucceededAt),
      pageSize: StoredValue.integer(row.pageSize),
      passStartedAt: StoredValue.timeOrNull(row.passStartedAt),
      total: StoredValue.integer(row.total),
      totalPages: StoredValue.integer(row.totalPages),
    });
  },
};
