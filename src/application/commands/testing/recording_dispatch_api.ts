/*
 * Stands in for the dispatch service in tests, without any network. Each API method describes its
 * request as a `RecordedCall` and passes it, directly or through `map`, `list` or `none`, to
 * `send`, which appends it to `calls` and then looks for a scripted outcome. Script entries are
 * found by method and path alone, so `reply` and `fail` need the finished path exactly as it is
 * recorded. A few reads add the id they were asked for to the answer before they return it.
 */
import { type ApiAccountEntitlements } from '../../data_sources/dispatch_api/api_account_entitlements';
import { type ApiActivities } from '../../data_sources/dispatch_api/api_activities';
import { type ApiAssets } from '../../data_sources/dispatch_api/api_assets';
import { type ApiBusinessUnits } from '../../data_sources/dispatch_api/api_business_units';
import { type ApiCompanies } from '../../data_sources/dispatch_api/api_companies';
import { type ApiConfig } from '../../data_sources/dispatch_api/api_config';
import { type ApiConnectionRequests } from '../../data_sources/dispatch_api/api_connection_requests';
import { type ApiCostCenter } from '../../data_sources/dispatch_api/api_cost_center';
import { type ApiCurrentUserContext } from '../../data_sources/dispatch_api/api_current_user_context';
import { type ApiDivisions } from '../../data_sources/dispatch_api/api_divisions';
import { type ApiFormSubmissions } from '../../data_sources/dispatch_api/api_form_submissions';
import { type ApiForms } from '../../data_sources/dispatch_api/api_forms';
import { type ApiJobLog } from '../../data_sources/dispatch_api/api_job_log';
import { type ApiJobs } from '../../data_sources/dispatch_api/api_jobs';
import { type ApiLocations } from '../../data_sources/dispatch_api/api_locations';
import { type ApiPools } from '../../data_sources/dispatch_api/api_pools';
import { type ApiResourceTypes } from '../../data_sources/dispatch_api/api_resource_types';
import { type ApiSchemas } from '../../data_sources/dispatch_api/api_schemas';
import { type ApiTags } from '../../data_sources/dispatch_api/api_tags';
import { type ApiUnits } from '../../data_sources/dispatch_api/api_units';
import { type ApiUsers } from '../../data_sources/dispatch_api/api_users';
import { type DispatchApi } from '../../data_sources/dispatch_api/dispatch_api';
import { type JsonList, type JsonMap } from '../../data_sources/dispatch_api/json_types';
import { restPath } from '../../data_sources/dispatch_api/rest_path';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request as the service would receive it. */
export interface RecordedCall {
  readonly method: HttpMethod;
  readonly path: string;
  /**
   * Kept apart from the path, and not part of the key that finds a scripted answer.
   */
  readonly query?: Readonly<Record<string, string | number | boolean>>;
  /**
   * Held by reference, not copied: a request object changed after the call also changes in the
   * record.
   */
  readonly body?: unknown;
  /** Sent as multipart form data, with the named file part. */
  readonly filePart?: { readonly name: string; readonly path: string };
}

/** The default answer of a call without a scripted one: it names the call it answers. */
export function answerOf(method: HttpMethod, path: string): JsonMap {
  // For example, an unscripted `getTasks` yields one element, `{ answerOf: 'GET /v4/tasks' }`, so
  // a test can tell from a result which call it came from.
  return { answerOf: method + ' ' + path };
}

/**
 * An in-memory dispatch service behind the REST interface: every call is recorded with the method,
 * path, query and body the real client sends, and answered from a script (a value, or an error
 * that the call fails with) or, unscripted, with `answerOf` the call (a one-element list for list
 * reads, nothing for calls whose answer is not used).
 */
export class RecordingDispatchApi implements DispatchApi {
  /**
   * In the order the calls were made, failed ones included. Nothing here empties it, so a test
   * that reuses an instance sees the earlier calls too.
   */
  readonly calls: RecordedCall[] = [];
  /**
   * Keyed by method, a space and path. An entry has either an `answer` or an `error` key, and
   * which key is present decides the outcome.
   */
  private readonly script = new Map<string, { readonly answer?: unknown; readonly error?: unknown }>();

  /** Answers `method path` with `answer` from now on. */
  reply(method: HttpMethod, path: string, answer: unknown): this {
    // Replaces an earlier reply or failure for the same key. Entries aren't used up, so the answer
    // repeats until it is replaced.
    this.script.set(method + ' ' + path, { answer });
    return this;
  }

  /** Fails `method path` with `error` from now on. */
  fail(method: HttpMethod, path: string, error: unknown): this {
    this.script.set(method + ' ' + path, { error });
    return this;
  }

