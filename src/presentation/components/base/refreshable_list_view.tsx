import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../tw/later_toolkit';
import { type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useLocalizations } from '../../util/localizations_context';
import { CenteredLoadingWidget } from './centered_loading_widget';

/**
 * The refresher draws its rings as unnamed progress bars: the ring that follows the pull is only a picture of
 * it, the ring of a running refresh says what it is. Both are drawn by the time a pull starts.
 */
function nameRings(refresher: HTMLElement, name: string): void {
  refresher.querySelector('.refresher-pulling ion-spinner')?.setAttribute('aria-hidden', 'true');
  refresher.querySelector('.refresher-refreshing ion-spinner')?.setAttribute('aria-label', name);
}

/**
 * A list that always scrolls, under a pull-to-refresh control; put it in a page's content. With
 * no rows it shows the loading ring while loading, else `emptyView` 64 below the top.
 */
export function RefreshableListView({
  children,
  message,
  onRefresh,
  isLoading = false,
  padding,
  emptyView,
}: {
  children: readonly ReactNode[];
  message?: string | null;
  onRefresh: () => Promise<void>;
  isLoading?: boolean;
  padding?: CSSProperties['padding'];
  emptyView: ReactNode;
}): ReactElement {
  const texts = useLocalizations();
  const refresh = (event: CustomEvent<RefresherEventDetail>): void => {
    void onRefresh().finally(() => event.detail.complete());
  };
  const refresher = (
    <IonRefresher
      slot="fixed"
      onIonStart={(event) => nameRings(event.currentTarget as HTMLElement, texts.loading)}
      onIonRefresh={refresh}
    >
      <IonRefresherContent pullingText={message ?? undefined} refreshingSpinner="circular" />
    </IonRefresher>
  );
  if (children.length === 0 && isLoading) {
    return (
      <div style={{ padding: '16px 0', height: '100%', boxSizing: 'border-box' }}>
        <CenteredLoadingWidget lineWidth={7} />
      </div>
    );
  }
  return (
    <>
      {refresher}
      <div data-testid="refreshable-list-view" style={{ padding, minHeight: 'calc(100% + 1px)' }}>
        {children}
        {children.length === 0 ? <div style={{ marginTop: 64 }}>{emptyView}</div> : null}
      </div>
    </>
  );
}
