/*
 * Carries the paging block of one downloaded page between snake_case JSON and a value object. The
 * counts enter through JsonReader's integer reading and leave under the same four keys, so a block
 * that was read can be written back. Equality and hash both work on the values, not on object
 * identity.
 */
import { type JsonMap } from '../../core/deep_copy';
import { combineHashes, valueHash } from '../../core/value_semantics';
import { JsonReader } from './json_reader';

export interface PaginationMetaFields {
  /** The number of this page, from 1. */
  currentPage: number;
  pageSize: number;
  total: number;
  /** 0 when nothing matches (nothing changed since "modifiedSince"). */
  totalPages: number;
}

/** Where one page stands in the whole download. */
export class PaginationMeta implements PaginationMetaFields {
  readonly currentPage: number;
  readonly pageSize: number;
  readonly total: number;
  readonly totalPages: number;

  /**
   * Copies the values without checking them against each other, so a total that disagrees with
   * totalPages is kept as given.
   */
  constructor(fields: PaginationMetaFields) {
    this.currentPage = fields.currentPage;
    this.pageSize = fields.pageSize;
    this.total = fields.total;
    this.totalPages = fields.totalPages;
  }

  static fromJson(json: unknown): PaginationMeta {
    const r = JsonReader.of(json, 'PaginationMeta');
    return new PaginationMeta({
      currentPage: r.integer('current_page'),
      pageSize: r.integer('page_size'),
      total: r.integer('total'),
      totalPages: r.integer('total_pages'),
    });
  }

  toJson(): JsonMap {
    return {
      current_page: this.currentPage,
      page_size: this.pageSize,
      total: this.total,
      total_pages: this.totalPages,
    };
  }

  equals(other: unknown): boolean {
    return (
      this === other ||
      (other instanceof PaginationMeta &&
        other.currentPage === this.currentPage &&
        other.pageSize === this.pageSize &&
        other.total === this.total &&
        other.totalPages === this.totalPages)
    );
  }

  /**
   * Covers the same four fields as equals. A field added to one belongs in the other, or equal
   * metas could hash differently.
   */
  get hashCode(): number {
    return combineHashes(
      valueHash(this.currentPage),
      valueHash(this.pageSize),
      valueHash(this.total),
      valueHash(this.totalPages),
    );
  }
}
