/*
 * Reads the four page counters as required integers and writes them back under the same keys.
 */
import { type JsonMap } from '../../core/deep_copy';
import { JsonReader } from './json_reader';

/** The page bookkeeping of a control-list reply. */
export class Meta {
  constructor(
    readonly currentPage: number,
    readonly pageSize: number,
    readonly total: number,
    readonly totalPages: number,
  ) {}

  static fromJson(json: unknown): Meta {
    const r = JsonReader.of(json, 'Meta');
    // The arguments are positional and all numbers, so a swapped pair would still compile; keep
    // this order in step with the constructor.
    return new Meta(
      r.integer('current_page'),
      r.integer('page_size'),
      r.integer('total'),
      r.integer('total_pages'),
    );
  }

  toJson(): JsonMap {
    return {
      current_page: this.currentPage,
      page_size: this.pageSize,
      total: this.total,
      total_pages: this.totalPages,
    };
  }
}
