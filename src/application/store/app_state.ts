import { FormAccessRule } from '../access_rules/form_access_rule';
import { type EntityType } from '../data_sources/data_source_event';
import { type CompanyEntity } from '../entities/company_entity';
import { type FormEntity } from '../entities/form_entity';
import { FormEntityState } from '../entities/form_entity_state';
import { HubEntity } from '../entities/hub_entity';
import { OrganizationEntity } from '../entities/organization_entity';
import { type ResourceEntity } from '../entities/resource_entity';
import { type UserEntity } from '../entities/user_entity';
import { buildUnitChatId } from '../entities/unit_chat_id';
import { isDutyUnitOf } from '../permissions/duty_permissions';
import { AccountEntitlementsState } from './account_entitlements/account_entitlements_state';
import { BusinessUnitsState } from './business_units/business_units_state';
import { ChatState } from './chat/chat_state';
import { ClientHubsState } from './client_hubs/client_hubs_state';
import { CommandInfoState } from './command_info/command_info_state';
import { CompaniesState } from './companies/companies_state';
import { CostCentersState } from './cost_centers/cost_centers_state';
import { CurrentUserContextState } from './current_user_context/current_user_context_state';
import { DivisionsState } from './divisions/divisions_state';
import { type VersionedCustomFieldSchemaEntity } from '../entities/versioned_custom_field_schema_entity';
import { FieldDefinitionsSchemaState } from './field_definitions_schema/field_definitions_schema_state';
import { FormFiltersState } from './form_filters/form_filters_state';
import { FormSubmissionsState } from './form_submissions/form_submissions_state';
import { FormsState } from './forms/forms_state';
import { combineHashes, compareLowerCase, valueEquals, valueHash } from '../../core/value_semantics';
import { InventoriesState } from './inventories/inventories_state';
import { JobLocationBreadcrumbsState } from './job_location_breadcrumbs/job_location_breadcrumbs_state';
import { JobLogState } from './job_log/job_log_state';
import { JobsState } from './jobs/jobs_state';
import { LineItemsState } from './line_items/line_items_state';
import { localEntityLoader } from './local_entity_reader';
import { LocationTrackingState } from './location_tracking/location_tracking_state';
import { locationEntityType, LocationsState } from './locations/locations_state';
import { MemoryCache } from './memory_cache';
import { Operation } from './operation';
import { PermissionsState } from './permissions/permissions_state';
import { PoolDescriptionsState } from './pool_descriptions/pool_descriptions_state';
import { PoolsState } from './pools/pools_state';
import { PreferencesState } from './preferences/preferences_state';
import { PriceBookItemsState } from './price_book_items/price_book_items_state';
import { ResourcesState } from './resources/resources_state';
import { SavedJobFiltersState } from './saved_job_filters/saved_job_filters_state';
import { ServiceProviderCapabilitiesState } from './service_provider_capabilities/service_provider_capabilities_state';
import { ServicesState } from './services/services_state';
import { SessionState } from './session/session_state';
import { SignaturesState } from './signatures/signatures_state';
import { TagsState } from './tags/tags_state';
import { type Command } from '../commands/command';
import { resourceLocationEntityType, UnitsState } from './units/units_state';
import { UsersState } from './users/users_state';

/** The entity type of the custom-field schema versions that the state's cache holds. */
export const versionedCustomFieldSchemaEntityType = 'VersionedCustomFieldSchemaEntity';

