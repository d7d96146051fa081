import { combineSliceReducers, type TypedReducer } from '../slice_reducer';
import { type ClientHubsState } from './client_hubs_state';

/** The slice's typed reducers, in order; they come with its feature. */
export const clientHubsReducers: readonly TypedReducer<ClientHubsState>[] = [];

export const clientHubsReducer = combineSliceReducers<ClientHubsState>(clientHubsReducers);
