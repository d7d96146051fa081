// The session's flow: sign-in, the tenant's start and loads, the selected unit and log-out, in order.
// It never decides whose data the local database holds or whether a log-out may go: it asks its
// SessionDatabaseOwner.
import { filter, firstValueFrom, Subject, timeout, TimeoutError } from 'rxjs';
import { type UnknownAction } from 'redux';
import { GoOffDutyCommand } from '../../commands/go_off_duty_command';
import { GoOnDutyCommand } from '../../commands/go_on_duty_command';
import { type ChatDataSource } from '../../data_sources/chat_data_source';
import { type DataSourceController } from '../../data_sources/data_source_controller';
import { DataSourceException } from '../../data_sources/data_source_exception';
import { FeatureFlagsEntity } from '../../entities/feature_flags_entity';
import { Role, roleFromIndex, tryParseRole } from '../../entities/role';
import { TenantEntity } from '../../entities/tenant_entity';
import { type DatabaseOwnerStorage } from '../../repositories/database_owner_storage';
import { type SessionRepository } from '../../repositories/session_repository';
import { type AuthenticationData, type AuthenticationService } from '../../services/authentication_service';
import { type LocationService } from '../../services/location_service';
import { type NotificationHandler } from '../../services/notification_handler';
import { type NotificationService } from '../../services/notification_service';
import { FileAttachmentHelper } from '../../utils/file_attachment_helper';
import { type KeyedThrottle, processKeyedThrottle } from '../../../core/keyed_throttle';
import { Logger } from '../../../core/logger/logger';
import { Localizations } from '../../../l10n/localizations';
import { type SecureStorage } from '../../../platform/secure_storage';
import { type AppState } from '../app_state';
import { LoadAccountEntitlementsAction } from '../account_entitlements/account_entitlements_actions';
import { LoadBusinessUnitsAction } from '../business_units/business_units_actions';
import {
  ChatCreateOrJoinUnitChatAction,
  ChatLeaveAllUnitChatsAction,
  ChatLeaveUnitChatAction,
  ChatStopAllSubscriptionsAction,
  ChatStoppedSubscriptionAction,
  ChatSubscribeAndPopulateChannels,
} from '../chat/chat_actions';
import { LoadClientHubsAction } from '../client_hubs/client_hubs_actions';
import { LoadCompaniesAction } from '../companies/companies_actions';
import { LoadCostCentersAction } from '../cost_centers/cost_centers_actions';
import { LoadCurrentUserContextAction } from '../current_user_context/current_user_context_actions';
import { LoadDivisionsAction } from '../divisions/divisions_actions';
import {
  LoadFieldDefinitionsSchemaAction,
  LoadLatestVersionedCustomFieldsAction,
} from '../field_definitions_schema/field_definitions_schema_actions';
import { LoadFormFiltersAction } from '../form_filters/form_filters_actions';
import { LoadFormsAction } from '../forms/forms_actions';
import { LoadInventoriesAction } from '../inventories/inventories_actions';
import { StartJobCollectionsSubscriptionAction } from '../jobs/job_collection_actions';
import {
  StartLocationTrackingAction,
  StopLocationTrackingAction,
  StopLocationTrackingSucceededAction,
} from '../location_tracking/location_tracking_actions';
import {
  LoadLocationColorsAction,
  LoadLocationsAction,
  LoadLocationTypesAction,
} from '../locations/locations_actions';
import { type AppStore, type Next } from '../middleware/app_middleware';
import { DataSourceMiddleWare, handlerFor } from '../middleware/data_source_middleware';
import { LoadPermissionsAction } from '../permissions/permissions_actions';
import { LoadTenantConfigAction } from '../preferences/preferences_actions';
import { LoadPriceBookItemsAction } from '../price_book_items/price_book_items_actions';
import { LoadResourcesAction } from '../resources/resources_actions';
import { LoadSavedJobFiltersAction } from '../saved_job_filters/saved_job_filters_actions';
import { LoadServiceProviderCapabilitiesAction } from '../service_provider_capabilities/service_provider_capabilities_actions';
import { LoadServicesAction } from '../services/services_actions';
import {
  AuthenticationRestoredAction,
  DestroyRepositoryAction,
  FeatureFlagsChangedAction,
  InitializeAction,
  LoginAction,
  LoginFailedAction,
  LoginSucceededAction,
  LogOutAction,
  LogOutFailedAction,
  LogOutSucceededAction,
  NoAuthenticationRestoredAction,
  RestoreAuthenticationFailedAction,
  type SignedInUser,
} from './session_actions';
import { SessionState } from './session_state';
import { LoadTagsAction } from '../tags/tags_actions';
import { commandKind } from '../tracked_command';
import { hasUnsentCommands, type RecordedOwner, SessionDatabaseOwner } from './session_database_owner';
import {
  DeselectResourceAction,
  LoadUnitsAction,
  OperatorCommandResolvedAction,
  RestoreSelectedResourceAction,
  SelectResourceAction,
  SubscribeToJobsForResourceAction,
  UnsubscribeFromJobsForResourceAction,
} from '../units/units_actions';
import { LoadUsersAction } from '../users/users_actions';

