import { type Action } from 'redux';

/** Tests whether an action is of one type (an action creator) or one family (a predicate). */
export type ActionMatcher<A> = { match(action: unknown): action is A } | ((action: unknown) => action is A);

/** One typed reducer of a slice: applies only to the actions its matcher accepts. */
export interface TypedReducer<S> {
  readonly accepts: (action: unknown) => boolean;
  readonly reduce: (state: S, action: Action) => S;
}

export type SliceReducer<S> = (state: S, action: Action) => S;

/** A typed reducer for the actions of `matcher`. */
export function on<S, A>(matcher: ActionMatcher<A>, reduce: (state: S, action: A) => S): TypedReducer<S> {
  const accepts =
    typeof matcher === 'function' && !('match' in matcher)
      ? (action: unknown) => matcher(action)
      : (action: unknown) => (matcher as { match(a: unknown): a is A }).match(action);
  return { accepts, reduce: reduce as unknown as (state: S, action: Action) => S };
}

/**
 * A slice's reducer: its typed reducers run in list order on the actions they accept, each
 * taking the slice the previous one returned; any other action returns the same slice object.
 */
export function combineSliceReducers<S>(reducers: readonly TypedReducer<S>[]): SliceReducer<S> {
  const list = [...reducers];
  return (state: S, action: Action): S => {
    let next = state;
    for (const reducer of list) {
      if (reducer.accepts(action)) next = reducer.reduce(next, action);
    }
    return next;
  };
}
