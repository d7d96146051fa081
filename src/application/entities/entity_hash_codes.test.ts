/*
 * Checks that separately built entities with the same content are equal and share a hash code, and
 * that a change to a compared field breaks the equality. Small makers build the sample values, and
 * many of them call one another, so a job carries a ticket, which in turn carries inventory and
 * forms. The `cases` table pairs a maker with a change, and one parameterised test runs each row:
 * build twice, compare in both directions, then change the first value and compare again. A second
 * table holds pairs that differ only in fields equality leaves out, and those must still match. A
 * last test pins the approval status that does count for a job.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionStatus } from '../../core/connection_status';
import { WireDateTime } from '../../core/wire_date_time';
import { CommandHistoryEntity } from '../commands/command_history_entity';
import { GoOnDutyCommand } from '../commands/go_on_duty_command';
import { AccountEntitlementsEntity } from './account_entitlements_entity';
import { ActivityEntity } from './activity_entity';
import { ApprovalStatus } from './approval_status';
import { AssociatedFormEntity } from './associated_form_entity';
import { AvailabilityStatus } from './availability_status';
import { ChatFilterEntity } from './chat_filter_entity';
import { CollectionSyncPolicy } from './collection_sync_policy';
import { ChatGroupEntity } from './chat_group_entity';
import { ChatMessageEntity } from './chat_message_entity';
import { ClientHubEntity } from './client_hub_entity';
import { CompanyEntity } from './company_entity';
import { ConditionalEntity } from './conditional_entity';
import { ConditionalsEntity } from './conditionals_entity';
import { CostCenterEntity } from './cost_center_entity';
import { CurrentUserContextEntity } from './current_user_context_entity';
import { DivisionDetailsEntity } from './division_details_entity';
import { FieldChangeEntity } from './field_change_entity';
import { FlowEntity } from './flow_entity';
import { FollowUpActionStatus } from './follow_up_action_status';
import { FollowerEntity } from './follower_entity';
import { FormAccessGrantEntity } from './form_access_grant_entity';
import { FormCategoryEntity } from './form_category_entity';
import { FormEntity } from './form_entity';
import { FormEntityState } from './form_entity_state';
import { FormHistoryEntity } from './form_history_entity';
import { FormRequirementEntity } from './form_requirement_entity';
import { FormSubmissionsSearchMetaEntity } from './form_submissions_search_meta_entity';
import { FormSubmissionsSearchResultEntity } from './form_submissions_search_result_entity';
import { GlobalResourceStatus } from './global_resource_status';
import { IfConditionEntity } from './if_condition_entity';
import { InventoryAssociationEntity } from './inventory_association_entity';
import { InventoryEntity } from './inventory_entity';
import { InventoryRequirementEntity } from './inventory_requirement_entity';
import { InventorySubTypeEntity } from './inventory_sub_type_entity';
import { JobAttachmentEntity } from './job_attachment_entity';
import { JobCollection } from './job_collection';
import { JobCollectionConstraint } from './job_collection_constraint';
import { JobEntity } from './job_entity';
import { JobFormSubmissionEntity } from './job_form_submission_entity';
import { JobLocationBreadcrumbsEntity } from './job_location_breadcrumbs_entity';
import { JobLogEntity } from './job_log_entity';
import { JobSignatureEntity } from './job_signature_entity';
import { JobStatus } from './job_status';
import { LatLngEntity } from './lat_lng_entity';
import { LineItemEntity } from './line_item_entity';
import { LocationEntity } from './location_entity';
import { LocationStatusEntity } from './location_status_entity';
import { LocationTypeEntity } from './location_type_entity';
import { LogEntity } from './log_entity';
import { LogType } from './log_type';
import { PageEntity } from './page_entity';
import { PageStackEntity } from './page_stack_entity';
import { PdfFormatEntity } from './pdf_format_entity';
import { PoolAvailabilityEntity } from './pool_availability_entity';
import { PoolDescriptionEntity } from './pool_description_entity';
import { PoolEntity } from './pool_entity';
import { PoolStageEntity } from './pool_stage_entity';
import { PoolStageStatus } from './pool_stage_status';
import { PriceBookItemEntity } from './price_book_item_entity';
import { PriceBookItemType } from './price_book_item_type';
import { ResourceEntity } from './resource_entity';
import { ResourceLocationEntity } from './resource_location_entity';
import { ResourceTypeEntity } from './resource_type_entity';
import { Role } from './role';
import { RoleAssignment } from './role_assignment';
import { SavedFormFilterDataEntity } from './saved_form_filter_data_entity';
import { SavedFormFilterEntity } from './saved_form_filter_entity';
import { SearchFormsEntity } from './search_forms_entity';
import { SortByJobNumber } from './sort_by';
import { SortByEntity } from './sort_by_entity';
import { ServiceEntity } from './service_entity';
import { ServiceProviderCapabilityEntity } from './service_provider_capability_entity';
import { SubjectSearchButton } from './subject_search_button';
import { SubjectSearchEntity } from './subject_search_entity';
import { TagEntity } from './tag_entity';
import { TaskEntity } from './task_entity';
import { TenantConfigEntity } from './tenant_config_entity';
import { TenantEntity } from './tenant_entity';
import { ThenConditionEntity } from './then_condition_entity';
import { TimeWindow } from './time_window';
import { TicketUnitNumberEntity } from './ticket_unit_number_entity';
import { UnitLocationBreadcrumbEntity } from './unit_location_breadcrumb_entity';
import { UserAssociatedBusinessUnit } from './user_associated_business_unit';
import { UserEntity } from './user_entity';
import { VersionedCustomFieldSchemaEntity } from './versioned_custom_field_schema_entity';
import { WorkingStatus } from './working_status';

// Each maker builds a new value with new lists, maps and nested values every call, so two calls give equal
// values that share nothing; each change alters one compared field.
const at = (text: string, microsecond = 0) => new WireDateTime(Date.parse(text), microsecond);
/**
 * The list and its element are new on each call, so two inventories match only if the lists are
 * compared by content. The row's change passes an empty list to `copyWith`, which must make the
 * inventory unequal.
 */