const TAG = '[SessionMiddleware] ';

/** What error reporting is told about the session. */
export interface ErrorReportContext {
  setTenant(tenant: { readonly env: string } | null): void;
  set userSid(userSid: string | null);
  set unitId(unitId: number | null);
  reset(): void;
}

/** The services the middleware holds from start-up. */
export interface SessionMiddlewareParts {
  readonly messageCapturing: ErrorReportContext;
  readonly authenticationService: AuthenticationService;
  readonly notificationService: NotificationService;
  readonly sessionRepository: SessionRepository;
  readonly gpsHandler: Pick<LocationService, 'stopTracking' | 'forgetUnsentPositions'>;
  readonly dataSourceController: DataSourceController;
  readonly chatDataSource: Pick<ChatDataSource, 'removeFromAllPublicChannels'>;
  readonly secureStorage: Pick<SecureStorage, 'clear'>;
  readonly notificationHandler: Pick<NotificationHandler, 'deepLinkCallback'>;
  /** Whose data the local database holds, kept across runs. */
  readonly databaseOwner: DatabaseOwnerStorage;
  /** Deletes the attachment cache folder; reports its own failures. */
  readonly deleteAttachmentCache?: () => Promise<void>;
  readonly now?: () => Date;
  /** How long log-out waits for the chat groups to empty before it resets the chat itself. */
  readonly chatStopTimeoutMs?: number;
  /** The keyed throttle whose periods end with the session (the process's one by default). */
  readonly keyedThrottle?: KeyedThrottle;
}

/** The first loads of a tenant, in their order, after the job collections. */
const tenantLoads = [
  LoadCurrentUserContextAction,
  LoadCostCentersAction,
  LoadFieldDefinitionsSchemaAction,
  LoadLatestVersionedCustomFieldsAction,
  LoadLocationsAction,
  LoadLocationTypesAction,
  LoadLocationColorsAction,
  LoadInventoriesAction,
  LoadCompaniesAction,
  LoadServicesAction,
  LoadTagsAction,
  LoadDivisionsAction,
  LoadUsersAction,
  LoadResourcesAction,
  LoadUnitsAction,
  LoadTenantConfigAction,
  LoadFormFiltersAction,
  LoadPriceBookItemsAction,
  LoadClientHubsAction,
  LoadAccountEntitlementsAction,
  LoadServiceProviderCapabilitiesAction,
] as const;

const cancelCodes: ReadonlySet<string> = new Set(['USER_CANCELLED', 'a0.authentication_canceled']);

/** The code of a sign-in or platform error (an `Error` with a text `code`), or null for any other. */
function authenticationErrorCode(error: unknown): string | null {
  const code = error instanceof Error ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : null;
}

function isCancellation(error: unknown): boolean {
  const code = authenticationErrorCode(error);
  return code !== null && cancelCodes.has(code);
}

function rolesOf(data: AuthenticationData): ReadonlySet<Role> {
  const roles = new Set<Role>();
  for (const role of data.roles) {
    const parsed = typeof role === 'number' ? roleFromIndex(role) : tryParseRole(role);
    if (parsed !== null) roles.add(parsed);
  }
  return roles;
}

