/*
 * Gathers what the job screen needs from the rest of the app into one object and hands it down
 * through a React context. The screen itself is rendered without props.
 */
import { type ReactElement, useMemo } from 'react';
import {
  type JobActionServices,
  JobActionServicesContext,
} from '../presentation/components/job/job_action_services';
import { JobScreen } from '../presentation/screens/job_screen';
import { useApplicationConstants, useApplicationRouter } from '../presentation/util/service_providers';
import { jobActionSheets } from './job_action_sheets';
import { jobAttachmentViews } from '../presentation/components/job/job_attachment_views';
import { jobMapView } from './job_map_view';
import { CustomFieldsView } from '../presentation/components/form_submission/custom_fields_view';

/** The job screen with what its sections and actions reach: the router, the constants and the sheets. */
export function JobRoute(): ReactElement {
  const router = useApplicationRouter();
  const constants = useApplicationConstants();
  // Memoised because a new object on each render would make React render again whatever reads this
  // context. Only the router and the constants can differ between renders; the other values are
  // module imports.
  const services = useMemo<JobActionServices>(
    () => ({
      router,
      constants,
      sheets: jobActionSheets,
      customFieldsView: CustomFieldsView,
      attachmentViews: jobAttachmentViews,
      jobMap: jobMapView,
    }),
    [router, constants],
  );
  return (
    <JobActionServicesContext.Provider value={services}>
      <JobScreen />
    </JobActionServicesContext.Provider>
  );
}
