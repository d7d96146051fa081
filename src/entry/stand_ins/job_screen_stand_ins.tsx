import { type ReactElement } from 'react';
import { type FieldProperties } from '../../application/utils/form_structure_helper';
import { InfoRow } from '../../presentation/components/base/layout_components';
import {
  type JobActionSheets,
  type JobCustomFieldsView,
  type JobMapView,
} from '../../presentation/components/job/job_action_services';
import { JobMapBackButton } from '../../presentation/components/job/job_map_low_ram_replacement';
import { useLocalizations } from '../../presentation/util/localizations_context';
import { showInfoDialog } from '../../presentation/components/tw/tw_dialog';
import { Localizations } from '../../l10n/localizations';

/** The marked dialog of an action whose sheet or screen has not come yet. */
function notAvailableYet(title: string): Promise<void> {
  return showInfoDialog(title.trim(), Localizations.current.notAvailableYet);
}

// Stand-in for the sheets of the job's actions that belong to other screens: the actions whose
// screens have not come yet (required forms, the form choice, PDF formats) say so in the marked
// dialog.
export const jobActionSheetsStandIn: Omit<
  JobActionSheets,
  'approvalEmails' | 'jobAssignment' | 'pickupLocation'
> = {
  laterAction: notAvailableYet,
};

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(fieldText).join(', ');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean);
}

function valueOf(data: unknown, key: string): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && Object.hasOwn(data, key)
    ? (data as Record<string, unknown>)[key]
    : undefined;
}

/** One field's row, its sub-fields under it: those of an object once, those of a list of objects per entry. */
function FieldRows({ field, value }: { field: FieldProperties; value: unknown }): ReactElement {
  const label = field.title ?? field.key;
  if (field.subFields.length === 0) return <InfoRow label={label} value={fieldText(value)} />;
  const entries = field.type === 'array' ? (Array.isArray(value) ? value : []) : [value];
  return (
    <div data-testid={'custom-field-' + field.key}>
      <InfoRow label={label} value="" />
      <div style={{ paddingInlineStart: 16 }}>
        {entries.map((entry, index) =>
          field.subFields.map((sub) => (
            <FieldRows key={String(index) + '/' + sub.key} field={sub} value={valueOf(entry, sub.key)} />
          )),
        )}
      </div>
    </div>
  );
}

// Stand-in for the form engine's read-only view of submitted data: one row per field in the field
// list's order, its title (or name) and the job's value, sub-fields under their parent, until the
// submitted-data view replaces it.
export const CustomFieldsStandIn: JobCustomFieldsView = ({ fields, customData }): ReactElement | null => {
  if (fields.length === 0) return null;
  return (
    <div style={{ width: '100%' }} data-testid="job-custom-fields">
      {fields.map((field) => (
        <FieldRows key={field.key} field={field} value={customData[field.key]} />
      ))}
    </div>
  );
};

// Stand-in for the job map (the maps feature replaces it): the map's area, as plain as the map's cover
// before its first camera move, with the way back; it says nothing about the device.
export const JobMapStandIn: JobMapView = (): ReactElement => {
  const texts = useLocalizations();
  return (
    <section
      aria-label={texts.jobMapArea}
      data-testid="job-map-area"
      style={{ position: 'relative', width: '100%', height: '35vh', background: 'var(--tw-border)' }}
    >
      <JobMapBackButton />
    </section>
  );
};