/** The slices of the state, in declaration order, and its schema cache. */
export interface AppStateFields {
  readonly jobsState: JobsState;
  readonly schemaState: FieldDefinitionsSchemaState;
  readonly companiesState: CompaniesState;
  readonly costCentersState: CostCentersState;
  readonly currentUserContextState: CurrentUserContextState;
  readonly divisionsState: DivisionsState;
  readonly inventoriesState: InventoriesState;
  readonly locationsState: LocationsState;
  readonly resourcesState: ResourcesState;
  readonly unitsState: UnitsState;
  readonly usersState: UsersState;
  readonly chatState: ChatState;
  readonly sessionState: SessionState;
  readonly formsState: FormsState;
  readonly formSubmissionsState: FormSubmissionsState;
  readonly formFiltersState: FormFiltersState;
  readonly permissionsState: PermissionsState;
  readonly locationTrackingState: LocationTrackingState;
  readonly preferencesState: PreferencesState;
  readonly businessUnitsState: BusinessUnitsState;
  readonly tagsState: TagsState;
  readonly jobLogState: JobLogState;
  readonly jobLocationBreadcrumbsState: JobLocationBreadcrumbsState;
  readonly servicesState: ServicesState;
  readonly poolsState: PoolsState;
  readonly poolDescriptionsState: PoolDescriptionsState;
  readonly savedJobFiltersState: SavedJobFiltersState;
  readonly commandInfoState: CommandInfoState;
  readonly lineItemsState: LineItemsState;
  readonly priceBookItemsState: PriceBookItemsState;
  readonly signaturesState: SignaturesState;
  readonly clientHubsState: ClientHubsState;
  readonly accountEntitlementsState: AccountEntitlementsState;
  readonly serviceProviderCapabilitiesState: ServiceProviderCapabilitiesState;
  readonly customFieldSchemaCache: MemoryCache<number, VersionedCustomFieldSchemaEntity>;
}

export type AppStateSliceName = Exclude<keyof AppStateFields, 'customFieldSchemaCache'>;

/** The order of the slices in the state's text form. */
const textOrder: readonly AppStateSliceName[] = [
  'jobsState',
  'schemaState',
  'companiesState',
  'costCentersState',
  'currentUserContextState',
  'divisionsState',
  'inventoriesState',
  'locationsState',
  'resourcesState',
  'unitsState',
  'usersState',
  'chatState',
  'sessionState',
  'formsState',
  'formSubmissionsState',
  'permissionsState',
  'commandInfoState',
  'locationTrackingState',
  'preferencesState',
  'businessUnitsState',
  'tagsState',
  'jobLogState',
  'jobLocationBreadcrumbsState',
  'servicesState',
  'poolsState',
  'lineItemsState',
  'poolDescriptionsState',
  'savedJobFiltersState',
  'priceBookItemsState',
  'signaturesState',
  'clientHubsState',
  'serviceProviderCapabilitiesState',
  'accountEntitlementsState',
  'formFiltersState',
];

/** A memory cache of the state with the entity type whose records it holds and the slice that holds it. */
export interface EntityMemoryCache {
  readonly entityType: EntityType;
  readonly cache: MemoryCache<unknown, unknown>;
  /** The slice that holds the cache; null for the state itself. */
  readonly owner: AppStateSliceName | null;
}

const byOccurrence = (a: Command, b: Command) => a.occurredAt.getTime() - b.occurredAt.getTime();

/** The whole state of the application store: one immutable slice per feature and a schema cache. */
export class AppState implements AppStateFields {
  readonly jobsState: JobsState;
  readonly schemaState: FieldDefinitionsSchemaState;
  readonly companiesState: CompaniesState;
  readonly costCentersState: CostCentersState;
  readonly currentUserContextState: CurrentUserContextState;
  readonly divisionsState: DivisionsState;
  readonly inventoriesState: InventoriesState;
  readonly locationsState: LocationsState;
  readonly resourcesState: ResourcesState;
  readonly unitsState: UnitsState;
  readonly usersState: UsersState;
  readonly chatState: ChatState;
  readonly sessionState: SessionState;
  readonly formsState: FormsState;
  readonly formSubmissionsState: FormSubmissionsState;
  readonly formFiltersState: FormFiltersState;
  readonly permissionsState: PermissionsState;
  readonly locationTrackingState: LocationTrackingState;
  readonly preferencesState: PreferencesState;
  readonly businessUnitsState: BusinessUnitsState;
  readonly tagsState: TagsState;
  readonly jobLogState: JobLogState;
  readonly jobLocationBreadcrumbsState: JobLocationBreadcrumbsState;
  readonly servicesState: ServicesState;
  readonly poolsState: PoolsState;
  readonly poolDescriptionsState: PoolDescriptionsState;
  readonly savedJobFiltersState: SavedJobFiltersState;
  readonly commandInfoState: CommandInfoState;
  readonly lineItemsState: LineItemsState;
  readonly priceBookItemsState: PriceBookItemsState;
  readonly signaturesState: SignaturesState;
  readonly clientHubsState: ClientHubsState;
  readonly accountEntitlementsState: AccountEntitlementsState;
  readonly serviceProviderCapabilitiesState: ServiceProviderCapabilitiesState;
  readonly customFieldSchemaCache: MemoryCache<number, VersionedCustomFieldSchemaEntity>;

