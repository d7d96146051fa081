/*
 * Builds entities with fixed ids, and an application state that holds them, for tests that look
 * names up. Each builder is a function, so every call gives a new object that a test can keep to
 * itself. The ids refer to one another: job `j-1` names activity 11, hub `hub-1` and location 7,
 * the activity names task 5, and submission `s-1` names form `f-1`. `knownState` files the
 * entities under these same ids, so an id changed in a builder must also change in its references
 * and map keys.
 */
import { ConnectionStatus } from '../../../core/connection_status';
import { ActivityEntity } from '../../entities/activity_entity';
import { ApprovalStatus } from '../../entities/approval_status';
import { HubEntity } from '../../entities/hub_entity';
import { ClientHubEntity } from '../../entities/client_hub_entity';
import { FollowupActionEntity } from '../../entities/followup_action_entity';
import { FormEntity } from '../../entities/form_entity';
import { FormSubmissionEntity } from '../../entities/form_submission_entity';
import { GlobalResourceStatus } from '../../entities/global_resource_status';
import { JobAttachmentEntity } from '../../entities/job_attachment_entity';
import { JobEntity } from '../../entities/job_entity';
import { JobStatus } from '../../entities/job_status';
import { LocationEntity } from '../../entities/location_entity';
import { ResourceEntity } from '../../entities/resource_entity';
import { TaskEntity } from '../../entities/task_entity';
import { TicketUnitNumberEntity } from '../../entities/ticket_unit_number_entity';
import { WorkingStatus } from '../../entities/working_status';
import { AppState } from '../../store/app_state';
import { BusinessUnitsState } from '../../store/business_units/business_units_state';
import { ClientHubsState } from '../../store/client_hubs/client_hubs_state';
import { FormSubmissionsState } from '../../store/form_submissions/form_submissions_state';
import { FormsState } from '../../store/forms/forms_state';
import { JobsState } from '../../store/jobs/jobs_state';
import { LocationsState } from '../../store/locations/locations_state';
import { ResourcesState } from '../../store/resources/resources_state';
import { withFields } from '../../store/testing/with_fields';
import { UnitsState } from '../../store/units/units_state';
import { ValueSet } from '../../store/value_set';

// A small world for command tests: one of each thing a command description names.

export const t = (text: string): Date => new Date(text);

/** A visible unit named after its id. */
export const truck = (id: number) =>
  new ResourceEntity({
    id,
    name: 'Truck ' + String(id),
    status: GlobalResourceStatus.active,
    description: '',
    resourceTypeId: 1,
    isVisible: true,
    ownerId: 'owner-1',
    rootOrganizationId: 'org-1',
  });

/**
 * Defaults apply only to fields that are left out: `location({ id: 8 })` is still called North
 * Yard, while an id of 0 or an empty access list is kept as given. The default access list holds
 * `hub-0`, not the job's `hub-1`, so a test that needs access for the job's hub must pass it.
 */
export const location = (fields: { id?: number; name?: string; access?: readonly string[] } = {}) =>
  new LocationEntity({
    id: fields.id ?? 7,
    name: fields.name ?? 'North Yard',
    latitude: 54.6,
    longitude: -110.4,
    ownerId: 'owner-1',
    accessBusinessUnitIds: fields.access ?? ['hub-0'],
    isArchived: false,
  });

export const clientHub = (canManageConnections: boolean, connectionStatus = ConnectionStatus.none) =>
  new ClientHubEntity({
    id: 'ch-1',
    name: 'Acme',
    ownerId: 'owner-1',
    ownerName: 'Acme Owner',
    connectionStatus,
    canManageConnections,
  });

/**
 * Two follow-up actions let a test complete one and check that the other is left alone. The
 * submitter `u-2` differs from the `u-1` who makes the sample commands, and the tag gives a tag
 * change something to replace.
 */
