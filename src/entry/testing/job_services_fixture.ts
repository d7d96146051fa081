import { type JobActionServices } from '../../presentation/components/job/job_action_services';
import { ApplicationRouterImp } from '../../presentation/router/application_router_imp';
import { ApplicationConstantsImp } from '../../config/application_constants_imp';
import { jobActionSheets } from '../job_action_sheets';
import { jobAttachmentViews } from '../../presentation/components/job/job_attachment_views';
import { CustomFieldsView } from '../../presentation/components/form_submission/custom_fields_view';
import { type JobMapView } from '../../presentation/components/job/job_action_services';

/** No map: the tests of the job's other parts leave it out (the map has tests of its own). */
export const noJobMap: JobMapView = () => null;

/** What the job route hands the job screen's parts, for tests that render them on their own. */
export function testJobServices(changes: Partial<JobActionServices> = {}): JobActionServices {
  return {
    router: new ApplicationRouterImp(new Map()),
    constants: new ApplicationConstantsImp({ use_ssl: true, api_path: 'api.example.org' }),
    sheets: jobActionSheets,
    customFieldsView: CustomFieldsView,
    attachmentViews: jobAttachmentViews,
    jobMap: noJobMap,
    ...changes,
  };
}
