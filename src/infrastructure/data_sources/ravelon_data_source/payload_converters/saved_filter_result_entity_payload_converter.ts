/*
 * Parses a page of filter results and builds its record by hand, then links one submission record
 * per listed form. Nothing is saved here; the caller receives the page record with its links
 * filled in.
 */
import { type JsonMap } from '../../../../core/deep_copy';
import { SavedFilterResult } from '../../../models/saved_filter_result';
import {
  SavedFilterMetaModelConfiguration,
  SavedFilterResultModelConfiguration,
} from '../model_configuration/saved_filter_result_model_configuration';
import { FormSubmissionEntityPayloadConverter } from './form_submission_entity_payload_converter';
import { BasePayloadToRecordConverter } from './payload_to_record_converter';

/**
 * One page of a saved form filter's results as its record, linking a record of each submission it lists,
 * all stamped with the page's fetch time.
 */
export class SavedFilterResultEntityPayloadConverter extends BasePayloadToRecordConverter<SavedFilterResultModelConfiguration> {
  readonly converterName = 'SavedFilterResultEntityPayloadConverter';

  protected convert(payload: JsonMap, fetchedAt: Date): SavedFilterResultModelConfiguration {
    // The parsed reply is kept beside its entity because the record's id is read from the reply,
    // while the filter id, counts and cursors come from the entity.
    const reply = SavedFilterResult.fromJson(payload);
    const page = reply.toEntity();
    const record = new SavedFilterResultModelConfiguration({
      id: reply.id,
      filterId: page.filterId,
      lastUpdated: fetchedAt,
      meta: new SavedFilterMetaModelConfiguration({
        count: page.meta.count,
        cursorBefore: page.meta.cursorBefore,
        cursorAfter: page.meta.cursorAfter,
      }),
      forms: page.forms,
    });
    // The links follow the page's order, and a page without forms gets an empty list.
    record.formsLink.items = page.forms.map((form) =>
      FormSubmissionEntityPayloadConverter.formSubmissionEntityToConfig(form, fetchedAt),
    );
    return record;
  }
}