const subTypes = () => [new InventorySubTypeEntity({ id: 1, quantity: 2, name: 'Valve' })];
/**
 * Serves as the maker of its own row and as the inventory inside `ticket()`. The row's change
 * writes all the fields out again with quantity 4 instead of 3, so an edit here must be repeated
 * there, or the two values will differ in more than the quantity.
 */
const requirement = () =>
  new InventoryRequirementEntity({
    id: 9,
    inventoryTypeId: 1,
    inventorySubTypeId: 2,
    quantity: 3,
    pickupLocationId: null,
    position: 0,
  });
/**
 * The default crew is evaluated anew on each call, so two tickets never hold the same array. The
 * row compares `['op-1']` with `['op-1', 'op-2']`, a difference in length. The 5 passed to `at`
 * adds microseconds to a time that `Date.parse` gives in milliseconds. `job()` nests this ticket,
 * so a ticket that stopped comparing by content could fail the job row too.
 */
const ticket = (crew = ['op-1']) =>
  new TicketUnitNumberEntity({
    resourceId: 12,
    crew,
    activityId: 4,
    workingStatus: WorkingStatus.active,
    inventory: [requirement()],
    associatedForms: [new AssociatedFormEntity({ uuid: 'form-a', name: 'Inspection' })],
    statusOccurredAt: at('2024-03-01T09:00:00.000Z', 5),
  });
/**
 * The quantity sits three levels down, in a map inside a list inside the metadata map. The row
 * expects 2 and 3 there to make the signatures unequal, so a comparison that stopped at the outer
 * map's keys would not pass.
 */
const signature = (quantity = 2) =>
  new JobSignatureEntity({
    id: 'sig-1',
    signedAt: at('2024-03-01T12:00:00.000Z'),
    metadata: { items_when_signed: [{ Pipe: quantity }] },
  });
/**
 * The parameter type is taken from `copyWith` itself, so the accepted changes follow that method's
 * signature: `number` is given as a function, `customData` as a plain value. The base job is built
 * in full first and the changes are laid over it, even when there are none. In the row, `depth`
 * goes from `[1200, 30]` to `[1200, 31]`, so custom data has to be compared down to the numbers in
 * a nested list.
 */
