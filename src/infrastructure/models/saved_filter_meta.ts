/*
 * Carries the paging data of a form search between JSON, a typed record and the application's
 * entity. The cursors are points in time, not page numbers, and any of the three values may be
 * null in each form.
 */
import { FormSubmissionsSearchMetaEntity } from '../../application/entities/form_submissions_search_meta_entity';
import { type JsonMap } from '../../core/deep_copy';
import { AssumeUTCDateTimeConverterNullable } from './assume_utc_date_time_converter';
import { JsonReader } from './json_reader';

/** The count and cursors of one page of search results; a null "cursor_after" ends the paging. */
export class SavedFilterMeta {
  constructor(
    readonly count: number | null,
    readonly cursorBefore: Date | null,
    readonly cursorAfter: Date | null,
  ) {}

  /**
   * A null count means that no count was given, which is different from a count of 0, so callers
   * must keep the two apart.
   */
  static fromJson(json: unknown): SavedFilterMeta {
    const r = JsonReader.of(json, 'SavedFilterMeta');
    return new SavedFilterMeta(
      r.integerOrNull('count'),
      r.timeOrNull('cursor_before'),
      r.timeOrNull('cursor_after'),
    );
  }

  toJson(): JsonMap {
    return {
      count: this.count,
      cursor_before: AssumeUTCDateTimeConverterNullable.toJson(this.cursorBefore),
      cursor_after: AssumeUTCDateTimeConverterNullable.toJson(this.cursorAfter),
    };
  }

  toEntity(): FormSubmissionsSearchMetaEntity {
    return new FormSubmissionsSearchMetaEntity({
      count: this.count,
      cursorBefore: this.cursorBefore,
      cursorAfter: this.cursorAfter,
    });
  }
}