/** Whether any change of the user is still to be sent: pending or processing commands, locations too. */
interface CleanUpOptions {
  /** Keep the local database (and its queued commands) for the owner's next sign-in. */
  readonly keepDatabase: boolean;
}

/** A stored unit as read back, with the time of the read for installations that stored no time. */
interface StoredUnit {
  readonly unitId: number;
  readonly selectedAt: Date | null;
  readonly readAt: Date;
}

/**
 * Ties the session's life to the services: restores or performs the sign-in and sets the sync
 * engine up for the user's tenant, starts the tenant's first loads, follows the selected unit,
 * and tears everything down at log-out. Every handler is started without being awaited.
 */
export class SessionMiddleware extends DataSourceMiddleWare {
  private readonly states = new Subject<AppState>();
  private sessionEndSubscribed = false;
  private loggingOut = false;
  private readonly deleteAttachmentCache: () => Promise<void>;
  private readonly now: () => Date;
  private readonly chatStopTimeoutMs: number;
  private readonly keyedThrottle: KeyedThrottle;
  private readonly owner: SessionDatabaseOwner;
  /** The unit the restore read, until the tenant's start after it takes it. */
  private restoredUnit: Promise<StoredUnit | null> | null = null;

  constructor(private readonly parts: SessionMiddlewareParts) {
    super([
      handlerFor(InitializeAction, (store: AppStore) => this.restoreSession(store)),
      handlerFor(AuthenticationRestoredAction, (store: AppStore, action) => {
        const restored = this.restoredUnit;
        this.restoredUnit = null;
        return this.startTenant(store, action.payload, restored);
      }),
      handlerFor(LoginSucceededAction, (store: AppStore, action) => this.startTenant(store, action.payload)),
      handlerFor(LogOutAction, (store: AppStore) => this.logOut(store)),
      handlerFor(SelectResourceAction, (store: AppStore, action) =>
        this.selectUnit(store, action.payload.resource.id),
      ),
      handlerFor(RestoreSelectedResourceAction, (store: AppStore, action) =>
        this.setUpSelectedUnit(store, action.payload.unitId),
      ),
      handlerFor(DeselectResourceAction, (store: AppStore) => this.deselectUnit(store)),
      handlerFor(OperatorCommandResolvedAction, (store: AppStore, action) =>
        this.followResolvedCommand(store, action.payload.command),
      ),
      handlerFor(LoginAction, (store: AppStore, action) => this.logIn(store, action.payload.tenant)),
      handlerFor(DestroyRepositoryAction, (store: AppStore) => this.wipeSecureStorage(store)),
    ]);
    this.deleteAttachmentCache =
      parts.deleteAttachmentCache ?? (() => FileAttachmentHelper.deleteCacheFolder());
    this.now = parts.now ?? (() => new Date());
    this.chatStopTimeoutMs = parts.chatStopTimeoutMs ?? 5000;
    this.keyedThrottle = parts.keyedThrottle ?? processKeyedThrottle;
    this.owner = new SessionDatabaseOwner(parts.databaseOwner, parts.dataSourceController);
  }

  /** Also tells the waits of the clean-up about each new state, once the action has been reduced. */
  override processAction(store: AppStore, action: UnknownAction, next: Next): unknown {
    this.watchSessionEnd(store);
    const result = super.processAction(store, action, next);
    this.states.next(store.getState());
    return result;
  }

  // Sign-in