const job = (changes: Parameters<JobEntity['copyWith']>[0] = {}) =>
  new JobEntity({
    id: 'job-1',
    number: 1001,
    priority: 2,
    modified: at('2024-03-01T08:00:00.000Z', 250),
    details: 'Replace the valve',
    status: JobStatus.Active,
    isCancelled: false,
    startTime: at('2024-03-01T09:00:00.000Z'),
    endTime: at('2024-03-01T11:00:00.000Z'),
    activeDuration: 0,
    customerSid: 'customer-1',
    destinationLocationId: 7,
    followers: [new FollowerEntity('user-2')],
    costCenter: 'NY-204',
    ticket: ticket(),
    customData: { well: { depth: [1200, 30] } },
    formSubmissions: [
      new JobFormSubmissionEntity({
        formId: 'f',
        submissionId: 's',
        submittedBy: 'u',
        submittedOn: at('2024-03-01T10:00:00.000Z'),
      }),
    ],
    fetchedAt: at('2024-03-01T08:30:00.000Z'),
    tags: ['urgent'],
    attachments: [],
    comments: [],
    formRequirements: [
      new FormRequirementEntity({ formId: 'f', id: 'r', created: at('2024-02-01T00:00:00.000Z') }),
    ],
    signature: signature(),
    ownerId: 'division-1',
    hubId: 'hub-1',
    approvalStatus: ApprovalStatus.NoApproval,
  }).copyWith(changes);
/**
 * The field name is used twice, in the required list and as the computed key of the properties
 * map. Passing 'b' instead of 'a' therefore alters both inside the single if-condition, while the
 * then-condition stays the same.
 */
const conditional = (field = 'a') =>
  new ConditionalEntity({
    ifConditions: [new IfConditionEntity({ requiredFields: [field], properties: { [field]: 'yes' } })],
    thenConditions: [new ThenConditionEntity({ type: 'show', name: 'b', args: { to: 'page-2' } })],
  });
/**
 * Kept outside `page()` so that the pages it builds hold this one object. The page row therefore
 * does not show whether two schemas with the same content but separate identities would match.
 */
const sharedSchema = { type: 'object' };
/**
 * Also a single object used by each form that `form()` builds. The map around it is new each time,
 * so the form row exercises the map's comparison but not that of two separately built flows.
 */
const sharedFlow = new FlowEntity([]);
/**
 * Apart from the schema, the parts are new on each call: the `uiSchema` map and the conditionals,
 * with a `conditional()` inside. The row alters only the button message, from 'Next' to
 * 'Continue'.
 */
const page = (message = 'Next') =>
  new PageEntity({
    uiSchema: { 'ui:order': 'a' },
    schema: sharedSchema,
    conditionals: new ConditionalsEntity({ onSubmit: [conditional()] }),
    nextButtonMessage: message,
  });
/**
 * The row changes nothing but the name. Its equal half does the heavier work, since two forms must
 * match although their category, page list, flow map and access grants are all separate objects.
 */
const form = (name = 'Inspection') =>
  new FormEntity({
    uuid: 'form-1',
    name,
    category: new FormCategoryEntity({ name: 'Safety', hidden: false, editable: true }),
    state: FormEntityState.Active,
    pages: [page()],
    flows: new Map([['flow-a', sharedFlow]]),
    accessGrants: [new FormAccessGrantEntity({ businessUnitId: 'bu-1', roleRestrictions: ['Operator'] })],
  });
/**
 * Has no row of its own and is tested through the saved filter that wraps it. There the tags go
 * from `['t']` to `['u']` while id and name stay put, so the wrapper must look inside its filter
 * to see the change.
 */
const filterData = (tags = ['t']) =>
  new SavedFormFilterDataEntity({
    inverseFormActions: [FollowUpActionStatus.completed],
    inverseFormIds: ['f'],
    inverseLocations: [3],
    subjectSearchIds: [new SubjectSearchEntity({ userSid: 'u' })],
    tags,
    subjectSearchButtons: [SubjectSearchButton.assignee],
  });
/**
 * Tested only as part of a search result. The row changes the count from 3 to 4 and leaves the
 * submission ids alone, so the result has to take its meta into account.
 */
const meta = (count = 3) =>
  new FormSubmissionsSearchMetaEntity({ count, cursorBefore: at('2024-03-01T00:00:00.000Z', 1) });
