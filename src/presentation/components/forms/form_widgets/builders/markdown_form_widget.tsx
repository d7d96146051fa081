/*
 * Draws a node whose content is a text in its schema; it reads neither the value nor the change
 * callback, so it adds nothing to the form's data.
 */
import { type ReactElement } from 'react';
import { InvalidSchemaException } from '../../../../../application/data_sources/invalid_schema_exception';
import { ownValue } from '../../../../../core/deep_copy';
import { TwMarkdown } from '../../../tw/tw_markdown';
import { type FormWidgetBuilderArguments } from './form_widget_builder_arguments';

/** The schema's "markdown" text, rendered without raw HTML; its links open outside the app. */
export function MarkdownFormWidget({ schema }: FormWidgetBuilderArguments): ReactElement {
  const markdown = ownValue(schema, 'markdown');
  // A missing key and a value of another type fail alike.
  if (typeof markdown !== 'string') {
    throw new InvalidSchemaException('Key markdown must be in propertyDescription');
  }
  return <TwMarkdown markdown={markdown} style={{ fontSize: 18 }} />;
}
