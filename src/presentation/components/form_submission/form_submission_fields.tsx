import { type ReactElement, type ReactNode, useCallback } from 'react';
import { LatLngEntity } from '../../../application/entities/lat_lng_entity';
import { type FieldProperties } from '../../../application/utils/form_structure_helper';
import { FileAttachmentHelper } from '../../../application/utils/file_attachment_helper';
import { type Store } from 'redux';
import { type AppState } from '../../../application/store/app_state';
import { isJsonMap, type JsonMap } from '../../../core/deep_copy';
import { Logger } from '../../../core/logger/logger';
import { useCachedImage } from '../../util/image_cache';
import { ShellFacilities } from '../../util/launch_url';
import { useLocalizations } from '../../util/localizations_context';
import { useViewModel } from '../../util/lookup_util';
import { FieldFormatViewModel } from '../../view_models/forms/field_format_view_model';
import { LocationDisplay } from '../locations/location_display';
import { FormSubmissionAttachmentField, lastPathSegment } from './form_submission_attachment_field';

/** A value worth a row: not absent, null, nor a text that is empty once trimmed. */
function isShown(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  return typeof value !== 'string' || value.trim() !== '';
}

const firstIsMap = (list: readonly unknown[]): boolean => list.length > 0 && isJsonMap(list[0]);

/** Its child indented, a divider-grey line along its left edge. */
export function NestedFieldContainer({ children }: { children: ReactNode }): ReactElement {
  return (
    <div
      data-testid="nested-field-container"
      style={{ borderLeft: '1px solid var(--tw-divider)', paddingLeft: 12, margin: '4px 0 4px 4px' }}
    >
      {children}
    </div>
  );
}

/** The text of one value, by its field's lookup entity and format. */
export function FormSubmissionPrimitiveField({
  entity,
  format,
  value,
}: {
  entity: string | null;
  format: string | null;
  value: unknown;
}): ReactElement {
  const fromStore = useCallback(
    (store: Store<AppState>) => FieldFormatViewModel.fromStore(store, entity, format, value),
    [entity, format, value],
  );
  const viewModel = useViewModel(fromStore, (a, b) => a.equals(b), fromStore);
  return (
    <span className="tw-text-body-medium" style={{ display: 'block', whiteSpace: 'pre-wrap' }}>
      {viewModel.displayString}
    </span>
  );
}

/** An object's values under its sub-fields, indented; a value that is no map shows nothing. */
export function FormSubmissionObjectField({
  fields,
  data,
}: {
  fields: readonly FieldProperties[];
  data: unknown;
}): ReactElement | null {
  if (!isJsonMap(data)) return null;
  return (
    <NestedFieldContainer>
      <FormSubmissionFields fields={fields} data={data} />
    </NestedFieldContainer>
  );
}

/** A list's entries: each map as an indented block, any other entry as its text. */
export function FormSubmissionArrayField({
  fields,
  values,
  entity,
  format,
}: {
  fields: readonly FieldProperties[];
  values: readonly unknown[];
  entity: string | null;
  format: string | null;
}): ReactElement {
  const maps = firstIsMap(values);
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {values.map((element, index) =>
        maps ? (
          <FormSubmissionObjectField key={index} fields={fields} data={element} />
        ) : (
          <FormSubmissionPrimitiveField key={index} entity={entity} format={format} value={element} />
        ),
      )}
    </div>
  );
}

/**
 * A web picture of a file field, full width with rounded corners; nothing while it loads or when it cannot.
 * A data value has no address to fetch, and a file that is no picture would not draw: neither is fetched.
 */