/**
 * The uuid is fixed because both histories in a row must carry matching commands; a random one
 * would give the two builds different ids. The row's change leaves the command alone and replaces
 * the history's message with null.
 */
const command = () =>
  new GoOnDutyCommand({
    uuid: '0d4b6c1e-9a4c-4c1b-8f59-2f1f5b1c9f11',
    entityId: 12,
    occurredAt: at('2024-03-01T07:00:00.000Z'),
  });
/**
 * The status lies inside an availability entry, inside a stage, inside the pool's list. Turning
 * `available` into `revoked` must reach the pool's own equality through both lists.
 */
const stages = (status = AvailabilityStatus.available) => [
  new PoolStageEntity({
    status: PoolStageStatus.upNext,
    stageNumber: 1,
    availability: [new PoolAvailabilityEntity({ recipientId: 'org-acme', recipientName: 'Acme', status })],
  }),
];
/**
 * A heading of 91 instead of 90 in one breadcrumb is the whole difference between the two trails
 * of the row; job id and fetch time are the same.
 */
const breadcrumb = (heading = 90) =>
  new UnitLocationBreadcrumbEntity({
    heading,
    latitude: 40.7,
    longitude: -74,
    time: at('2024-03-01T09:00:00.000Z'),
    unitId: 12,
  });
/**
 * `newValue` is plain text on purpose of the equal half: `FieldChangeEntity` treats decoded maps
 * and lists as equal only when they are the same object, so a map literal here would make two
 * field changes built apart unequal. `originalValue` is omitted and becomes null. The row varies
 * the log type instead.
 */
const log = (type = LogType.modified) =>
  new LogEntity({
    fieldsChanged: [new FieldChangeEntity({ columnName: 'status', isImportant: true, newValue: 'Active' })],
    modified: at('2024-03-01T09:00:00.000Z'),
    modifiedBy: 'user-1',
    type,
  });
/**
 * Holds two business units so that the row can swap them. `['bu-2', 'bu-1']` must be unequal to
 * `['bu-1', 'bu-2']`, which makes the order of this list part of the value. The owner, by
 * contrast, is ignored, as the second table shows.
 */
const location = () =>
  new LocationEntity({
    id: 3,
    name: 'North pad',
    latitude: 40.7,
    longitude: -74,
    ownerId: 'owner-1',
    accessBusinessUnitIds: ['bu-1', 'bu-2'],
    isArchived: false,
  });
/**
 * Handed to its row as the maker itself, without a wrapping arrow function, so it must keep
 * working when called with no arguments. The change flips `isVisible` to false.
 */
const unit = () =>
  new ResourceEntity({
    id: 12,
    name: 'Truck 12',
    status: GlobalResourceStatus.active,
    description: '',
    resourceTypeId: 2,
    isVisible: true,
    ownerId: 'org-1',
    rootOrganizationId: 'org-1',
  });
/**
 * The hosts are a parameter because equality ignores them: `['h']` and `['x']` must compare equal.
 * For that reason a change to the hosts could not serve as the change in the user context row,
 * which alters `userSid` instead.
 */
const lineage = (hostIds = ['h']) =>
  new UserAssociatedBusinessUnit({ id: 'bu-1', path: '/bu-1', hostIds, partnerIds: [], type: 'hub' });
/**
 * Two opposite expectations rest on this value. A different `ownerId` must leave divisions equal,
 * while changing the type of `well` from 'string' to 'number', deep in the schema, must make them
 * unequal.
 */
const divisionDetails = (ownerId = 'o') =>
  new DivisionDetailsEntity({
    id: 1,
    hexCode: '#fff',
    name: 'North',
    customFieldSchema: { properties: { well: { type: 'string' } } },
    ownerId,
    businessUnitId: 'bu',
  });
/**
 * Two roles are needed for the row's change, which only reverses them. The same roles in another
 * order must count as a different user value, so sorting or treating them as a set in the
 * comparison would fail the row.
 */
const user = () =>
  new UserEntity({
    id: 'user-1',
    name: 'Ana',
    email: 'ana@example.com',
    roles: [Role.operator, Role.dispatcher],
    isArchived: false,
    organizationId: 'org-1',
    scopes: ['bu-1'],
  });

