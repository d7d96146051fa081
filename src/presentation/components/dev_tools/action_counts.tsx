import { type ReactElement } from 'react';
import { DevTextPanel } from './dev_text_panel';

/** "Action Counts": one line per store action type, most dispatched first. */
export function ActionCounts({ text }: { text: string }): ReactElement {
  return <DevTextPanel title="Action Counts" text={text} testId="action-counts" />;
}
