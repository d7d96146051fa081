import { type RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../tw/later_toolkit';
import { type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CenteredLoadingWidget } from './centered_loading_widget';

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
  const refresh = (event: CustomEvent<RefresherEventDetail>): void => {
    void onRefresh().finally(() => event.detail.complete());
  };
  const refresher = (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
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