  constructor(fields: AppStateFields) {
    this.jobsState = fields.jobsState;
    this.schemaState = fields.schemaState;
    this.companiesState = fields.companiesState;
    this.costCentersState = fields.costCentersState;
    this.currentUserContextState = fields.currentUserContextState;
    this.divisionsState = fields.divisionsState;
    this.inventoriesState = fields.inventoriesState;
    this.locationsState = fields.locationsState;
    this.resourcesState = fields.resourcesState;
    this.unitsState = fields.unitsState;
    this.usersState = fields.usersState;
    this.chatState = fields.chatState;
    this.sessionState = fields.sessionState;
    this.formsState = fields.formsState;
    this.formSubmissionsState = fields.formSubmissionsState;
    this.formFiltersState = fields.formFiltersState;
    this.permissionsState = fields.permissionsState;
    this.locationTrackingState = fields.locationTrackingState;
    this.preferencesState = fields.preferencesState;
    this.businessUnitsState = fields.businessUnitsState;
    this.tagsState = fields.tagsState;
    this.jobLogState = fields.jobLogState;
    this.jobLocationBreadcrumbsState = fields.jobLocationBreadcrumbsState;
    this.servicesState = fields.servicesState;
    this.poolsState = fields.poolsState;
    this.poolDescriptionsState = fields.poolDescriptionsState;
    this.savedJobFiltersState = fields.savedJobFiltersState;
    this.commandInfoState = fields.commandInfoState;
    this.lineItemsState = fields.lineItemsState;
    this.priceBookItemsState = fields.priceBookItemsState;
    this.signaturesState = fields.signaturesState;
    this.clientHubsState = fields.clientHubsState;
    this.accountEntitlementsState = fields.accountEntitlementsState;
    this.serviceProviderCapabilitiesState = fields.serviceProviderCapabilitiesState;
    this.customFieldSchemaCache = fields.customFieldSchemaCache;
  }

  /** The state before anything is known. */
  static initial(): AppState {
    return new AppState({
      jobsState: JobsState.initial(),
      schemaState: FieldDefinitionsSchemaState.initial(),
      companiesState: CompaniesState.initial(),
      costCentersState: CostCentersState.initial(),
      currentUserContextState: CurrentUserContextState.initial(),
      divisionsState: DivisionsState.initial(),
      inventoriesState: InventoriesState.initial(),
      locationsState: LocationsState.initial(),
      resourcesState: ResourcesState.initial(),
      unitsState: UnitsState.initial(),
      usersState: UsersState.initial(),
      chatState: ChatState.initial(),
      sessionState: SessionState.initial(),
      formsState: FormsState.initial(),
      formSubmissionsState: FormSubmissionsState.initial(),
      formFiltersState: FormFiltersState.initial(),
      permissionsState: PermissionsState.initial(),
      locationTrackingState: LocationTrackingState.initial(),
      preferencesState: PreferencesState.initial(),
      businessUnitsState: BusinessUnitsState.initial(),
      tagsState: TagsState.initial(),
      jobLogState: JobLogState.initial(),
      jobLocationBreadcrumbsState: JobLocationBreadcrumbsState.initial(),
      servicesState: ServicesState.initial(),
      poolsState: PoolsState.initial(),
      poolDescriptionsState: PoolDescriptionsState.initial(),
      savedJobFiltersState: SavedJobFiltersState.initial(),
      commandInfoState: CommandInfoState.initial(),
      lineItemsState: LineItemsState.initial(),
      priceBookItemsState: PriceBookItemsState.initial(),
      signaturesState: SignaturesState.initial(),
      clientHubsState: ClientHubsState.initial(),
      accountEntitlementsState: AccountEntitlementsState.initial(),
      serviceProviderCapabilitiesState: ServiceProviderCapabilitiesState.initial(),
      customFieldSchemaCache: new MemoryCache<number, VersionedCustomFieldSchemaEntity>(
        50,
        localEntityLoader(versionedCustomFieldSchemaEntityType),
        (schema) => schema.versionId,
      ),
    });
  }

