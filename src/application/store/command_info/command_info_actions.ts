import { createAction } from '@reduxjs/toolkit';
import { type CommandHistoryEntity } from '../../commands/command_history_entity';

/** One command event worth remembering: completed, failed, or no connection. */
export const CommandInfoRecordedAction = createAction<CommandHistoryEntity>('CommandInfoRecordedAction');
