import { type ReactElement } from 'react';
import { InfoRow } from '../../presentation/components/base/layout_components';
import {
  type JobActionSheets,
  type JobCustomFieldsView,
} from '../../presentation/components/job/job_action_services';
import { showInfoDialog } from '../../presentation/components/tw/tw_dialog';
import { Localizations } from '../../l10n/localizations';

// Stand-in for the sheets of the job's actions that belong to other screens: the line-item
// editor, the approval e-mail picker, the job assignment sheet and the pickup location picker.
// Each answers as dismissed until its screen lands (the line-item, pool and assignment, user and
// e-mail picker, and location features replace it); actions whose screens have not come yet
// (required forms, the form choice, PDF formats, signatures) say so in a dialog.
export const jobActionSheetsStandIn: JobActionSheets = {
  editLineItemsAfterCompletion: async () => undefined,
  approvalEmails: async () => null,
  jobAssignment: async () => null,
  pickupLocation: async () => null,
  laterAction: (label) => showInfoDialog(label.trim(), Localizations.current.notAvailableYet),
};

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(fieldText).join(', ');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as string | number | boolean);
}

// Stand-in for the form engine's read-only fields: one row per defined property, its title (or
// name) and the job's value, until the form engine's field views replace it.
export const CustomFieldsStandIn: JobCustomFieldsView = ({ fields, customData }): ReactElement | null => {
  if (fields === null) return null;
  const properties = fields.schema['properties'];
  if (typeof properties !== 'object' || properties === null) return null;
  return (
    <div style={{ width: '100%' }} data-testid="job-custom-fields">
      {Object.entries(properties as Record<string, unknown>).map(([name, definition]) => {
        const title = (definition as { title?: unknown } | null)?.title;
        return (
          <InfoRow
            key={name}
            label={typeof title === 'string' ? title : name}
            value={fieldText(customData[name])}
          />
        );
      })}
    </div>
  );
};
