import { combineSliceReducers, on, type TypedReducer } from '../slice_reducer';
import { CommandInfoRecordedAction } from './command_info_actions';
import { type CommandInfoState } from './command_info_state';

export const commandInfoReducers: readonly TypedReducer<CommandInfoState>[] = [
  // The new entry first, then every older entry; the old list is left as it was.
  on(CommandInfoRecordedAction, (state: CommandInfoState, action) =>
    state.copyWith({ history: [action.payload, ...state.history] }),
  ),
];

export const commandInfoReducer = combineSliceReducers(commandInfoReducers);
