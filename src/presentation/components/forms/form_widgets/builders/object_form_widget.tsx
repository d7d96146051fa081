/*
 * Draws an object node by resolving its schema against the current value, filling in defaults and
 * handing each property to the general widget builder. Changes flow back up through one callback
 * per property, which updates that entry in the object's map. Defaults take two paths: they are
 * merged into what is drawn right away, and an effect then reports them to the parent so that the
 * stored value catches up.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { isJsonMap, type JsonMap, ownValue, setOwn } from '../../../../../core/deep_copy';
import { Logger } from '../../../../../core/logger/logger';
import { type FormWidgetBuilderArguments } from './form_widget_builder_arguments';
import { emptyFormMap, mapEntry, updateEntry, useChildChanges } from './form_node_changes';
import { SchemaBasedFormWidgetBuilder } from './schema_based_form_widget_builder';
import { SchemaWidgetHelper } from './schema_widget_helper';

/**
 * The map with each default whose entry is missing or null set; the map itself when none is. Defaults
 * that are null are never set.
 */
function withDefaults(value: JsonMap, defaults: JsonMap): JsonMap {
  // Copied only on the first entry that needs filling, because the caller compares the result with
  // the given map by identity to learn whether anything was missing.
  let copy: JsonMap | null = null;
  for (const key of Object.keys(defaults)) {
    const current = ownValue(value, key);
    // Only null and undefined count as missing, so a stored 0, false or empty text stays. With the
    // value {a: null, b: 0} and the defaults {a: 1, b: 2, c: null} the result is {a: 1, b: 0}.
    if (current !== null && current !== undefined) continue;
    const fallback = defaults[key];
    if (fallback === null || fallback === undefined) continue;
    copy ??= { ...value };
    setOwn(copy, key, fallback);
  }
  return copy ?? value;
}

/** The property names in schema order, sorted by their place in "ui:order" (unnamed ones first). */
function getOrderedProperties(schema: JsonMap, uiSchema: JsonMap): string[] {
  const properties = ownValue(schema, 'properties');
  const names = isJsonMap(properties) ? Object.keys(properties) : [];
  const order = ownValue(uiSchema, 'ui:order');
  if (!Array.isArray(order)) return names;
  // A name not listed gets place -1 and so comes first; the index settles ties in schema order.
  // Names a, b, c with the order [c, a] get places 1, -1, 0 and come out as b, c, a.
  return names
    .map((name, index) => ({ name, index, place: order.indexOf(name) }))
    .sort((a, b) => a.place - b.place || a.index - b.index)
    .map((entry) => entry.name);
}

/**
 * A JSON Schema object: its heading and description, then one node per property in "ui:order", each
 * keeping its control while others come and go. Missing defaults of a map value are drawn at once and
 * reported once the frame is drawn.
 */
export function ObjectFormWidget(args: FormWidgetBuilderArguments): ReactElement {
  const { onChange, id, value, ownerId, rootSchema, schema, uiSchema, required, itemLabel, resolver } = args;
  // No value at all is accepted and drawn with empty children; a list or a text in place of the
  // map is an error.
  if (value !== null && value !== undefined && !isJsonMap(value)) {
    throw new TypeError('An object form value must be a Map');
  }
  // The schema is resolved against the value as it came in, before the defaults are merged, and
  // the names, defaults and titles below all use the resolved form.
  const resolved = resolver._retrieveSchema(rootSchema, schema, isJsonMap(value) ? value : {});
  const names = getOrderedProperties(resolved, uiSchema);

  const defaults = resolver.getDefaultFormData(rootSchema, resolved, {}, {});
  // Defaults are merged only into an existing map; a null value stays null here.
  const shown = isJsonMap(value) && isJsonMap(defaults) ? withDefaults(value, defaults) : value;
  // Null unless something was filled in. Once the parent has stored the defaults nothing is
  // missing, so this turns null and the effect stops reporting.
  const pendingDefaults = shown !== value && isJsonMap(defaults) ? defaults : null;
  const latestChange = useRef(onChange);
  // Renewed on every drawing, because the effect depends on the defaults alone and would otherwise
  // call a callback from an earlier drawing.
  latestChange.current = onChange;
  useEffect(() => {
    if (pendingDefaults === null) return;
    // The merge runs again on the latest map, not on the one that was drawn, so an entry set in
    // the meantime is kept and not overwritten by its default.
    latestChange.current((latest) => (isJsonMap(latest) ? withDefaults(latest, pendingDefaults) : latest));
  }, [pendingDefaults]);

  const childChange = useChildChanges<string>(onChange, updateEntry);
  const title = SchemaWidgetHelper.title(resolved, uiSchema, required);
  const description = SchemaWidgetHelper.description(resolved, uiSchema);
  const properties = mapEntry(resolved, 'properties');
  // Anything but a list here leaves every child optional.
  const requiredNames = ownValue(resolved, 'required');
  const data = isJsonMap(shown) ? shown : emptyFormMap;

  return (
    <div className="tw-form-object">
      {title !== '' ? (
        <h2 className="tw-text-headline-small tw-form-heading">
          {itemLabel === null ? title : title + ' ' + itemLabel}
        </h2>
      ) : null}
      {description !== null ? <p className="tw-form-description">{description}</p> : null}
      {names.map((name, index) => {
        Logger.capture('Object child unique id: ' + String(itemLabel) + '-' + id + '-' + index);
        return (
          <div key={name + '-field'} className="tw-form-child">
            <SchemaBasedFormWidgetBuilder
              onChange={childChange(name)}
              id={name}
              value={ownValue(data, name) ?? null}
              ownerId={ownerId}
              rootSchema={rootSchema}
              schema={ownValue(properties, name) ?? emptyFormMap}
              uiSchema={mapEntry(uiSchema, name)}
              required={Array.isArray(requiredNames) && requiredNames.includes(name)}
              itemLabel={null}
              resolver={resolver}
            />
          </div>
        );
      })}
    </div>
  );
}

// The function itself is not exported, so other modules reach the ordering through the component.
ObjectFormWidget.getOrderedProperties = getOrderedProperties;
