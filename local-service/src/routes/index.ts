/*
 * Collects the route modules into one readonly array, so that whatever builds the server can
 * register them in a single pass. The entries share one signature: they are given the Fastify
 * instance and the service context, put their handlers on the first and reach shared services
 * through the second. Fastify refuses a second route with the same method and path on one
 * instance, so two modules in the list must not claim the same one. A new route family takes
 * effect through this list once it is imported and added.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context';
import { chatRoutes } from '../chat/chat_routes';
import { authRoutes } from './auth_routes';
import { configRoutes } from './config_routes';
import { formRoutes } from './form_routes';
import { formSubmissionRoutes } from './form_submission_routes';
import { healthRoutes } from './health_routes';
import { multipartUploads } from './change_route_kit';
import { appliedChangeRoutes } from './applied_change_routes';
import { jobAttachmentRoutes } from './job_attachment_routes';
import { jobCommentRoutes } from './job_comment_routes';
import { jobFilterRoutes } from './job_filter_routes';
import { jobFollowerRoutes } from './job_follower_routes';
import { jobFormRequirementRoutes } from './job_form_requirement_routes';
import { jobInventoryRoutes } from './job_inventory_routes';
import { jobLineItemRoutes } from './job_line_item_routes';
import { jobSignatureRoutes } from './job_signature_routes';
import { jobWorkingStatusRoutes } from './job_working_status_routes';
import { jobRoutes } from './job_routes';
import { referenceCatalogueRoutes } from './reference_catalogue_routes';
import { referenceCompanyRoutes } from './reference_company_routes';
import { referenceConnectionRoutes } from './reference_connection_routes';
import { referenceLocationRoutes } from './reference_location_routes';
import { referencePoolRoutes } from './reference_pool_routes';
import { referenceUnitRoutes } from './reference_unit_routes';
import { referenceUserRoutes } from './reference_user_routes';
import { storeListingRoutes } from './store_listing_routes';
import { syncRoutes } from './sync_routes';
import { unitDutyRoutes } from './unit_duty_routes';
import { telemetryRoutes } from './telemetry_routes';
import { pushRoutes } from './push_routes';
import { errorReportRoutes } from './error_report_routes';

/**
 * The promise lets a module await plugin registration before it declares routes, so a caller has
 * to await the result to see a failed registration. Nothing is returned through it: a module's
 * whole effect is what it puts on the app.
 */
type RouteModule = (app: FastifyInstance, ctx: ServiceContext) => Promise<void>;

/** Every route family of the service; each module adds its own paths. */
export const routeModules: readonly RouteModule[] = [
  healthRoutes,
  authRoutes,
  configRoutes,
  storeListingRoutes,
  jobRoutes,
  multipartUploads,
  jobCommentRoutes,
  jobFormRequirementRoutes,
  jobFollowerRoutes,
  jobLineItemRoutes,
  jobAttachmentRoutes,
  jobSignatureRoutes,
  jobInventoryRoutes,
  jobWorkingStatusRoutes,
  jobFilterRoutes,
  unitDutyRoutes,
  appliedChangeRoutes,
  referenceCompanyRoutes,
  referenceCatalogueRoutes,
  referenceUserRoutes,
  referenceLocationRoutes,
  referenceUnitRoutes,
  referencePoolRoutes,
  referenceConnectionRoutes,
  formRoutes,
  formSubmissionRoutes,
  syncRoutes,
  telemetryRoutes,
  chatRoutes,
  pushRoutes,
  errorReportRoutes,
];
