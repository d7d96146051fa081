import { type JobActionSheets } from '../../presentation/components/job/job_action_services';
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
