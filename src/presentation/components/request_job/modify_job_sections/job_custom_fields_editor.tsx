import { type ReactElement, useRef } from 'react';
import { type JsonMap, isJsonMap } from '../../../../core/deep_copy';
import { type CustomFieldsViewModel } from '../../../view_models/forms/custom_fields_view_model';
import { SchemaBasedFormWidgetBuilder } from '../../forms/form_widgets/builders/schema_based_form_widget_builder';

/** A job's custom fields as the schema form of their root; nothing when the job has none. */
export function JobCustomFieldsEditor({
  extensionData,
  onChanged,
  jobHubId,
  viewModel,
}: {
  extensionData: JsonMap;
  onChanged: (data: JsonMap) => void;
  jobHubId: string;
  viewModel: CustomFieldsViewModel;
}): ReactElement | null {
  // Two changes within one frame both reach the data: each applies to the latest.
  const latest = useRef(extensionData);
  latest.current = extensionData;
  const helper = viewModel.jobSchemaHelper;
  if (helper.formFields.length === 0) return null;
  return (
    <div data-testid="job-custom-fields-editor">
      <SchemaBasedFormWidgetBuilder
        id=""
        value={extensionData}
        ownerId={jobHubId}
        rootSchema={helper.combinedSchema}
        schema={helper.resolvedSchema}
        uiSchema={helper.combinedUiSchema}
        required={false}
        itemLabel={null}
        resolver={helper.resolver}
        onChange={(update) => {
          const next = update(latest.current);
          const data = isJsonMap(next) ? next : {};
          latest.current = data;
          onChanged(data);
        }}
      />
    </div>
  );
}