  /** A new state with the given slices replaced; every other slice and the cache stay the same objects. */
  copyWith(
    options: {
      preferencesState?: PreferencesState;
      sessionState?: SessionState;
      permissionsState?: PermissionsState;
    } = {},
  ): AppState {
    return new AppState({
      ...this.fields(),
      preferencesState: options.preferencesState ?? this.preferencesState,
      sessionState: options.sessionState ?? this.sessionState,
      permissionsState: options.permissionsState ?? this.permissionsState,
    });
  }

  /** The state after a log-out: everything initial but the device permissions, the locale and the theme mode. */
  copyForLogout(): AppState {
    const locale = this.sessionState.locale;
    return AppState.initial().copyWith({
      permissionsState: this.permissionsState,
      sessionState: SessionState.initial().copyWith({
        locale: () => locale,
        logOutOperation: () => Operation.success(),
      }),
      preferencesState: PreferencesState.initial().copyWith({ themeMode: this.preferencesState.themeMode }),
    });
  }

  /** The slices and the cache, as given to the constructor. */
  fields(): AppStateFields {
    return { ...this };
  }

  /** The memory caches of the state with the entity types they hold. */
  get memoryCaches(): readonly EntityMemoryCache[] {
    return [
      {
        entityType: versionedCustomFieldSchemaEntityType,
        cache: this.customFieldSchemaCache as MemoryCache<unknown, unknown>,
        owner: null,
      },
      {
        entityType: locationEntityType,
        cache: this.locationsState.locationCache as MemoryCache<unknown, unknown>,
        owner: 'locationsState',
      },
      {
        entityType: resourceLocationEntityType,
        cache: this.unitsState.resourceLocationCache as MemoryCache<unknown, unknown>,
        owner: 'unitsState',
      },
    ];
  }

  // The command overview: jobs, form submissions, units, line items and client hubs (not locations).

  /** Every pending command of the five slices, oldest first. */
  get allPendingCommands(): Command[] {
    return [
      ...this.jobsState.allPendingCommands,
      ...this.formSubmissionsState.allPendingCommands,
      ...this.unitsState.pendingCommands,
      ...this.lineItemsState.pendingCommands,
      ...this.clientHubsState.allPendingCommands,
    ].sort(byOccurrence);
  }

  /** Every failed command of the five slices, oldest first. */
  get allFailedCommands(): Command[] {
    return [
      ...this.jobsState.allFailedCommands,
      ...this.formSubmissionsState.allFailedCommands,
      ...this.unitsState.failedCommands,
      ...this.lineItemsState.failedCommands,
      ...this.clientHubsState.allFailedCommands,
    ].sort(byOccurrence);
  }

  /** The commands being executed, in the order jobs, form submissions, units, line items, client hubs. */
  get allProcessingCommands(): Command[] {
    const processing: (Command | null)[] = [
      this.jobsState.processingCommand,
      this.formSubmissionsState.processingCommand,
      this.unitsState.processingCommand,
      this.lineItemsState.processingCommand,
      this.clientHubsState.processingCommand,
    ];
    return processing.filter((command): command is Command => command !== null);
  }

