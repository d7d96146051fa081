/*
 * Draws a node that only shows text; it stores nothing and takes no input.
 */
import { type ReactElement } from 'react';
import { InvalidSchemaException } from '../../../../../application/data_sources/invalid_schema_exception';
import { type FormWidgetBuilderArguments } from './form_widget_builder_arguments';
import { SchemaWidgetHelper } from './schema_widget_helper';

/** The node's description as plain text. */
export function PlainTextFormWidget({ schema, uiSchema }: FormWidgetBuilderArguments): ReactElement {
  const description = SchemaWidgetHelper.description(schema, uiSchema);
  // The description is the whole content here, so a missing one is a schema error, whereas the
  // input widgets simply draw no description.
  if (description === null) throw new InvalidSchemaException('description must be present for text');
  return <p className="tw-text-body-medium tw-form-plain-text">{description}</p>;
}
