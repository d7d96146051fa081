import { createAction } from '@reduxjs/toolkit';
import { type CommandHistoryEntry } from './command_history_entry';

/** One command event worth remembering: completed, failed, or no connection. */
export const CommandInfoRecordedAction = createAction<CommandHistoryEntry>('CommandInfoRecordedAction');