  /**
   * The single point that all calls pass through. The caller supplies the fallback, because its
   * shape depends on the kind of call.
   */
  private async send(call: RecordedCall, unscripted: unknown): Promise<unknown> {
    // Recorded before the first await, so the call is in `calls` as soon as the API method has
    // been invoked, even if its promise isn't awaited or later rejects.
    this.calls.push(call);
    // Gives control back once, so that an outcome arrives asynchronously, as from a real service.
    // The script is read only after this, so a `reply` set in the same synchronous run, just after
    // the call, still takes effect.
    await Promise.resolve();
    const scripted = this.script.get(call.method + ' ' + call.path);
    // Tests for the key and not its value, so `fail` with an undefined error still rejects. For
    // the same reason, a scripted answer of null or undefined is returned below as it is and
    // doesn't fall back to the unscripted one.
    if (scripted && 'error' in scripted) throw scripted.error;
    return scripted ? scripted.answer : unscripted;
  }

  /**
   * The cast checks nothing: a scripted answer reaches the caller in whatever shape the test gave
   * it.
   */
  private async map(call: RecordedCall): Promise<JsonMap> {
    return (await this.send(call, answerOf(call.method, call.path))) as JsonMap;
  }

  /**
   * A scripted answer here must be an array, since callers such as `getLineItems` go on to map
   * over it.
   */
  private async list(call: RecordedCall): Promise<JsonList> {
    return (await this.send(call, [answerOf(call.method, call.path)])) as JsonList;
  }

  /**
   * Drops a scripted answer, but a scripted error still rejects.
   */
  private async none(call: RecordedCall): Promise<void> {
    await this.send(call, undefined);
  }

  /**
   * The members are arrow functions, so `this` stays the recording instance even when a method is
   * passed around on its own. The version in the path varies by call, v5 for `getJob`, v4 for
   * `createJob` and v3 for `removeAttachment`, and a script entry has to name the right one.
   */
  readonly apiJobs: ApiJobs = {
    getJob: (jobId) => this.map({ method: 'GET', path: restPath`/v5/jobs/${jobId}` }),
    createJob: (request) =>
      this.map({ method: 'POST', path: '/v4/jobs', query: { createProject: false }, body: request }),
    // Records only where the file is; the file is never opened, so it needn't exist.
    uploadAttachment: (jobId, attachmentId, filePath) =>
      this.none({
        method: 'POST',
        path: restPath`/v5/jobs/${jobId}/attachments/${attachmentId}`,
        filePart: { name: 'attachment', path: filePath },
      }),
    removeAttachment: (jobId, attachmentId, request) =>
      this.none({
        method: 'DELETE',
        path: restPath`/v3/jobs/${jobId}/attachments/${attachmentId}`,
        body: request,
      }),
    addComment: (jobId, request) =>
      this.map({ method: 'POST', path: restPath`/v5/jobs/${jobId}/comment`, body: request }),
    addFormRequirement: (jobId, request) =>
      this.map({ method: 'POST', path: restPath`/v5/jobs/${jobId}/form-requirements`, body: request }),
    deleteFormRequirement: (jobId, requirementId) =>
      this.map({ method: 'DELETE', path: restPath`/v5/jobs/${jobId}/form-requirements/${requirementId}` }),
    deleteFormSubmission: (submissionId) =>
      this.none({ method: 'DELETE', path: restPath`/v3/FormSubmissions/${submissionId}` }),
    deleteSignature: (jobId, signatureId) =>
      this.none({ method: 'DELETE', path: restPath`/v4/jobs/${jobId}/line-items/signatures/${signatureId}` }),
    followJob: (jobId, request) =>
      this.map({ method: 'PUT', path: restPath`/v5/jobs/${jobId}/follow`, body: request }),
    // The file name is built from the job id and signature id, because the request carries no
    // image path. Nothing is returned, and `SignLineItemsCommand` gets its result by calling
    // `readBackJob` afterwards.
    signLineItems: (jobId, request) =>
      this.none({
        method: 'POST',
        path: restPath`/v4/jobs/${jobId}/line-items/signatures`,
        body: request,
        filePart: { name: 'signatureFile', path: 'signature_' + jobId + '_' + request.id + '.png' },
      }),
    submitJobForm: (jobId, request) =>
      this.map({ method: 'POST', path: restPath`/v5/jobs/${jobId}/jobForm`, body: request }),
    submitRequiredForm: (jobId, requirementId, request) =>
      this.map({
        method: 'POST',
        path: restPath`/v5/jobs/${jobId}/form-requirements/${requirementId}`,
        body: request,
      }),
    patchInventoryRequirement: (jobId, request) =>
      this.none({ method: 'PATCH', path: restPath`/v4/jobs/${jobId}/inventory-requirement`, body: request }),
    postWorkingStatus: (jobId, request) =>
      this.none({ method: 'POST', path: restPath`/v4/jobs/${jobId}/workingStatus`, body: request }),
    // Uses `send` directly, as `editLineItem` does, so the unscripted answer is an empty object
    // and not one that names the call.
    createLineItem: (jobId, request) =>
      this.send({ method: 'POST', path: restPath`/v4/jobs/${jobId}/line-items`, body: request }, {}),
    editLineItem: (jobId, lineItemId, request) =>
      this.send(
        { method: 'POST', path: restPath`/v4/jobs/${jobId}/line-items/${lineItemId}`, body: request },
        {},
      ),
    deleteLineItem: (jobId, lineItemId) =>
      this.none({ method: 'DELETE', path: restPath`/v4/jobs/${jobId}/line-items/${lineItemId}` }),
    createSavedJobFilter: (request) => this.map({ method: 'POST', path: '/v3/jobs/filters', body: request }),
    updateSavedJobFilter: (filterId, request) =>
      this.map({ method: 'PUT', path: restPath`/v3/jobs/filters/${filterId}`, body: request }),
    deleteSavedJobFilter: (filterId) =>
      this.none({ method: 'DELETE', path: restPath`/v3/jobs/filters/${filterId}` }),
    // The job id is written after the spread and so wins over a `job_id` in a scripted item.
    // Unscripted, job `j-1` gives one item with `answerOf` and `job_id: 'j-1'`.
    getLineItems: async (jobId) => {
      const items = await this.list({ method: 'GET', path: restPath`/v4/jobs/${jobId}/line-items` });
      return items.map((item) => ({ ...(item as JsonMap), job_id: jobId }));
    },
    getSavedJobFilters: () => this.list({ method: 'GET', path: '/v3/jobs/filters' }),
    getTasks: () => this.list({ method: 'GET', path: '/v4/tasks' }),
    // The answer is wrapped here, so a test scripts the bare list of breadcrumbs. Unscripted, the
    // list is empty.
    getJobLocationBreadcrumbs: async (jobId) => {
      const call: RecordedCall = { method: 'GET', path: restPath`/v3/jobs/${jobId}/location-breadcrumbs` };
      return { id: jobId, breadcrumbs: await this.send(call, []) };
    },
  };

