/*
 * Draws a JSON Schema array as editable rows and reports each edit to the form page. The schema
 * and the value are checked while rendering, and an unusable one throws instead of drawing. Edits
 * are sent as functions of the latest list, not as lists taken from the last render, so changes
 * made close together build on each other. Each row is drawn by the general schema builder with
 * the shared item schema and a change handler bound to its index.
 */
import { trashOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { InvalidSchemaException } from '../../../../../application/data_sources/invalid_schema_exception';
import { isJsonMap, type JsonMap, ownValue } from '../../../../../core/deep_copy';
import { Localizations } from '../../../../../l10n/localizations';
import { TwButton, TwIconButton } from '../../../tw/tw_button';
import { useFormField, useInvalidFieldProps } from '../../../tw/tw_form';
import { type FormValueUpdate, type FormWidgetBuilderArguments } from './form_widget_builder_arguments';
import { mapEntry, useChildChanges } from './form_node_changes';
import { SchemaBasedFormWidgetBuilder } from './schema_based_form_widget_builder';
import { optionalNumber, schemaText, SchemaWidgetHelper } from './schema_widget_helper';

/**
 * Any other item type, such as "boolean" or a nested "array", is refused by `itemSchemaOf`.
 */
const itemTypes = ['string', 'integer', 'object', 'number'];

/** The list of a node without a value: always the same one, so that a field holding it sees no change. */
const noItems: readonly unknown[] = Object.freeze([]);

function asList(value: unknown): readonly unknown[] {
  if (value === null || value === undefined) return noItems;
  // Only a missing value counts as empty; a text or a map here is an error and is not silently
  // replaced by a list.
  if (!Array.isArray(value)) throw new TypeError('An array form value must be a List');
  return value;
}

/** The latest list with the item at `index` updated (an emptied text stored as null). */
function updateItem(latest: unknown, index: number, update: FormValueUpdate): unknown {
  const list = Array.isArray(latest) ? latest : [];
  // The list may have become shorter since the row was drawn. For index 2 in a list of two, the
  // same list is handed back untouched; a latest value that is no list ends here too.
  if (index >= list.length) return latest;
  const next = update(list[index] ?? null);
  // The old list is copied, never written to. Emptying index 1 of ['a', 'b'] gives ['a', null], so
  // the length stays two and the field is not remounted while the user types.
  const copy = [...list];
  copy[index] = next === '' ? null : next;
  return copy;
}

/**
 * Called before the list changes, because the remount that follows removes the focused control;
 * its blur handling, if it has some, then runs first.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The item schema, checked for a type this control draws. */
function itemSchemaOf(schema: JsonMap): JsonMap {
  const items = ownValue(schema, 'items');
  if (!isJsonMap(items)) throw new TypeError('"items" is not a Map');
  const type = ownValue(items, 'type');
  // A type given as a list, like ['string', 'null'], is no string and fails here as well.
  if (typeof type !== 'string')
    throw new InvalidSchemaException('Key items type must be in propertyDescription');
  if (!itemTypes.includes(type)) {
    throw new InvalidSchemaException(type + " must be 'string', 'integer', 'number' or 'object'.");
  }
  return items;
}

/**
 * A JSON Schema array of simple or object items: a heading, one row per item with its delete button, and
 * an add button, within "minItems" and "maxItems". Its field and every item control are made anew when
 * the number of items changes.
 */
export function ArrayFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const items = asList(args.value);
  // With id 'tanks', going from two items to three changes the key from 'tanks-2' to 'tanks-3'.
  // Rows are keyed by index, so without this the row after a deleted one would take over the
  // deleted row's control state.
  return <ArrayField key={args.id + '-' + items.length} {...args} />;
}

function ArrayField(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, ownerId, rootSchema, schema, uiSchema, required, resolver } = args;
  const texts = Localizations.current;
  const itemSchema = itemSchemaOf(schema);
  const items = asList(value);
  const minItems = optionalNumber(schema, 'minItems');
  const maxItems = optionalNumber(schema, 'maxItems');
  // With "maxItems" 3 the add button disappears at three items; with "minItems" 1 the last
  // remaining row has a spacer in place of its delete button.
  const canAdd = maxItems === null || items.length < maxItems;
  const canRemove = minItems === null || items.length > minItems;
  const itemUiSchema = mapEntry(uiSchema, 'items');
  // The UI schema's title goes before the schema's. An empty one there still counts as given, and
  // the add button then shows just its plain word.
  const itemTitle = schemaText(ownValue(itemUiSchema, 'title') ?? ownValue(itemSchema, 'title') ?? '');
  const title = SchemaWidgetHelper.title(schema, uiSchema, required);
  const description = SchemaWidgetHelper.description(schema, uiSchema);
  // Items holding null count towards the length, so a required list with one blank row passes this
  // check.
  const field = useFormField<readonly unknown[]>(items, (list) =>
    required && list.length === 0 ? texts.formFieldIsRequired(title) : null,
  );
  const itemChange = useChildChanges<number>(onChange, updateItem);
  const invalid = useInvalidFieldProps(field.error);

  const remove = (index: number): void => {
    blurFocus();
    // Removal goes by position, not by value: deleting index 0 of ['a', 'a'] leaves one 'a'.
    onChange((latest) => (Array.isArray(latest) ? latest.filter((_, at) => at !== index) : latest));
  };
  const add = (): void => {
    blurFocus();
    // Without a default the new item is null, which still adds a row for the user to fill in.
    const item = resolver.getDefaultFormData(rootSchema, itemSchema, null, null) ?? null;
    onChange((latest) => [...(Array.isArray(latest) ? latest : []), item]);
  };

  return (
    <div className="tw-form-array" role="group" aria-label={title === '' ? undefined : title} {...invalid}>
      {title !== '' || description !== null ? (
        <div className="tw-form-array-heading">
          {title !== '' ? (
            <h2
              className={
                'tw-text-headline-small tw-form-heading' +
                (field.error !== null ? ' tw-form-error-title' : '')
              }
            >
              {title}
            </h2>
          ) : null}
          {description !== null ? <p className="tw-form-description">{description}</p> : null}
        </div>
      ) : null}
      {items.map((item, index) => (
        <div key={index} className="tw-form-array-row">
          <div className="tw-form-array-item">
            <SchemaBasedFormWidgetBuilder
              onChange={itemChange(index)}
              id={id}
              value={item ?? null}
              ownerId={ownerId}
              rootSchema={rootSchema}
              schema={itemSchema}
              uiSchema={itemUiSchema}
              required={required}
              itemLabel={String(index + 1)}
              resolver={resolver}
            />
          </div>
          {canRemove ? (
            <TwIconButton
              key={'delete-button-' + title + '-' + index}
              icon={trashOutline}
              label={texts.formArrayDelete(itemTitle, index + 1)}
              onClick={() => remove(index)}
            />
          ) : (
            <span className="tw-form-array-spacer" aria-hidden="true" />
          )}
        </div>
      ))}
      {canAdd ? (
        <div className="tw-form-array-add">
          <TwButton key={'ADD-' + title} variant="outlined" onClick={add}>
            {itemTitle === '' ? texts.add : texts.add + ' ' + itemTitle}
          </TwButton>
        </div>
      ) : null}
    </div>
  );
}
