import { type ReactElement, useRef } from 'react';
import { FileCard } from '../../../attachments/file_card';
import { FileSelectCard } from '../../../attachments/file_select_card';
import { type FormWidgetBuilderArguments, reportValue } from './form_widget_builder_arguments';
import { SchemaWidgetHelper } from './schema_widget_helper';

/** One attached file, stored as a data address that names the file; removing it stores null. */
export function FileSelectorFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, schema, uiSchema, required } = args;
  const title = SchemaWidgetHelper.title(schema, uiSchema, required);
  // A new card for each new value. The key counts the values rather than holding one: a photo's
  // value runs to many MB, which React would hash and compare as a key.
  const shown = useRef({ value, count: 0 });
  if (shown.current.value !== value) shown.current = { value, count: shown.current.count + 1 };
  return (
    <div className="tw-column" style={{ gap: 8 }} data-testid={id + '-file-selector'}>
      {title !== '' ? <span className="tw-text-body-large">{title}</span> : null}
      {typeof value === 'string' ? (
        <FileCard
          key={id + '-' + shown.current.count}
          url={value}
          onRemove={() => reportValue(onChange, null)}
        />
      ) : (
        <FileSelectCard
          key={id + '-file-select'}
          label={SchemaWidgetHelper.description(schema, uiSchema)}
          isRequired={required}
          onChanged={(file) => reportValue(onChange, file)}
        />
      )}
    </div>
  );
}
