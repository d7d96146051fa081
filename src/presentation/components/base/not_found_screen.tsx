/*
 * Fills a whole page with one centred empty state for an entity that can no longer be shown; the
 * display name passed in goes into both the title and the message.
 */
import { IonContent, IonPage } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { type ReactElement } from 'react';
import { useRouteScope } from '../../router/stack_navigator_view';
import { useLocalizations } from '../../util/localizations_context';
import { EmptyState } from './empty_state';

/** The thing a page was about is gone: its name, why, and a way back. */
export function NotFoundScreen({ entityName }: { entityName: string }): ReactElement {
  const texts = useLocalizations();
  // The way back pops the navigator of the route scope this screen is rendered in, so it has to be
  // rendered where `useRouteScope` can find one.
  const { navigator } = useRouteScope();
  return (
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: '100%' }}>
          <EmptyState
            icon={cloudOfflineOutline}
            title={texts.notFound(entityName)}
            message={texts.noLongerAccess(entityName)}
            actionLabel={texts.back}
            onAction={() => navigator.pop()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
