/*
 * Stages one submission screen on a plain page, over a fixed store and files held in memory.
 * `prepareScreenPage` has to finish before the first push, since it sets up the bindings, screens
 * and file cache that the drawn screen relies on. After that, each round builds its own store,
 * puts its photo in `webFiles` under the link that the submission's data carries, and pushes the
 * route. The cache looks in that shared map when it fetches the picture.
 */
import { IonApp } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { Provider } from 'react-redux';
import { type Store } from 'redux';
import { FormSubmissionEntity } from '../src/application/entities/form_submission_entity';
import { TenantEntity } from '../src/application/entities/tenant_entity';
import { stateWith } from '../src/application/entities/testing/job_list_fixtures';
import { person } from '../src/application/entities/testing/request_fixtures';
import { type AppState } from '../src/application/store/app_state';
import { FormSubmissionsState } from '../src/application/store/form_submissions/form_submissions_state';
import { FormsState } from '../src/application/store/forms/forms_state';
import { SessionState } from '../src/application/store/session/session_state';
import { withFields } from '../src/application/store/testing/with_fields';
import { UsersState } from '../src/application/store/users/users_state';
import { preloadScreens } from '../src/entry/later_screens';
import { makeRouteTable } from '../src/entry/route_table';
import { initialiseUiBinding } from '../src/entry/ui_binding';
import { Form } from '../src/infrastructure/models/form';
import { MemoryFileOpener } from '../src/platform/file_opener/memory';
import { MemoryDocumentFiles } from '../src/platform/files/memory';
import { OverlayHost } from '../src/presentation/components/tw/overlays';
import { ApplicationRouterImp } from '../src/presentation/router/application_router_imp';
import { NavigatorStack, RouteEntry } from '../src/presentation/router/navigator_stack';
import { FormSubmissionScreenArguments } from '../src/presentation/router/route_arguments';
import { RouteNames } from '../src/presentation/router/route_names';
import { RouteScopeProvider } from '../src/presentation/router/stack_navigator_view';
import { installTestShellFacilities } from '../src/presentation/testing/shell_facilities';
import { testServices } from '../src/presentation/testing/render_with_store';
import { FileCache } from '../src/presentation/util/file_cache';
import { ServiceProviders } from '../src/presentation/util/service_providers';
import { legacy_createStore } from 'redux';
import { wellCompletionForm } from '../local-service/src/forms/well_completion_form';
import { type JsonMap } from '../src/core/deep_copy';

/**
 * The same id is the session's user, the submission's submitter and the key in the users map, so
 * the submitter can be looked up there as Ana Bench.
 */
const SUBMITTER = 'bench-user';

/** The demo's longest form, with a photo field on its last page. */
export const benchForm = Form.fromJson({
  ...(wellCompletionForm as JsonMap),
  structure: {
    pages: [
      ...((wellCompletionForm as { structure: { pages: JsonMap[] } }).structure.pages.slice(
        0,
        1,
      ) as JsonMap[]),
      {
        schema: {
          type: 'object',
          properties: {
            signed_by: { type: 'string', title: 'Signed by' },
            signed_off: { type: 'boolean', title: 'The readings above are complete' },
            photo: { type: 'string', format: 'data-url', title: 'Site photo' },
          },
        },
        uiSchema: {},
      },
    ],
  },
}).toEntity();

/** A store holding the form and one submission of it with the data. */
export function submissionStore(submissionId: string, data: JsonMap): Store<AppState> {
  // `formId` has to equal the key under which the forms slice below holds `benchForm`, or the
  // submission could not be matched to its form.
  const submission = new FormSubmissionEntity({
    id: submissionId,
    number: 4180,
    submission: data,
    formId: benchForm.uuid,
    submittedOn: new Date('2026-03-05T14:30:00Z'),
    submittedById: SUBMITTER,
    ownerId: 'hub-demo',
  });
  const state = stateWith({
    sessionState: SessionState.initial().copyWith({
      userSid: () => SUBMITTER,
      tenant: () => new TenantEntity('demo'),
    }),
    usersState: withFields(UsersState.initial(), {
      byId: new Map([[SUBMITTER, person(SUBMITTER, [], 'Ana Bench')]]),
    }),
    formsState: FormsState.initial().copyWith({ byId: new Map([[benchForm.uuid, benchForm]]) }),
    formSubmissionsState: FormSubmissionsState.initial().copyWith({
      byId: new Map([[submission.id, submission]]),
    }),
  });
  // The reducer hands back the state it was given, so actions dispatched while the screen is drawn
  // change nothing in the slices.
  return legacy_createStore((current: AppState | undefined) => current ?? state, state);
}

/** The web files the cache fetches, by address. */
export const webFiles = new Map<string, Blob>();

/** Installs the file cache over memory files, fetching from `webFiles`. */
export async function prepareScreenPage(): Promise<void> {
  initialiseUiBinding();
  // Awaited here, before the caller starts its clock, so that this loading is not counted in a
  // round.
  await preloadScreens();
  // The opener and the cache share these files, so what one stores under a path the other can
  // reach.
  const files = new MemoryDocumentFiles();
  // An address missing from `webFiles` gives an empty blob instead of a failure, so a photo has to
  // be in the map before its screen is pushed. There is no picker: a screen that picks files
  // cannot be measured with this set-up.
  installTestShellFacilities({
    files: {
      picker: null as never,
      opener: new MemoryFileOpener(files),
      cache: new FileCache(
        files,
        () => true,
        async (address) => webFiles.get(address) ?? new Blob([]),
      ),
    },
  });
}

/** Pushes the submission's route and draws its screen in the host; gives the root to unmount. */
export function pushSubmissionScreen(host: HTMLElement, store: Store<AppState>, submissionId: string): Root {
  const stack = new NavigatorStack([new RouteEntry({ name: RouteNames.home, arguments: null }, true)]);
  // Set before the render, so that code navigating through the router's key finds this stack from
  // the first draw on. The key is shared: each push replaces the stack of the round before.
  ApplicationRouterImp.navigatorKey.current = stack;
  // The promise is not awaited, yet `stack.top` is read for the render below, so the push has to
  // place its entry before it returns.
  void stack.push({
    name: RouteNames.formSubmission,
    arguments: new FormSubmissionScreenArguments(submissionId, false, null).toMap(),
  });
  const Screen = makeRouteTable().get(RouteNames.formSubmission)!;
  const root = createRoot(host);
  // React schedules this render and returns before the screen is in the DOM; the caller must wait
  // for the elements it measures.
  root.render(
    <Provider store={store}>
      <ServiceProviders services={testServices()}>
        <IonApp>
          <RouteScopeProvider value={{ entry: stack.top, navigator: stack }}>
            <Screen />
          </RouteScopeProvider>
          <OverlayHost />
        </IonApp>
      </ServiceProviders>
    </Provider>,
  );
  // The caller must unmount this before the next push into the same host; otherwise its search for
  // the photo row could find the old screen's.
  return root;
}
