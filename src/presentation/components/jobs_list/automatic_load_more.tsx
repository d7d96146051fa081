import { type ReactElement, useEffect, useRef, useState } from 'react';
import { distinctUntilChanged } from 'rxjs';
import { useLocalizations } from '../../util/localizations_context';
import { useConnectivityStreams } from '../../util/service_providers';

/** How long the footer shows that it is loading before it asks for more. */
export const loadMoreDelayMs = 750;

/**
 * The footer of a paged list: it asks for more as soon as it is built and each time the device
 * comes back online, and says so while it waits, or that more comes once the device is online.
 */
export function AutomaticLoadMore({
  onLoadMore,
  noun,
}: {
  onLoadMore: () => void;
  noun: string;
}): ReactElement {
  const texts = useLocalizations();
  const connectivityStreams = useConnectivityStreams();
  const [isLoading, setIsLoading] = useState(false);
  const [online, setOnline] = useState<boolean | null>(null);
  const loadMoreRef = useRef(onLoadMore);
  loadMoreRef.current = onLoadMore;

  useEffect(() => {
    let alive = true;
    const loadMore = (): void => {
      setIsLoading(true);
      setTimeout(() => {
        loadMoreRef.current();
        if (alive) setIsLoading(false);
      }, loadMoreDelayMs);
    };
    loadMore();
    const stream = connectivityStreams();
    const subscription = stream.onConnectivityChanged.pipe(distinctUntilChanged()).subscribe((value) => {
      if (!alive) return;
      setOnline(value);
      if (value) loadMore();
    });
    return () => {
      alive = false;
      subscription.unsubscribe();
      stream.close();
    };
  }, [connectivityStreams]);

  const text = isLoading ? texts.loadMoreLoading : online === false ? texts.loadMoreOffline(noun) : '';
  return (
    <p
      data-testid="automatic-load-more"
      className="tw-text-body-medium"
      style={{ fontStyle: 'italic', textAlign: 'center', margin: '16px 64px 0', minHeight: 1 }}
    >
      {text}
    </p>
  );
}
