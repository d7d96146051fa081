import { type ReactElement } from 'react';
import { type FieldProperties } from '../../../application/utils/form_structure_helper';
import { type JsonMap } from '../../../core/deep_copy';
import { FormSubmissionFields } from './form_submission_fields';

/** A job's custom fields, read-only: each field with a value, by the job's field list. */
export function CustomFieldsView({
  fields,
  customData,
}: {
  fields: readonly FieldProperties[];
  customData: JsonMap;
}): ReactElement | null {
  if (fields.length === 0) return null;
  return <FormSubmissionFields fields={fields} data={customData} testId="job-custom-fields" />;
}