  /**
   * Methods that take both a request and an id expect the request first, the reverse of the order
   * in `apiJobs`.
   */
  readonly apiFormSubmissions: ApiFormSubmissions = {
    getFormSubmission: (id) => this.map({ method: 'GET', path: restPath`/v5/FormSubmissions/${id}` }),
    addComment: (request, id) =>
      this.map({ method: 'POST', path: restPath`/v3/FormSubmissions/${id}/comments`, body: request }),
    completeAllActionsRequired: (request, id) =>
      this.map({
        method: 'PUT',
        path: restPath`/v3/FormSubmissions/${id}/actions/completeAll`,
        body: request,
      }),
    completeFollowUpAction: (request, id, actionId) =>
      this.map({
        method: 'PUT',
        path: restPath`/v3/FormSubmissions/${id}/actions/${actionId}`,
        body: request,
      }),
    likeForm: (request, id) =>
      this.map({ method: 'PUT', path: restPath`/v3/FormSubmissions/${id}/like`, body: request }),
    // For `SubmitFormCommand` the recorded body is the command object itself.
    submitForm: (request) => this.map({ method: 'POST', path: '/v5/FormSubmissions', body: request }),
    updateFormSubmission: (request, id) =>
      this.map({ method: 'PUT', path: restPath`/v3/FormSubmissions/${id}`, body: request }),
    updateTags: (request, id) =>
      this.map({ method: 'PUT', path: restPath`/v3/FormSubmissions/${id}/tags`, body: request }),
    // The `id` is the number of calls recorded by the time the answer is in: 1 for a first search
    // on a new instance. Two searches started together both get 2, so a test that needs distinct
    // ids awaits one before it starts the next. Both added fields override those of a scripted
    // answer.
    search: async (payload, filterId) => {
      const answer = await this.map({ method: 'POST', path: '/v5/FormSubmissions/search', body: payload });
      return { ...answer, filter_id: filterId, id: this.calls.length };
    },
    getFormFilters: () => this.list({ method: 'GET', path: '/v3/FormSubmissions/filters' }),
  };

  readonly apiLocations: ApiLocations = {
    // The ids travel in the query, so one script entry covers the grants of all locations to all
    // hubs.
    grantToHub: (locationId, hubId) =>
      this.none({ method: 'PATCH', path: '/v3/locations/GrantToHub', query: { locationId, hubId } }),
    getLocation: (id) => this.map({ method: 'GET', path: restPath`/v3/locations/${id}` }),
    getColors: () => this.list({ method: 'GET', path: '/v2/colors' }),
    getTypes: () => this.list({ method: 'GET', path: '/v2/locationTypes' }),
  };

