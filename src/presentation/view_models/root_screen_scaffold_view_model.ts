/*
 * Derives a banner about job changes that could not be applied. The ids with a non-empty failed
 * queue decide the outcome: none gives no banner, one gives a text and a link for that job,
 * several give a general text that leads home. Text, action and key are set together, or are null
 * together.
 */
import { type Store } from 'redux';
import { type AppState } from '../../application/store/app_state';
import { Localizations } from '../../l10n/localizations';
import { type ApplicationRouter } from '../router/application_router';
import { type ContextDescriptor, UnspecifiedContextDescriptor } from '../util/context_descriptors';

/** The ids of the jobs whose failed queue is not empty, in the slice's order. */
export function jobsIdsWithFailedCommands(state: AppState): string[] {
  // An id can remain in the map with an empty queue; without the filter it would raise a banner
  // with nothing behind it.
  return [...state.jobsState.failedCommands]
    .filter(([, queue]) => queue.length > 0)
    .map(([id]) => String(id));
}

/** The root scaffold's failed-update banner for jobs. */
export class RootScreenScaffoldViewModel {
  constructor(
    readonly bannerText: string | null,
    /** Opens what the banner is about; the key says which jobs, for equality. */
    readonly action: ((router: ApplicationRouter) => void) | null,
    private readonly actionKey: string | null,
    readonly contextDescriptor: ContextDescriptor = UnspecifiedContextDescriptor.instance,
  ) {}

  static fromStore(store: Store<AppState>): RootScreenScaffoldViewModel {
    const state = store.getState();
    const texts = Localizations.current;
    const ids = jobsIdsWithFailedCommands(state);
    if (ids.length === 0) return new RootScreenScaffoldViewModel(null, null, null);
    if (ids.length > 1) {
      return new RootScreenScaffoldViewModel(texts.changesNotAppliedJobs, (router) => router.home(), 'home');
    }
    const id = ids[0]!;
    // A job that is missing from the state or has no number yet gets the requested-job wording
    // instead.
    const number = state.jobsState.byId.get(id)?.number ?? null;
    const text =
      number === null ? texts.changesNotAppliedRequestedJob : texts.changesNotAppliedJob(String(number));
    return new RootScreenScaffoldViewModel(
      text,
      (router) => {
        router.home();
        router.job(id);
      },
      'job:' + id,
    );
  }

  get actionLabel(): string | null {
    return this.action ? Localizations.current.view : null;
  }

  /**
   * Each build creates a new closure, so comparing the actions themselves would report a change
   * every time. The key stands in for them: 'job:12' differs from 'job:15', while two different
   * sets of several jobs share 'home'.
   */
  equals(other: RootScreenScaffoldViewModel): boolean {
    return (
      this.bannerText === other.bannerText &&
      this.actionKey === other.actionKey &&
      this.contextDescriptor.equals(other.contextDescriptor)
    );
  }
}
