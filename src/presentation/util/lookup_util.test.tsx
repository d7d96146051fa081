// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { type Store } from 'redux';
import { describe, expect, it } from 'vitest';
import { AppState, type AppStateFields } from '../../application/store/app_state';
import { JobsState } from '../../application/store/jobs/jobs_state';
import { testStore } from '../testing/render_with_store';
import { MEMOISED, useViewModel, type ViewModelOptions } from './lookup_util';

/**
 * Builds a new state in which the named slices are replaced and the others are handed over as the
 * same objects, so a test can change one part alone.
 */
function withSlices(state: AppState, slices: Partial<AppStateFields>): AppState {
  return new AppState({ ...state.fields(), ...slices } as AppStateFields);
}

/** How often a view's model of the job count was made, over three store changes. */
function madeOver(options: ViewModelOptions | undefined): { made: number; shown: string | null } {
  const first = AppState.initial();
  const store = testStore(first);
  let made = 0;
  const fromStore = (s: Store<AppState>) => {
    made += 1;
    return s.getState().jobsState.byId.size;
  };
  function View(): ReactElement {
    const count = useViewModel(fromStore, (a, b) => a === b, null, options);
    return <p>{count}</p>;
  }
  const view = render(
    <Provider store={store}>
      <View />
    </Provider>,
  );
  // Mounting has already made the model, so the count restarts here and covers only the changes
  // below.
  made = 0;
  // The jobs slice becomes a new object, but `byId` is not among the changed fields, so a model
  // that reads only its size has no reason to be made again.
  const other = withSlices(first, { jobsState: first.jobsState.copyWith({ processingCommand: () => null }) });
  act(() => store.set(other));
  act(() => store.set(withSlices(other, { locationsState: other.locationsState.copyWith() })));
  const jobs = JobsState.initial().copyWith({ byId: new Map([['j', {} as never]]) });
  // This change gives `byId` another content: its size becomes 1, which is the text the view must
  // end up showing.
  act(() => store.set(withSlices(other, { jobsState: jobs })));
  const shown = view.container.textContent;
  view.unmount();
  return { made, shown };
}

describe('useViewModel', () => {
  it.each<[string, ViewModelOptions | undefined, number]>([
    ['made again on every store change', undefined, 3],
    ['memoised: made again only when what it read changed', MEMOISED, 1],
  ])('%s', (_title, options, times) => {
    // React asks for the snapshot more than once a change; what counts is that it is not remade for nothing.
    const { made, shown } = madeOver(options);
    // Without options the count is only bounded from below; the memoised model must be made
    // exactly once, for the new `byId`.
    expect(made >= times).toBe(true);
    if (options) expect(made).toBe(times);
    expect(shown).toBe('1');
  });
});
