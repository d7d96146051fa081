import { type ReactElement } from 'react';
import { type FormWidgetBuilderArguments } from './form_widget_builder_arguments';
import { SchemaWidgetHelper } from './schema_widget_helper';

/** The node's title as a heading and its description under it; it holds no value. */
export function HeadingFormWidget({ schema, uiSchema, required }: FormWidgetBuilderArguments): ReactElement {
  const description = SchemaWidgetHelper.description(schema, uiSchema);
  return (
    <div className="tw-form-heading-block">
      <h2 className="tw-text-headline-small tw-form-heading">
        {SchemaWidgetHelper.title(schema, uiSchema, required)}
      </h2>
      {description !== null ? <p className="tw-form-description">{description}</p> : null}
    </div>
  );
}
