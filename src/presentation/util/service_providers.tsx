/*
 * Hands the app's long-lived services to the view tree through React contexts, so that a view
 * reads them with a hook and needs no props for them. One component takes the bundle of services
 * and gives each member its own context. The hooks read those contexts back and pass the value
 * through one shared check, which turns a missing provider into an error naming the service. The
 * contexts of the services are not exported, so other modules reach them through the hooks; the
 * form field slots use a context imported from the form builders.
 */
import { createContext, type ReactElement, type ReactNode, useContext } from 'react';
import { type FieldMemoryStorage } from '../../application/repositories/field_memory_storage';
import { type AppLifecycleStream } from '../../application/services/app_lifecycle_stream';
import { type ConnectivityStream } from '../../application/services/connectivity_stream';
import { type NotificationHandler } from '../../application/services/notification_handler';
import { type VersionHelper } from '../../application/services/version_helper';
import { type ApplicationConstants } from '../../config/application_constants';
import { type ApplicationRouter } from '../router/application_router';
import {
  type FormFieldSlots,
  FormFieldSlotsContext,
} from '../components/forms/form_widgets/builders/form_field_slots';
import { type CustomMapMarkerFactory } from './custom_map_marker_factory/custom_map_marker_factory';

/**
 * Gives the storage that belongs to one form, chosen by the form's id.
 */
export type FieldMemoryStorageProvider = (formId: string) => FieldMemoryStorage;

/** The app-wide services handed to the view tree, made once at start-up and never replaced. */
export interface AppServices {
  readonly notificationHandler: NotificationHandler;
  readonly versionHelper: VersionHelper;
  readonly router: ApplicationRouter;
  readonly markerFactory: CustomMapMarkerFactory;
  readonly constants: ApplicationConstants;
  readonly fieldMemoryStorageProvider: FieldMemoryStorageProvider;
  readonly appLifecycleStream: AppLifecycleStream;
  /** A new connectivity stream of its own for each caller, which reports the current state first. */
  readonly connectivityStreams: () => ConnectivityStream;
  /** The form controls of the lookup, map-point, image and file fields. */
  readonly formFieldSlots: FormFieldSlots;
}

/**
 * The null default marks the absence of a provider: a view rendered outside the providers reads
 * null, and its hook then throws.
 */
const NotificationHandlerContext = createContext<NotificationHandler | null>(null);
const VersionHelperContext = createContext<VersionHelper | null>(null);
const ApplicationRouterContext = createContext<ApplicationRouter | null>(null);
const CustomMapMarkerFactoryContext = createContext<CustomMapMarkerFactory | null>(null);
const ApplicationConstantsContext = createContext<ApplicationConstants | null>(null);
const FieldMemoryStorageProviderContext = createContext<FieldMemoryStorageProvider | null>(null);
const AppLifecycleStreamContext = createContext<AppLifecycleStream | null>(null);
/**
 * The context holds the function that makes streams, not a stream, so providing it opens nothing.
 */
const ConnectivityStreamsContext = createContext<(() => ConnectivityStream) | null>(null);

/** The nine providers, outermost first, in the order the services are listed above. */
export function ServiceProviders({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}): ReactElement {
  // Each context gets its member of the bundle, not the bundle itself. React compares context
  // values by identity, so a new bundle object holding the same members does not render the
  // readers again.
  return (
    <NotificationHandlerContext.Provider value={services.notificationHandler}>
      <VersionHelperContext.Provider value={services.versionHelper}>
        <ApplicationRouterContext.Provider value={services.router}>
          <CustomMapMarkerFactoryContext.Provider value={services.markerFactory}>
            <ApplicationConstantsContext.Provider value={services.constants}>
              <FieldMemoryStorageProviderContext.Provider value={services.fieldMemoryStorageProvider}>
                <AppLifecycleStreamContext.Provider value={services.appLifecycleStream}>
                  <ConnectivityStreamsContext.Provider value={services.connectivityStreams}>
                    <FormFieldSlotsContext.Provider value={services.formFieldSlots}>
                      {children}
                    </FormFieldSlotsContext.Provider>
                  </ConnectivityStreamsContext.Provider>
                </AppLifecycleStreamContext.Provider>
              </FieldMemoryStorageProviderContext.Provider>
            </ApplicationConstantsContext.Provider>
          </CustomMapMarkerFactoryContext.Provider>
        </ApplicationRouterContext.Provider>
      </VersionHelperContext.Provider>
    </NotificationHandlerContext.Provider>
  );
}

/**
 * Narrows a context's value to its service type. The check is for null, the contexts' default, and
 * the name goes into the message: "VersionHelper is not provided above this view".
 */
function required<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`${name} is not provided above this view`);
  return value;
}

/**
 * Must be called under the rules of hooks and below the providers; outside them it throws during
 * the render.
 */
export function useNotificationHandler(): NotificationHandler {
  return required(useContext(NotificationHandlerContext), 'NotificationHandler');
}

export function useVersionHelper(): VersionHelper {
  return required(useContext(VersionHelperContext), 'VersionHelper');
}

export function useApplicationRouter(): ApplicationRouter {
  return required(useContext(ApplicationRouterContext), 'ApplicationRouter');
}

export function useCustomMapMarkerFactory(): CustomMapMarkerFactory {
  return required(useContext(CustomMapMarkerFactoryContext), 'CustomMapMarkerFactory');
}

export function useApplicationConstants(): ApplicationConstants {
  return required(useContext(ApplicationConstantsContext), 'ApplicationConstants');
}

export function useFieldMemoryStorageProvider(): FieldMemoryStorageProvider {
  return required(useContext(FieldMemoryStorageProviderContext), 'FieldMemoryStorageProvider');
}

export function useAppLifecycleStream(): AppLifecycleStream {
  return required(useContext(AppLifecycleStreamContext), 'AppLifecycleStream');
}

/**
 * Returns the factory itself. Each call of it gives another stream, so a view should call it once
 * and keep the result; a call in the render body would make a stream per render.
 */
export function useConnectivityStreams(): () => ConnectivityStream {
  return required(useContext(ConnectivityStreamsContext), 'ConnectivityStreams');
}