/**
 * Used for its own row, where the division goes from 'd-1' to 'd-2', and inside the job
 * collection, whose change touches the entries only. The time window and the sorter are new
 * objects on each call and must not make two constraints unequal.
 */
const constraint = (divisions = ['d-1']) =>
  new JobCollectionConstraint({
    timeWindow: new TimeWindow({ windowStartDelta: -1, windowEndDelta: 2 }),
    divisions,
    statuses: [JobStatus.Active],
    sortBy: [new SortByJobNumber()],
    sortDesc: [true],
    name: 'Wells',
  });

// [name, make, a change to a compared field]
const cases: [string, () => object, (value: never) => object][] = [
  [
    'AccountEntitlementsEntity',
    () =>
      new AccountEntitlementsEntity({
        organizationId: 'o',
        invoicing: true,
        manageNetwork: false,
        hasAccount: true,
      }),
    (v: AccountEntitlementsEntity) => v.copyWith({ invoicing: false }),
  ],
  [
    'ActivityEntity',
    () =>
      new ActivityEntity({
        id: 1,
        resourceTypeId: 2,
        taskId: 3,
        isVisible: true,
        ownerId: 'o',
        inventoryAssociations: [new InventoryAssociationEntity({ inventoryTypeId: 1 })],
        pdfFormatIds: ['p'],
      }),
    (v: ActivityEntity) => v.copyWith({ pdfFormatIds: ['q'] }),
  ],
  [
    'ChatFilterEntity',
    () => new ChatFilterEntity({ resourceTypes: [1], serviceProviders: ['s'], divisions: ['d'] }),
    (v: ChatFilterEntity) => v.copyWith({ divisions: [] }),
  ],
  [
    'ChatGroupEntity',
    () =>
      new ChatGroupEntity({
        id: 'g',
        isPublic: true,
        participants: ['a', 'b'],
        recent: new ChatMessageEntity({
          from: 'a',
          timestamp: at('2024-03-01T09:00:00.000Z'),
          message: 'hi',
          isAutomated: false,
        }),
        read: new Map([['a', at('2024-03-01T09:00:00.000Z')]]),
      }),
    (v: ChatGroupEntity) => v.copyWith({ read: new Map([['a', at('2024-03-01T09:00:01.000Z')]]) }),
  ],
  [
    'ClientHubEntity',
    () =>
      new ClientHubEntity({
        id: 'h',
        name: 'Hub',
        ownerId: 'o',
        ownerName: 'Acme',
        connectionStatus: ConnectionStatus.accepted,
        canManageConnections: true,
      }),
    (v: ClientHubEntity) => v.copyWith({ name: 'Other' }),
  ],
  [
    'CompanyEntity',
    () =>
      new CompanyEntity({
        id: 1,
        name: 'Acme',
        shortCode: 'AC',
        organizationId: 'o',
        hostIds: ['h'],
        pdfFormats: [new PdfFormatEntity({ formatId: 'p', formatName: 'Default' })],
        hasAccount: true,
      }),
    (v: CompanyEntity) => v.copyWith({ hostIds: ['h', 'i'] }),
  ],
  [
    'CostCenterEntity',
    () =>
      new CostCenterEntity({
        id: 1,
        label: 'NY',
        description: '',
        divisionIds: [1],
        locationIds: [2],
        hubId: 'h',
      }),
    (v: CostCenterEntity) => v.copyWith({ locationIds: [] }),
  ],
  [
    'CurrentUserContextEntity',
    () =>
      new CurrentUserContextEntity({
        userSid: 'u',
        roleAssignments: [new RoleAssignment({ businessUnitId: 'bu-1', role: 'Operator' })],
        lineage: [lineage()],
      }),
    (v: CurrentUserContextEntity) => v.copyWith({ userSid: 'w' }),
  ],
  [
    'DivisionDetailsEntity',
    () => divisionDetails(),
    (v: DivisionDetailsEntity) =>
      v.copyWith({ customFieldSchema: { properties: { well: { type: 'number' } } } }),
  ],
  [
    'InventoryEntity',
    () => new InventoryEntity({ id: 1, subTypes: subTypes(), name: 'Valves' }),
    (v: InventoryEntity) => v.copyWith([]),
  ],
  ['LatLngEntity', () => new LatLngEntity(40.7, -74), () => new LatLngEntity(40.7, -74.1)],
  [
    'LocationEntity',
    location,
    (v: LocationEntity) => v.copyWith({ accessBusinessUnitIds: ['bu-2', 'bu-1'] }),
  ],
  [
    'LocationStatusEntity',
    () => new LocationStatusEntity({ id: 1, color: 0xff929394, name: 'Open' }),
    (v: LocationStatusEntity) => v.copyWith({ color: 0xff000000 }),
  ],
  [
    'LocationTypeEntity',
    () => new LocationTypeEntity({ id: 1, name: 'Pad', icon: 'location_on' }),
    (v: LocationTypeEntity) => v.copyWith({ icon: 'flag' }),
  ],
  [
    'PriceBookItemEntity',
    () =>
      new PriceBookItemEntity({
        id: 'p',
        name: 'Pipe',
        description: '',
        type: PriceBookItemType.product,
        defaultRate: 2.5,
        isArchived: false,
      }),
    (v: PriceBookItemEntity) => v.copyWith({ defaultRate: () => null }),
  ],
  ['ResourceEntity', unit, (v: ResourceEntity) => v.copyWith({ isVisible: false })],
  [
    'ResourceLocationEntity',
    () =>
      new ResourceLocationEntity({
        unitId: 12,
        timestamp: at('2024-03-01T09:00:00.000Z', 7),
        isMoving: true,
        latitude: 40.7,
        longitude: -74,
        altitude: 0,
        heading: 90,
        speed: 3,
      }),
    (v: ResourceLocationEntity) => v.copyWith({ timestamp: at('2024-03-01T09:00:00.000Z', 8) }),
  ],
  [
    'ResourceTypeEntity',
    () => new ResourceTypeEntity({ id: 1, serviceId: 2, name: 'Truck', isVisible: true }),
    (v: ResourceTypeEntity) => v.copyWith({ serviceId: () => null }),
  ],
  [
    'ServiceProviderCapabilityEntity',
    () => new ServiceProviderCapabilityEntity({ id: 's', resourceTypes: [1, 2] }),
    () => new ServiceProviderCapabilityEntity({ id: 's', resourceTypes: [2, 1] }),
  ],
  [
    'ServiceEntity',
    () => new ServiceEntity({ id: 1, name: 'Haul' }),
    (v: ServiceEntity) => v.copyWith({ name: 'Tow' }),
  ],
  [
    'TagEntity',
    () => new TagEntity({ name: 'urgent', ownerId: 'o' }),
    (v: TagEntity) => v.copyWith({ ownerId: 'p' }),
  ],
  [
    'TaskEntity',
    () => new TaskEntity({ id: 1, name: 'Haul', isVisible: true, ownerId: 'o' }),
    (v: TaskEntity) => v.copyWith({ id: () => null }),
  ],
  [
    'TenantConfigEntity',
    () =>
      new TenantConfigEntity({
        tenant: new TenantEntity('dev'),
        mapCenterPoint: new LatLngEntity(1, 2),
        tripMapDistanceUnit: 'km',
      }),
    (v: TenantConfigEntity) => v.copyWith({ mapCenterPoint: new LatLngEntity(1, 3) }),
  ],
  ['UserEntity', user, (v: UserEntity) => v.copyWith({ roles: [Role.dispatcher, Role.operator] })],
  [
    'InventoryRequirementEntity',
    requirement,
    () =>
      new InventoryRequirementEntity({
        id: 9,
        inventoryTypeId: 1,
        inventorySubTypeId: 2,
        quantity: 4,
        pickupLocationId: null,
        position: 0,
      }),
  ],
  ['TicketUnitNumberEntity', () => ticket(), () => ticket(['op-1', 'op-2'])],
  ['JobSignatureEntity', () => signature(), () => signature(3)],
  ['JobEntity', () => job(), () => job({ customData: { well: { depth: [1200, 31] } } })],
  [
    'JobAttachmentEntity',
    () =>
      new JobAttachmentEntity({
        id: 'a',
        source: 's',
        filename: 'f.pdf',
        createdBy: 'u',
        created: at('2024-03-01T09:00:00.000Z'),
      }),
    () =>
      new JobAttachmentEntity({
        id: 'a',
        source: 's',
        filename: 'g.pdf',
        createdBy: 'u',
        created: at('2024-03-01T09:00:00.000Z'),
      }),
  ],
  [
    'LineItemEntity',
    () =>
      new LineItemEntity({
        name: 'Pipe',
        id: 'l',
        rate: 2,
        quantity: 3,
        created: at('2024-03-01T09:00:00.000Z'),
        jobId: 'job-1',
      }),
    () =>
      new LineItemEntity({
        name: 'Pipe',
        id: 'l',
        rate: 2,
        quantity: 4,
        created: at('2024-03-01T09:00:00.000Z'),
        jobId: 'job-1',
      }),
  ],
  [
    'JobLogEntity',
    () => new JobLogEntity({ id: 1, logs: [log()], fetchedAt: at('2024-03-01T10:00:00.000Z') }),
    () => new JobLogEntity({ id: 1, logs: [log(LogType.opened)], fetchedAt: at('2024-03-01T10:00:00.000Z') }),
  ],
  [
    'JobLocationBreadcrumbsEntity',
    () =>
      new JobLocationBreadcrumbsEntity({
        id: 'job-1',
        breadcrumbs: [breadcrumb()],
        fetchedAt: at('2024-03-01T10:00:00.000Z'),
      }),
    () =>
      new JobLocationBreadcrumbsEntity({
        id: 'job-1',
        breadcrumbs: [breadcrumb(91)],
        fetchedAt: at('2024-03-01T10:00:00.000Z'),
      }),
  ],
  [
    'PoolEntity',
    () => new PoolEntity({ id: 'p', stages: stages() }),
    () => new PoolEntity({ id: 'p', stages: stages(AvailabilityStatus.revoked) }),
  ],
  [
    'PoolDescriptionEntity',
    () => new PoolDescriptionEntity({ id: 'p', name: 'Pool', type: 't', hubId: 'h' }),
    () => new PoolDescriptionEntity({ id: 'p', name: 'Pool', type: 't', hubId: 'i' }),
  ],
  ['FormEntity', () => form(), () => form('Other')],
  ['PageEntity', () => page(), () => page('Continue')],
  ['ConditionalEntity', () => conditional(), () => conditional('b')],
  [
    'PageStackEntity',
    () => new PageStackEntity(new Map([['#root_schema', sharedPages]]), [FormHistoryEntity.firstPage()]),
    () =>
      new PageStackEntity(new Map([['#root_schema', new Map(sharedPages)]]), [FormHistoryEntity.firstPage()]),
  ],
  [
    'SavedFormFilterEntity',
    () => new SavedFormFilterEntity({ id: 'f', filter: filterData(), name: 'Mine' }),
    () => new SavedFormFilterEntity({ id: 'f', filter: filterData(['u']), name: 'Mine' }),
  ],
  [
    'SearchFormsEntity',
    () =>
      new SearchFormsEntity({
        after: at('2024-03-01T00:00:00.000Z', 3),
        assignedTo: [new SubjectSearchEntity({ businessUnitId: 'bu' })],
        includeTags: ['t'],
        size: 30,
      }),
    () =>
      new SearchFormsEntity({
        after: at('2024-03-01T00:00:00.000Z', 4),
        assignedTo: [new SubjectSearchEntity({ businessUnitId: 'bu' })],
        includeTags: ['t'],
        size: 30,
      }),
  ],
  [
    'FormSubmissionsSearchResultEntity',
    () => new FormSubmissionsSearchResultEntity({ filterId: 'f', submissionIds: ['a', 'b'], meta: meta() }),
    () => new FormSubmissionsSearchResultEntity({ filterId: 'f', submissionIds: ['a', 'b'], meta: meta(4) }),
  ],
  [
    'CommandHistoryEntity',
    () => new CommandHistoryEntity(command(), at('2024-03-01T09:00:00.000Z'), 'No internet'),
    () => new CommandHistoryEntity(command(), at('2024-03-01T09:00:00.000Z'), null),
  ],
  ['JobCollectionConstraint', () => constraint(), () => constraint(['d-2'])],
  [
    'JobCollection',
    () => new JobCollection({ id: 'wells', constraint: constraint(), entries: ['job-1'], total: 1 }),
    (v: JobCollection) => v.copyWith({ entries: () => ['job-1', 'job-2'] }),
  ],
  [
    'TimeWindow',
    () => new TimeWindow({ windowStartDelta: -1, windowEndDelta: 2 }),
    () => new TimeWindow({ windowStartDelta: -1, windowEndDelta: 3 }),
  ],
  ['CollectionSyncPolicy', () => CollectionSyncPolicy.min(50), () => CollectionSyncPolicy.all()],
  [
    'SortByEntity',
    () => new SortByEntity(new SortByJobNumber(), true),
    () => new SortByEntity(new SortByJobNumber(), false),
  ],
  [
    'VersionedCustomFieldSchemaEntity',
    () =>
      new VersionedCustomFieldSchemaEntity({
        versionId: 1,
        version: at('2024-03-01T00:00:00.000Z'),
        jsonSchema: {},
      }),
    () =>
      new VersionedCustomFieldSchemaEntity({
        versionId: 2,
        version: at('2024-03-01T00:00:00.000Z'),
        jsonSchema: {},
      }),
  ],
];
/**
 * Declared after `cases`, which works because the rows read it inside arrow functions that run
 * later; a row using it directly would throw a ReferenceError while the module loads. Both equal
 * page stacks hold this same inner map. The changed stack holds `new Map(sharedPages)`, with the
 * same entries but another identity, and must be unequal, so the inner maps are compared by
 * identity.
 */