  private async restoreSession(store: AppStore): Promise<void> {
    store.dispatch(LoadPermissionsAction());
    const authentication = this.parts.authenticationService;
    const controller = this.parts.dataSourceController;
    // Whose data the local database holds is known before the restore says who is signed in: that owner's
    // worker starts meanwhile (it gets no token until the restore confirms them), and is dropped otherwise.
    const recorded = this.owner.recorded();
    const aheadStarted = recorded.then((record) => {
      if (record.kind === 'owner') controller.startAhead(record.owner, authentication);
    });
    const dropAhead = () =>
      aheadStarted
        .then(() => controller.dropAhead())
        .catch((error: unknown) => Logger.captureException(error));
    let data: AuthenticationData | null;
    try {
      data = await authentication.restoreCredentials();
    } catch (error) {
      void dropAhead();
      store.dispatch(RestoreAuthenticationFailedAction({ error }));
      return;
    }
    if (data === null) {
      void dropAhead();
      store.dispatch(NoAuthenticationRestoredAction());
      return;
    }
    // The stored unit is read while the data source starts (nothing changes it meanwhile), once for the
    // restore and the tenant's start after it.
    const storedUnit = this.readStoredUnit();
    storedUnit.catch(() => undefined);
    try {
      await aheadStarted;
      await this.configureForTenant(data, recorded);
    } catch (error) {
      // Without a data source the session cannot start; the splash screen must not wait for it.
      Logger.captureException(error);
      store.dispatch(RestoreAuthenticationFailedAction({ error }));
      return;
    }
    const unit = await storedUnit;
    this.restoredUnit = Promise.resolve(unit);

    store.dispatch(
      AuthenticationRestoredAction({ ...this.signedInUser(data), unitId: unit?.unitId ?? null }),
    );
  }

  private async logIn(store: AppStore, tenant: string | null): Promise<void> {
    const authentication = this.parts.authenticationService;
    try {
      const data = await authentication.login(tenant);
      await this.configureForTenant(data);
      store.dispatch(LoginSucceededAction(this.signedInUser(data)));
    } catch (error) {
      const texts = Localizations.current;
      if (isCancellation(error)) {
        store.dispatch(LoginFailedAction({ error: texts.sessionLoginCancelled }));
        return;
      }
      const coded = authenticationErrorCode(error) !== null;
      if (!coded) Logger.captureException(error);
      authentication.clearCredentials().catch((clearError: unknown) => Logger.captureException(clearError));
      store.dispatch(
        LoginFailedAction({ error: coded ? (error as Error).message : texts.sessionUnknownError }),
      );
    }
  }

  /** Sets the sync engine up for the signed-in user, once the local database is theirs. */
  private async configureForTenant(
    data: AuthenticationData,
    recordedOwner: Promise<RecordedOwner> = this.owner.recorded(),
  ): Promise<void> {
    // Another user's kept changes went with their database, and so do the files they were to send.
    if (await this.owner.claimFor(data, recordedOwner)) await this.clearAttachmentCache();
    await this.parts.dataSourceController.configureForTenant(data.tenant, this.parts.authenticationService);
  }

  private signedInUser(data: AuthenticationData): SignedInUser {
    const flags = this.parts.authenticationService.featureFlags;
    return {
      userSid: data.sub,
      email: data.email,
      isDeveloper: data.developer,
      roles: rolesOf(data),
      tenant: data.tenant instanceof TenantEntity ? data.tenant : new TenantEntity(data.tenant.env),
      featureFlags: flags instanceof FeatureFlagsEntity ? flags : FeatureFlagsEntity.defaultValues(),
      organizationId: data.organisationId === '' ? null : data.organisationId,
    };
  }

  private async startTenant(
    store: AppStore,
    user: SignedInUser,
    restoredUnit: Promise<StoredUnit | null> | null = null,
  ): Promise<void> {
    const { tenant, roles, userSid } = user;
    this.parts.notificationService.bind(tenant).catch((error: unknown) => Logger.captureException(error));
    this.parts.messageCapturing.setTenant(tenant);
    // One wait, for a unit already read a single turn: the unit's collections are asked for before the
    // screens draw the restored session (their render waits for the turn after).
    if (roles.has(Role.operator)) this.takeStoredUnit(store, await (restoredUnit ?? this.readStoredUnit()));
    if (SessionState.userCanLoadJobs(roles)) {
      store.dispatch(StartJobCollectionsSubscriptionAction({ userSid, roles }));

      store.dispatch(LoadSavedJobFiltersAction());
    }
    for (const load of tenantLoads) store.dispatch(load());
    if (SessionState.userCanChat(roles)) store.dispatch(ChatSubscribeAndPopulateChannels({ userSid }));
    store.dispatch(LoadFormsAction());
    store.dispatch(LoadBusinessUnitsAction());
    this.parts.messageCapturing.userSid = userSid;
  }

