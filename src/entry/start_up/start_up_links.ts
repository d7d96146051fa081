// The links between the start-up builders: the store, the chat backend and the REST client, known only later.
import { type Store } from 'redux';
import { LocalLookups } from '../../application/repositories/local_lookups';
import { type AppState } from '../../application/store/app_state';
import { type DispatchApiImp } from '../../infrastructure/api/dispatch_api_imp';
import { type JobsSearchTermSources } from '../../infrastructure/models/jobs_search_term';
import {
  type ChatBackend,
  type FirebaseWebOptions,
  localServiceChat,
} from '../../platform/chat_documents/chat_backend';

/** What the makers of different subsystems hand each other: set by one maker, read by another's product. */
export class StartUpLinks {
  /** The store once made: the data sources are made before it, and their job searches read it. */
  appStore: Store<AppState> | null = null;
  /** Where chat lives, chosen once by `initialiseFirebase`; the local service's until then. */
  chat: ChatBackend | null = null;
  constantsForChat: { apiBaseUrl(): string } | null = null;
  /** The bundled Firebase options: they also decide where push messages come from. */
  firebaseOptions: FirebaseWebOptions | null = null;
  /** The REST client's maker, once start-up has made it: the first request makes the client. */
  private restClient: (() => Promise<DispatchApiImp>) | null = null;
  private readonly restClientMade: Array<(load: () => Promise<DispatchApiImp>) => void> = [];

  madeRestClient(load: () => Promise<DispatchApiImp>): void {
    this.restClient = load;
    for (const waiting of this.restClientMade.splice(0)) waiting(load);
  }

  /** The REST client, made now if it is not yet (it configures the shared HTTP client as it is made). */
  async loadedRestClient(): Promise<DispatchApiImp> {
    const load =
      this.restClient ??
      (await new Promise<() => Promise<DispatchApiImp>>((made) => this.restClientMade.push(made)));
    return load();
  }

  chatBackend(): ChatBackend {
    this.chat ??= localServiceChat(() => this.constantsForChat?.apiBaseUrl() ?? '');
    return this.chat;
  }

  searchTermSources(): JobsSearchTermSources | null {
    const lookups = LocalLookups.current;
    if (this.appStore === null || lookups === null) return null;
    return {
      state: this.appStore.getState(),
      locations: async () => lookups.locations,
      costCenters: lookups.costCenters,
    };
  }
}
