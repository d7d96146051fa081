import { type ReactElement } from 'react';
import { Localizations } from '../../l10n/localizations';
import { ModifyJobSection } from '../../presentation/components/request_job/modify_job_sections/modify_job_section';
import { type RequestJobStepView } from '../../presentation/screens/request_job_screen/request_job_steps';

// Stand-ins for the request wizard's steps whose sections have not landed: each shows its heading and
// says that it is not available yet; the step's section replaces it in the wizard's views.
function stepStandIn(title: () => string): RequestJobStepView {
  return function RequestJobStepStandIn(): ReactElement {
    return (
      <ModifyJobSection title={title()}>
        <p className="tw-text-body-medium" data-testid="request-job-step-stand-in">
          {Localizations.current.notAvailableYet}
        </p>
      </ModifyJobSection>
    );
  };
}

export const RequestJobResourceStandIn = stepStandIn(() => Localizations.current.whatNeedsToBeDone);