  /** The stored unit taken back, with the time it was chosen. */
  private takeStoredUnit(store: AppStore, unit: StoredUnit | null): void {
    if (unit === null) return;
    const { unitId } = unit;
    store.dispatch(StartLocationTrackingAction({ unitId }));
    if (unit.selectedAt === null) {
      Logger.capture(
        'users who upgrade app versions will not have a timestamp saved, but they will have a unit id saved. Use a default value of UTC now in this situation',
      );
    }
    store.dispatch(RestoreSelectedResourceAction({ unitId, selectedAt: unit.selectedAt ?? unit.readAt }));
  }

  /** The stored unit and its selection time (null when none can be read), or null without a unit. */
  private async readStoredUnit(): Promise<StoredUnit | null> {
    const repository = this.parts.sessionRepository;
    const unitId = await repository.getUnitId();
    if (unitId === null) return null;
    const readAt = this.now();
    const selectedAt = await repository.getUnitIdTimestamp().catch(() => null);
    return { unitId, selectedAt, readAt };
  }

  // The selected unit

  private async selectUnit(store: AppStore, unitId: number): Promise<void> {
    await this.parts.sessionRepository.storeUnitId(unitId);
    store.dispatch(StartLocationTrackingAction({ unitId }));
    this.setUpSelectedUnit(store, unitId);
  }

  private setUpSelectedUnit(store: AppStore, unitId: number): void {
    this.parts.messageCapturing.unitId = unitId;
    store.dispatch(SubscribeToJobsForResourceAction({ id: unitId }));
    store.dispatch(ChatCreateOrJoinUnitChatAction({ unitId }));
  }

  private async deselectUnit(store: AppStore): Promise<void> {
    await this.parts.sessionRepository.unsetUnitAssignment();
    store.dispatch(UnsubscribeFromJobsForResourceAction());
    store.dispatch(StopLocationTrackingAction());
    this.parts.messageCapturing.unitId = null;
    if (!store.getState().sessionState.isDispatcherOrAdmin) store.dispatch(ChatLeaveAllUnitChatsAction());
  }

  private followResolvedCommand(store: AppStore, command: { readonly entityId: string | number }): void {
    const kind = commandKind(command);
    const unitId = Number(command.entityId);
    if (kind === GoOnDutyCommand.commandName) {
      store.dispatch(ChatCreateOrJoinUnitChatAction({ unitId }));
    } else if (kind === GoOffDutyCommand.commandName && !store.getState().sessionState.isDispatcherOrAdmin) {
      store.dispatch(ChatLeaveUnitChatAction({ unitId }));
    }
  }

  // Log-out

  private async logOut(store: AppStore): Promise<void> {
    const texts = Localizations.current;
    // Any outcome is reduced after the log-out itself.
    await Promise.resolve();
    const authentication = this.parts.authenticationService;
    const data = authentication.authenticationData;
    if (await this.owner.holdsUnsentChanges(store.getState(), data)) {
      // Clearing now would lose them: the user stays signed in until they are sent.
      Logger.capture(TAG + 'log-out refused: changes have not been sent yet');
      store.dispatch(LogOutFailedAction({ message: texts.logOutPendingUpdates }));
      return;
    }
    try {
      if (data === null) throw new Error('Nobody is signed in');
      await authentication.logout();
      this.loggingOut = true;
      try {
        await this.cleanUp(store, data.sub, data.tenant, { keepDatabase: false });
      } catch (error) {
        Logger.captureException(error);
      }
      await authentication.dispose();
      store.dispatch(LogOutSucceededAction());
    } catch (error) {
      if (isCancellation(error)) return;
      Logger.captureException(error);
      store.dispatch(LogOutFailedAction({ message: texts.sessionUnknownError }));
    } finally {
      this.loggingOut = false;
    }
  }