  get processingCommand(): Command | null {
    return this.allProcessingCommands[0] ?? null;
  }

  get anyCommandsArePending(): boolean {
    return this.allPendingCommands.length > 0;
  }

  // Look-ups across slices, computed anew on every call.

  /** The signed-in user, when the users slice holds them. */
  get loggedInUser(): UserEntity | null {
    const sid = this.sessionState.userSid;
    return sid === null ? null : (this.usersState.byId.get(sid) ?? null);
  }

  /** The company of the signed-in user's organisation. */
  get loggedInUsersCompany(): CompanyEntity | null {
    return this.companiesState.byBusinessUnitId(this.sessionState.organizationId);
  }

  /** The signed-in user's organisation, when the business-units slice holds it as one. */
  get loggedInUsersOrganization(): OrganizationEntity | null {
    const id = this.sessionState.organizationId;
    const unit = id === null ? undefined : this.businessUnitsState.byId.get(id);
    return unit instanceof OrganizationEntity ? unit : null;
  }

  /** The unit the operator is on duty with, when loaded. */
  get selectedResource(): ResourceEntity | null {
    const id = this.unitsState.selectedResourceId;
    return id === null ? null : (this.unitsState.byId.get(id) ?? null);
  }

  /** The chat of the unit the user operates, in the session's tenant; null without either. */
  get operatorsUnitChatId(): string | null {
    const unitId = this.unitsState.selectedResourceId;
    const tenant = this.sessionState.tenant;
    return unitId === null || tenant === null ? null : buildUnitChatId(unitId, tenant);
  }

  /** The chat of the unit assigned to the job; null without a tenant, the job or its unit. */
  unitChatIdOfJob(jobId: string): string | null {
    const unitId = this.jobsState.byId.get(jobId)?.ticket.resourceId ?? null;
    const tenant = this.sessionState.tenant;
    return unitId === null || tenant === null ? null : buildUnitChatId(unitId, tenant);
  }

  /** The units the signed-in user's organisation goes on duty with (visible, of its root), in map order. */
  availableUnits(): ResourceEntity[] {
    const organizationId = this.sessionState.organizationId;
    return [...this.unitsState.byId.values()].filter((unit) => isDutyUnitOf(organizationId, unit));
  }

  /**
   * A hub's id gives that hub; any other id the hubs that host it in the user's lineage, in host
   * order (none without a context or a matching lineage unit).
   */
  hubsFromBusinessUnitId(businessUnitId: string): HubEntity[] {
    const byId = this.businessUnitsState.byId;
    const unit = byId.get(businessUnitId);
    if (unit instanceof HubEntity) return [unit];
    const lineage = this.currentUserContextState.currentUserContext?.lineage ?? [];
    const match = lineage.find((each) => each.id === businessUnitId);
    return (match?.hostIds ?? [])
      .map((id) => byId.get(id))
      .filter((each): each is HubEntity => each instanceof HubEntity);
  }

  /**
   * The companies of the unit's owning organisation and those that host the unit; none for an
   * unknown unit or one without an owning organisation (an organisation itself).
   */
  getCompaniesForBusinessUnit(businessUnitId: string): CompanyEntity[] {
    const unit = this.businessUnitsState.byId.get(businessUnitId);
    const organization = unit === undefined ? null : this.businessUnitsState.getOwnerOrganization(unit);
    if (organization === null) return [];
    return [...this.companiesState.byId.values()].filter(
      (company) => company.hostIds.includes(businessUnitId) || company.organizationId === organization.id,
    );
  }

