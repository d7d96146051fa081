/*
 * Hosts the forms tab's own stack of pages together with its error message bar. The navigator and
 * the bucket callback come from the home screen; the message is state kept here. Both the callback
 * and a function that shows a message go to the pages through FormsTabContext, so a bucket page
 * can report an error without owning the bar.
 */
import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { type RouteBuilder } from '../../router/application_router';
import { type NavigatorStack } from '../../router/navigator_stack';
import { StackNavigatorView, useRouteScope } from '../../router/stack_navigator_view';
import { BucketOfForms } from '../forms_tab/bucket_of_forms';
import { FormBucketsListView } from '../forms_tab/form_buckets_list_view';
import { type FormsTab, FormsTabContext } from '../forms_tab/forms_tab_context';
import { SnackBar } from '../tw/snack_bar';
import { formBucketContentRoute } from './forms_tab_route_names';

export { formBucketContentRoute };

/** What the home screen gives the forms tab: its navigator and the callback that opens and closes a bucket. */
export interface FormsTabProps {
  readonly navigator: NavigatorStack;
  readonly onBucketChanged: (filterId: string | null) => void;
}

function BucketContentRoute(): ReactElement {
  const { entry } = useRouteScope();
  // The filter id travels as the route's arguments, so whoever pushes this route has to supply it
  // there.
  return <BucketOfForms filterId={String(entry.settings.arguments)} />;
}

const routes = new Map<string, RouteBuilder>([
  ['/', FormBucketsListView],
  [formBucketContentRoute, BucketContentRoute],
]);

/** The forms tab's own navigator: the buckets, and one bucket's submissions pushed over them. */
export function FormsTabNavigatorRoot({ navigator, onBucketChanged }: FormsTabProps): ReactElement {
  const [message, setMessage] = useState<{ text: string; at: number } | null>(null);
  // The time becomes the SnackBar's key. The same text reported again later gets a new key, so the
  // bar is mounted afresh instead of seeing an unchanged message.
  const showSnackBar = useCallback((text: string) => setMessage({ text, at: Date.now() }), []);
  const close = useCallback(() => setMessage(null), []);
  // Memoized so that setting or clearing a message does not hand the context's consumers a new
  // value.
  const tab = useMemo<FormsTab>(() => ({ onBucketChanged, showSnackBar }), [onBucketChanged, showSnackBar]);
  return (
    <FormsTabContext.Provider value={tab}>
      <StackNavigatorView stack={navigator} routes={routes} />
      <SnackBar key={message?.at ?? 0} message={message?.text ?? null} error onClosed={close} />
    </FormsTabContext.Provider>
  );
}