  /**
   * The session ended at the sign-in service (a refused renewal): the local part of log-out, then
   * the login screen with the service's message. Unsent commands keep the local database, those the
   * store knows and those only the database holds yet.
   */
  private watchSessionEnd(store: AppStore): void {
    if (this.sessionEndSubscribed) return;
    this.sessionEndSubscribed = true;
    this.parts.authenticationService.onSessionEnded.subscribe((ended) => {
      void this.endSessionLocally(store, ended);
    });
    // Flags answered late reach a session of their tenant; one not yet in the store reads them as it starts.
    this.parts.authenticationService.onFeatureFlagsChanged.subscribe(({ tenant, featureFlags }) => {
      if (store.getState().sessionState.tenant?.env !== tenant) return;
      if (featureFlags instanceof FeatureFlagsEntity)
        store.dispatch(FeatureFlagsChangedAction({ featureFlags }));
    });
  }

  private async endSessionLocally(store: AppStore, ended: Error): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      const session = store.getState().sessionState;
      if (session.userSid !== null && session.tenant !== null) {
        const keepDatabase = hasUnsentCommands(store.getState());
        try {
          await this.cleanUp(store, session.userSid, session.tenant, { keepDatabase });
        } catch (error) {
          Logger.captureException(error);
        }
        try {
          await this.parts.authenticationService.dispose();
        } catch (error) {
          Logger.captureException(error);
        }
        store.dispatch(LogOutSucceededAction());
      }
      store.dispatch(LoginFailedAction({ error: ended.message }));
    } finally {
      this.loggingOut = false;
    }
  }

  /** The log-out clean-up, step by step. */
  private async cleanUp(
    store: AppStore,
    userSid: string,
    tenant: { readonly env: string },
    options: CleanUpOptions,
  ): Promise<void> {
    const parts = this.parts;
    // 1
    await parts.notificationService.unbind(tenant);
    // 2
    await this.stopChat(store);
    // 3: the worker stops first, so that nothing is stored any more; then the database is looked at again,
    // right before it would be cleared.
    await parts.dataSourceController.closeDataSource();
    const kept = await this.owner.releaseAtLogOut(userSid, tenant.env, options.keepDatabase);
    // 4: what the tracker has not sent yet goes with the session.
    await parts.gpsHandler.stopTracking();
    await parts.gpsHandler.forgetUnsentPositions();
    // 5
    const state = store.getState();
    if (state.unitsState.selectedResourceId !== null && !state.sessionState.isDispatcherOrAdmin) {
      try {
        await parts.chatDataSource.removeFromAllPublicChannels(tenant, userSid);
        Logger.capture('Left all public chat groups');
      } catch (error) {
        if (!(error instanceof DataSourceException)) throw error;
        Logger.captureException(error);
      }
      store.dispatch(StopLocationTrackingSucceededAction());
    }
    // 6: a kept database keeps the attachment files its changes will send.
    if (!kept) void this.clearAttachmentCache();
    // 7
    parts.messageCapturing.reset();
    // 8
    parts.notificationHandler.deepLinkCallback = null;
    // The next session's loads are not dropped for what this one asked for.
    this.keyedThrottle.reset();
  }

  /** Deletes the attachment cache; a failure is reported, not thrown. */
  private clearAttachmentCache(): Promise<void> {
    return this.deleteAttachmentCache().catch((error: unknown) => Logger.captureException(error));
  }

  /**
   * Stops the chat subscriptions and waits until the chat slice holds no group; after the time
   * limit the chat is reset without waiting further.
   */
  private async stopChat(store: AppStore): Promise<void> {
    if (store.getState().chatState.groupsById.size === 0) return;
    const emptied = firstValueFrom(
      this.states.pipe(
        filter((state) => state.chatState.groupsById.size === 0),
        timeout({ first: this.chatStopTimeoutMs }),
      ),
    );
    try {
      store.dispatch(ChatStopAllSubscriptionsAction());
      await emptied;
    } catch (error) {
      if (error instanceof TimeoutError) Logger.capture(TAG + 'chat did not stop in time; resetting it');
      else Logger.captureException(error);
      if (store.getState().chatState.groupsById.size > 0) store.dispatch(ChatStoppedSubscriptionAction());
    }
  }

  private async wipeSecureStorage(store: AppStore): Promise<void> {
    try {
      await this.parts.secureStorage.clear();
      store.dispatch(LogOutSucceededAction());
    } catch (error) {
      Logger.captureException(error);
    }
  }
}