  /**
   * The companies of the service providers capable of the resource type that serve the hub (it
   * hosts them, or their organisation is on its path), by name lower-cased.
   */
  serviceProvidersCapableOfResourceType(resourceTypeId: number | null, hub: HubEntity): CompanyEntity[] {
    if (resourceTypeId === null) return [];
    const providerIds = new Set<string>();
    for (const capability of this.serviceProviderCapabilitiesState.byId.values()) {
      if (capability.resourceTypes.includes(resourceTypeId)) providerIds.add(capability.id);
    }
    const companies: CompanyEntity[] = [];
    for (const id of providerIds) {
      const company = this.companiesState.byBusinessUnitId(id);
      if (company && (company.hostIds.includes(hub.id) || hub.path.includes(company.organizationId)))
        companies.push(company);
    }
    return companies.sort((a, b) => compareLowerCase(a.name, b.name));
  }

  /**
   * The hubs the current user works in or for: the lineage's hubs, then every host of every lineage
   * unit (twice when named twice), sorted by name.
   */
  scopedHubsForCurrentUser(): HubEntity[] {
    const lineage = this.currentUserContextState.currentUserContext?.lineage ?? [];
    const ids = [
      ...lineage.filter((unit) => unit.isHub).map((unit) => unit.id),
      ...lineage.flatMap((unit) => unit.hostIds),
    ];
    return ids
      .map((id) => this.businessUnitsState.byId.get(id))
      .filter((unit): unit is HubEntity => unit instanceof HubEntity)
      .sort((a, b) => a.compareTo(b));
  }

  /** Whether the company of the unit's owner has an account; false when any link is missing. */
  hubHasAccount(businessUnitId: string): boolean {
    const byId = this.businessUnitsState.byId;
    const ownerId = byId.get(businessUnitId)?.ownerId ?? null;
    const owner = ownerId === null ? undefined : byId.get(ownerId);
    return this.companiesState.byBusinessUnitId(owner?.id)?.hasAccount ?? false;
  }

  /**
   * The forms that can be required of a job for the business unit: not hidden, not archived, and
   * granted to that unit, which the business-units slice must know.
   */
  validRequiredForms(businessUnitId: string | null): FormEntity[] {
    if (businessUnitId === null) return [];
    if (!this.businessUnitsState.byId.has(businessUnitId)) return [];
    return [...this.formsState.byId.values()].filter(
      (form) =>
        !form.category.hidden &&
        form.state !== FormEntityState.Archived &&
        form.accessGrants.some((grant) => grant.businessUnitId === businessUnitId),
    );
  }

  /** The forms the current user may submit ad hoc for the business unit, in the forms' order. */
  sortedAdHocFormsForBusinessUnit(businessUnitId: string): FormEntity[] {
    const context = this.currentUserContextState.currentUserContext;
    if (context === null) return [];
    return [...this.formsState.byId.values()]
      .filter(
        (form) => form.canBeSubmittedAdHoc && new FormAccessRule(form).evaluateFor(context, businessUnitId),
      )
      .sort((a, b) => a.compareTo(b));
  }

  /**
   * The number a bucket of forms shows: the largest of the filter's saved count and the counts in
   * the meta of its stored search pages; null when none of them has one.
   */
  formCountOfFilter(filterId: string): number | null {
    const counts: number[] = [];
    const saved = this.formFiltersState.counts.get(filterId);
    if (saved !== undefined) counts.push(saved);
    for (const page of this.formSubmissionsState.searchResultsByFilterId.get(filterId) ?? []) {
      if (page.meta.count !== null) counts.push(page.meta.count);
    }
    return counts.length === 0 ? null : Math.max(...counts);
  }

  /** The language codes the app speaks, in this order. */
  get supportedLanguages(): readonly string[] {
    return ['en', 'es'];
  }

  /** Every slice equal by its own equality (by identity where it has none); the cache takes no part. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof AppState)) return false;
    return textOrder.every((name) => valueEquals(this[name], other[name]));
  }

  get hashCode(): number {
    return combineHashes(...textOrder.map((name) => valueHash(this[name])));
  }

  /** Blocks separated by a blank line: the slice's field name, a line break and its text. */
  toString(): string {
    return textOrder.map((name) => name + '\n' + String(this[name])).join('\n\n');
  }
}
