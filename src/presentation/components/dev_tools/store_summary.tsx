import { type ReactElement } from 'react';
import { DevTextPanel } from './dev_text_panel';

/** "App State": every slice's name over its text dump. */
export function StoreSummary({ text }: { text: string }): ReactElement {
  return <DevTextPanel title="App State" text={text} testId="store-summary" />;
}
