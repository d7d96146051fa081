import { type ReactElement } from 'react';
import { Localizations } from '../../l10n/localizations';
import { ModifyJobSection } from '../../presentation/components/request_job/modify_job_sections/modify_job_section';

// Stand-in for the edit screen's "What needs to be done?" section until the request wizard's section
// (RequestJobResource) lands: it shows the heading and says that it is not available yet; the job's
// activity, assignment, crew, destination and inventory are saved as they were filled.
export function ModifyJobResourceStandIn(): ReactElement {
  return (
    <ModifyJobSection title={Localizations.current.whatNeedsToBeDone}>
      <p className="tw-text-body-medium" data-testid="modify-job-resource-stand-in">
        {Localizations.current.notAvailableYet}
      </p>
    </ModifyJobSection>
  );
}
