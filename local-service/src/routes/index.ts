import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { chatRoutes } from '../chat/chat_routes';
import { authRoutes } from './auth_routes';
import { configRoutes } from './config_routes';
import { formRoutes } from './form_routes';
import { formSubmissionRoutes } from './form_submission_routes';
import { healthRoutes } from './health_routes';
import { jobContentRoutes } from './job_content_routes';
import { jobRoutes } from './job_routes';
import { jobSupportRoutes } from './job_support_routes';
import { referenceRoutes } from './reference_routes';
import { storeListingRoutes } from './store_listing_routes';
import { syncRoutes } from './sync_routes';
import { telemetryRoutes } from './telemetry_routes';
import { pushRoutes } from './push_routes';
import { errorReportRoutes } from './error_report_routes';

type RouteModule = (app: FastifyInstance, ctx: ServiceContext) => Promise<void>;

/** Every route family of the service; each module adds its own paths. */
export const routeModules: readonly RouteModule[] = [
  healthRoutes,
  authRoutes,
  configRoutes,
  storeListingRoutes,
  jobRoutes,
  jobContentRoutes,
  jobSupportRoutes,
  referenceRoutes,
  formRoutes,
  formSubmissionRoutes,
  syncRoutes,
  telemetryRoutes,
  chatRoutes,
  pushRoutes,
  errorReportRoutes,
];