function AttachmentPreview({ value }: { value: string }): ReactElement | null {
  let address: URL | null = null;
  if (!value.startsWith('data:') && FileAttachmentHelper.isImageFromFileExtension(value)) {
    try {
      address = new URL(value);
    } catch {
      address = null;
    }
  }
  const key = address === null ? null : FileAttachmentHelper.getFormAttachmentCacheKey(value);
  const load = useCallback(async (): Promise<Blob> => {
    const name = address === null ? '' : lastPathSegment(address);
    const extension = name.includes('.') ? (name.split('.').pop() ?? '') : '';
    const file = await ShellFacilities.files.cache.fromWeb(value, key ?? value, extension);
    return file.data;
    // The key names the picture; the address of the same key may be renewed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, key]);
  const image = useCachedImage(key, load);
  if (image === null) return null;
  return (
    <img
      src={image}
      alt=""
      data-testid="form-attachment-preview"
      style={{ width: '100%', borderRadius: 16, display: 'block', marginTop: 8 }}
      onError={(event) => {
        event.currentTarget.style.display = 'none';
      }}
    />
  );
}

/** A map point's map, or nothing (the unreadable point logged). */
function PointDisplay({ value, fieldKey }: { value: unknown; fieldKey: string }): ReactElement | null {
  const texts = useLocalizations();
  if (typeof value !== 'string') return null;
  let point: LatLngEntity;
  try {
    point = LatLngEntity.fromPointNotation(value);
  } catch (error) {
    Logger.captureException(error);
    return null;
  }
  return (
    <LocationDisplay
      height={300}
      point={point}
      label={texts.formSubmissionPoint}
      mapId={'form-point-' + fieldKey}
    />
  );
}

/** The main view of a field (beside its title) and the views below it. */
function fieldViews(field: FieldProperties, value: unknown): { main: ReactNode; below: ReactNode[] } {
  if (field.type === 'array') {
    const list = Array.isArray(value) ? (value as unknown[]) : [];
    if (!Array.isArray(value)) return { main: null, below: [] };
    if (firstIsMap(list)) {
      return {
        main: null,
        below: list.map((element, index) => (
          <FormSubmissionObjectField key={index} fields={field.subFields} data={element} />
        )),
      };
    }
    return {
      main: (
        <FormSubmissionArrayField
          fields={field.subFields}
          values={list}
          entity={field.entity}
          format={field.format}
        />
      ),
      below: [],
    };
  }
  if (field.type === 'object') {
    return {
      main: null,
      below: [<FormSubmissionObjectField key="object" fields={field.subFields} data={value} />],
    };
  }
  if (field.format === 'data-url') {
    if (typeof value !== 'string') return { main: null, below: [] };
    return {
      main: <FormSubmissionAttachmentField value={value} />,
      below: [<AttachmentPreview key="preview" value={value} />],
    };
  }
  if (field.format === 'point') {
    return { main: null, below: [<PointDisplay key="point" value={value} fieldKey={field.key} />] };
  }
  return {
    main: <FormSubmissionPrimitiveField entity={field.entity} format={field.format} value={value} />,
    below: [],
  };
}

function FieldRow({ field, value }: { field: FieldProperties; value: unknown }): ReactElement {
  const { main, below } = fieldViews(field, value);
  if (field.title !== null) {
    return (
      <div data-testid={'submitted-field-' + field.key} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
          <span className="tw-text-body-medium" style={{ flex: 2, minWidth: 0 }}>
            {field.title}
          </span>
          <div style={{ flex: 3, minWidth: 0 }}>{main}</div>
        </div>
        {below}
      </div>
    );
  }
  if (below.length > 0) {
    return (
      <div data-testid={'submitted-field-' + field.key} style={{ display: 'flex', flexDirection: 'column' }}>
        {below}
      </div>
    );
  }
  return <div data-testid={'submitted-field-' + field.key}>{main}</div>;
}

/** A data map shown read-only by a field list, one row per field with a value, in the list's order. */
export function FormSubmissionFields({
  fields,
  data,
  testId,
}: {
  fields: readonly FieldProperties[];
  data: JsonMap;
  testId?: string;
}): ReactElement {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 8, width: '100%' }}>
      {fields.map((field) => {
        const value = Object.hasOwn(data, field.key) ? data[field.key] : undefined;
        return isShown(value) ? <FieldRow key={field.key} field={field} value={value} /> : null;
      })}
    </div>
  );
}
