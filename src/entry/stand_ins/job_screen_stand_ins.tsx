import { type ReactElement } from 'react';
import { type JobActionSheets, type JobMapView } from '../../presentation/components/job/job_action_services';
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