  readonly apiResources: ApiUnits = {
    // Shares its path with `goOffDuty`; only the method, POST or DELETE, tells the two apart in
    // the record and the script.
    goOnDuty: (unitId, request) =>
      this.none({ method: 'POST', path: restPath`/v2/units/${unitId}/operator`, body: request }),
    goOffDuty: (unitId, request) =>
      this.none({ method: 'DELETE', path: restPath`/v2/units/${unitId}/operator`, body: request }),
    getResource: (id) => this.map({ method: 'GET', path: restPath`/v3/units/${id}` }),
    getResourceLocation: (id) => this.map({ method: 'GET', path: restPath`/v3/units/locations/${id}` }),
  };

  readonly apiConnectionRequests: ApiConnectionRequests = {
    createConnectionRequest: (request) =>
      this.map({ method: 'POST', path: '/v2/connection-request', body: request }),
  };

  readonly apiActivities: ApiActivities = {
    getActivities: () => this.list({ method: 'GET', path: '/v2/ResourceTypeActivities' }),
  };

  readonly apiBusinessUnits: ApiBusinessUnits = {
    getBusinessUnits: () => this.list({ method: 'GET', path: '/v4/BusinessUnits' }),
  };

  readonly apiCompanies: ApiCompanies = {
    getCompanies: () => this.list({ method: 'GET', path: '/v2/companies' }),
    getServiceProviderCapabilities: () =>
      this.list({ method: 'GET', path: '/v2/companies/service-provider-capabilities' }),
  };

  readonly apiCostCenter: ApiCostCenter = {
    getCostCenters: () => this.list({ method: 'GET', path: '/v2/costCenters' }),
  };

  readonly apiDivisions: ApiDivisions = {
    getDivisions: () => this.list({ method: 'GET', path: '/v3/divisions' }),
  };

  readonly apiForms: ApiForms = {
    getForms: () => this.list({ method: 'GET', path: '/v3/forms' }),
  };

  readonly apiAssets: ApiAssets = {
    getAssets: () => this.list({ method: 'GET', path: '/v2/assets' }),
  };

  readonly apiPools: ApiPools = {
    getPool: (id) => this.map({ method: 'GET', path: restPath`/v2/pools/${id}` }),
    // The path is the same for every hub, so a scripted list is returned for each of them, and the
    // added `hub_id` shows which hub was asked for.
    getPoolDescriptionsForHub: async (hubId) => {
      const pools = await this.list({ method: 'GET', path: '/v2/pools', query: { hubId } });
      return pools.map((pool) => ({ ...(pool as JsonMap), hub_id: hubId }));
    },
  };

  readonly apiResourceTypes: ApiResourceTypes = {
    getResourceTypes: () => this.list({ method: 'GET', path: '/v2/resource-types' }),
    getServices: () => this.list({ method: 'GET', path: '/v2/services' }),
  };

  readonly apiTags: ApiTags = {
    getTags: () => this.list({ method: 'GET', path: '/v3/tags' }),
  };

  readonly apiUsers: ApiUsers = {
    getUsers: () => this.list({ method: 'GET', path: '/v2/users' }),
  };

  readonly apiAccountEntitlements: ApiAccountEntitlements = {
    getAccountEntitlements: () => this.map({ method: 'GET', path: '/v5/accounts/entitlements' }),
  };

  readonly apiCurrentUserContext: ApiCurrentUserContext = {
    getCurrentUserContext: () => this.map({ method: 'GET', path: '/v2/users/current/context' }),
  };

  readonly apiSchemas: ApiSchemas = {
    getFieldDefinitionsSchema: () => this.map({ method: 'GET', path: '/v3/schemas/job-custom-data' }),
    getVersionedSchema: (id) =>
      this.map({ method: 'GET', path: restPath`/v4/schemas/activities/versions/${id}` }),
  };

  readonly apiJobLog: ApiJobLog = {
    // Takes the job number, not the job id, and wraps the list as the breadcrumbs read does: 1001
    // gives `{ id: 1001, logs: [] }` when unscripted.
    getJobLog: async (jobNumber) => {
      const call: RecordedCall = { method: 'GET', path: restPath`/v3/jobs/${jobNumber}/history` };
      return { id: jobNumber, logs: await this.send(call, []) };
    },
  };

  readonly apiConfig: ApiConfig = {
    // The path has no version prefix, unlike the other paths here.
    getConfig: () => this.map({ method: 'GET', path: '/config' }),
  };
}
