import { commandRecordTypes } from './commands/command_record_types';
import { attachmentEntityModelConfigurationType } from './attachment_entity_model_configuration';
import { formSubmissionEntityModelConfigurationType } from './form_submission_entity_model_configuration';
import { jobCommentEntityModelConfigurationType } from './job_comment_entity_model_configuration';
import { jobHistoryEntityModelConfigurationType } from './job_history_entity_model_configuration';
import { jobLocationBreadcrumbsEntityModelConfigurationType } from './job_location_breadcrumbs_entity_model_configuration';
import { jobEntityModelConfigurationType } from './job_entity_model_configuration';
import { lineItemEntityModelConfigurationType } from './line_item_entity_model_configuration';
import { locationEntityModelConfigurationType } from './location_entity_model_configuration';
import { type RecordClassName } from './record_schemas';
import { type RecordType } from './record_type';
import { savedFilterResultModelConfigurationType } from './saved_filter_result_model_configuration';
import { savedFormFilterEntityModelConfigurationType } from './saved_form_filter_entity_model_configuration';
import { savedJobFilterConfigurationType } from './saved_job_filter_configuration';

/**
 * The record types whose stored layout is built, by record class. Every other table is declared (see
 * `RecordSchemas`) and its rows are handled as stored until its record class is added here.
 */
export const modelConfigurations: Partial<Record<RecordClassName, RecordType<unknown>>> = {
  JobEntityModelConfiguration: jobEntityModelConfigurationType as RecordType<unknown>,
  AttachmentEntityModelConfiguration: attachmentEntityModelConfigurationType as RecordType<unknown>,
  JobCommentEntityModelConfiguration: jobCommentEntityModelConfigurationType as RecordType<unknown>,
  LineItemEntityModelConfiguration: lineItemEntityModelConfigurationType as RecordType<unknown>,
  JobHistoryEntityModelConfiguration: jobHistoryEntityModelConfigurationType as RecordType<unknown>,
  JobLocationBreadcrumbsEntityModelConfiguration:
    jobLocationBreadcrumbsEntityModelConfigurationType as RecordType<unknown>,
  FormSubmissionEntityModelConfiguration: formSubmissionEntityModelConfigurationType as RecordType<unknown>,
  SavedFilterResultModelConfiguration: savedFilterResultModelConfigurationType as RecordType<unknown>,
  LocationEntityModelConfiguration: locationEntityModelConfigurationType as RecordType<unknown>,
  SavedJobFilterConfiguration: savedJobFilterConfigurationType as RecordType<unknown>,
  SavedFormFilterEntityModelConfiguration: savedFormFilterEntityModelConfigurationType as RecordType<unknown>,
  ...(commandRecordTypes as Record<string, RecordType<unknown>>),
};
