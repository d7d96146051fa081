import { createContext, useContext } from 'react';

/** What the forms tab's pages call: open or close a bucket, and show a message over the tab. */
export interface FormsTab {
  /** Opens the filter's bucket or, with null, closes the open one. */
  readonly onBucketChanged: (filterId: string | null) => void;
  readonly showSnackBar: (message: string) => void;
}

export const FormsTabContext = createContext<FormsTab | null>(null);

/** The forms tab's callbacks, for its pages. */
export function useFormsTab(): FormsTab {
  const tab = useContext(FormsTabContext);
  if (!tab) throw new Error('This view is not inside the forms tab');
  return tab;
}