const sharedPages = new Map([[0, { a: 'yes' }]]);

describe('value-compared entities', () => {
  // Each row becomes a test of its own, titled with the row's name. The makers run inside the test
  // body, so one that throws fails its own row and leaves the others running.
  it.each(cases)(
    '%s: equal values built apart hash alike; a changed field is unequal',
    (_name, make, change) => {
      // The table types its values as plain objects, so the cast supplies the two members under
      // test. It yields an array of open length, whose elements may be typed as possibly
      // undefined, hence the `!` on later uses.
      const [a, b] = [make(), make()] as { equals(o: unknown): boolean; hashCode: number }[];
      // Guards the checks below: if a maker returned one cached object, equality would hold by
      // identity and prove nothing about the fields.
      expect(a).not.toBe(b);
      expect(a!.equals(b)).toBe(true);
      // Asked in the other direction too, because each side runs its own `equals` and the answers
      // must agree.
      expect(b!.equals(a)).toBe(true);
      expect(a!.hashCode).toBe(b!.hashCode);
      // Rows declare the parameter as `never` so that functions taking different entity types fit
      // in one table; the call then needs the matching cast.
      const changed = change(a as never) as { equals(o: unknown): boolean };
      // Fails if a `copyWith` drops its change or hands back the same object. The hash of the
      // changed value is not checked, since unequal values may share one.
      expect(changed.equals(a)).toBe(false);
      expect(a!.equals(changed)).toBe(false);
    },
  );

  // Unlike the makers in `cases`, these values are built while the tests are being collected. The
  // job pair differs in number (1001 and 2002), hub and approval status at once, and must still be
  // equal; moving from `NoApproval` to `Rejected` thus makes no difference.
  it.each<[string, object, object]>([
    ['a location that differs only in its owner', location(), location().copyWith({ ownerId: 'other' })],
    ['a lineage unit with other hosts', lineage(), lineage(['x'])],
    [
      'a job that differs only in its number and hub',
      job(),
      job({ number: () => 2002, hubId: 'hub-2', approvalStatus: ApprovalStatus.Rejected }),
    ],
    ['a division that differs only in its owner', divisionDetails('a'), divisionDetails('b')],
  ])('%s is equal and hashes alike', (_name, a, b) => {
    const [x, y] = [a, b] as { equals(o: unknown): boolean; hashCode: number }[];
    expect(x!.equals(y)).toBe(true);
    // Equal values must hash alike, so a field that `equals` skips must be left out of the hash as
    // well. Adding the owner to a location's hash alone would fail here.
    expect(x!.hashCode).toBe(y!.hashCode);
  });

  it('the same job copied with a pending approval is unequal', () => {
    // `job()` starts with `NoApproval`. Together with the `Rejected` pair above, this fixes that a
    // pending approval sets a job apart although the approval status as such is not compared value
    // by value.
    expect(job().equals(job({ approvalStatus: ApprovalStatus.PendingApproval }))).toBe(false);
  });
});