export const submission = () =>
  new FormSubmissionEntity({
    id: 's-1',
    submission: { a: 1 },
    formId: 'f-1',
    submittedOn: t('2024-03-01T10:00:00Z'),
    submittedById: 'u-2',
    followupActions: [
      new FollowupActionEntity({ id: 'act-1', title: 'Call back', description: '' }),
      new FollowupActionEntity({ id: 'act-2', title: 'Inspect', description: '' }),
    ],
    tags: ['old'],
    ownerId: 'o-1',
  });

/**
 * The ticket names activity 11 but no unit, so the activity's task 5, Haul, can be reached from
 * the job. Destination 7 is the default id of `location`, and attachment `a-1` is the one that the
 * sample attachment removal names.
 */
export const job = () =>
  new JobEntity({
    id: 'j-1',
    number: 1001,
    priority: 1,
    modified: t('2024-03-01T08:00:00Z'),
    details: '',
    status: JobStatus.Active,
    isCancelled: false,
    startTime: t('2024-03-01T09:00:00Z'),
    endTime: t('2024-03-01T10:00:00Z'),
    activeDuration: 0,
    customerSid: 'cust-1',
    destinationLocationId: 7,
    followers: [],
    costCenter: '',
    ticket: new TicketUnitNumberEntity({
      crew: [],
      activityId: 11,
      workingStatus: WorkingStatus.none,
      inventory: [],
      associatedForms: [],
    }),
    customData: {},
    formSubmissions: [],
    fetchedAt: t('2024-03-01T08:00:00Z'),
    tags: [],
    attachments: [
      new JobAttachmentEntity({
        id: 'a-1',
        source: 'https://files/a-1',
        filename: 'photo.jpg',
        createdBy: 'u-1',
        created: t('2024-03-01T08:00:00Z'),
      }),
    ],
    comments: [],
    formRequirements: [],
    ownerId: 'division-1',
    hubId: 'hub-1',
    approvalStatus: ApprovalStatus.NoApproval,
  });

/** The state in which every name that a description looks up can be found. */
export function knownState(): AppState {
  const initial = AppState.initial();
  // Locations are put into the cache in place, and without a separate key. This has to happen
  // before a description looks location 7 up.
  const locationsState = LocationsState.initial();
  locationsState.locationCache.set(location());
  // The initial fields are spread first so that the slices named below replace them; spread last,
  // they would put the initial slices back. Every map key must equal the id of its entity, as in
  // key 9 for `truck(9)`, which is named Truck 9. `ResourcesState` takes its maps by position:
  // activities come first and tasks third, with an empty map between them.
  return new AppState({
    ...initial.fields(),
    formsState: new FormsState(
      new Map([['f-1', new FormEntity({ uuid: 'f-1', name: 'Inspection' })]]),
      ValueSet.empty(),
      ValueSet.empty(),
    ),
    unitsState: withFields(UnitsState.initial(), {
      byId: new Map([[9, truck(9)]]),
    }),
    locationsState,
    businessUnitsState: withFields(BusinessUnitsState.initial(), {
      byId: new Map([['hub-1', new HubEntity({ id: 'hub-1', name: 'Hub One', path: '' })]]),
    }),
    clientHubsState: withFields(ClientHubsState.initial(), { byId: new Map([['ch-1', clientHub(true)]]) }),
    jobsState: withFields(JobsState.initial(), { byId: new Map([['j-1', job()]]) }),
    formSubmissionsState: withFields(FormSubmissionsState.initial(), {
      byId: new Map([['s-1', submission()]]),
    }),
    resourcesState: new ResourcesState(
      new Map([
        [
          11,
          new ActivityEntity({
            id: 11,
            resourceTypeId: 1,
            taskId: 5,
            isVisible: true,
            ownerId: 'owner-1',
            inventoryAssociations: [],
            pdfFormatIds: [],
          }),
        ],
      ]),
      new Map(),
      new Map([[5, new TaskEntity({ id: 5, name: 'Haul', isVisible: true, ownerId: 'owner-1' })]]),
      ValueSet.empty(),
      ValueSet.empty(),
    ),
  });
}
