import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverterNullable } from './assume_utc_date_time_converter';

/** The parameters of one page of a paged download. */
export class GetPageRequest {
  constructor(
    /** Index of the first item wanted. */
    readonly offset: number,
    /** The page size. */
    readonly limit: number,
    /** Only items changed since then; none on a first load. */
    readonly modifiedSince: Date | null = null,
    /** Never set by the paging loop. */
    readonly query: string | null = null,
  ) {}

  toJson(): JsonMap {
    return {
      offset: this.offset,
      limit: this.limit,
      modifiedSince: AssumeUTCDateTimeConverterNullable.toJson(this.modifiedSince),
      query: this.query,
    };
  }
}
