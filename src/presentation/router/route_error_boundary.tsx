import { IonContent, IonPage } from '@ionic/react';
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { Logger } from '../../core/logger/logger';
import { TwButton } from '../components/tw/tw_button';
import { useApplicationRouter } from '../util/service_providers';
import { useLocalizations } from '../util/localizations_context';
import { type NavigatorStack, type RouteEntry } from './navigator_stack';

/** The page shown instead of a screen that failed to draw: what happened, and the way home. */
function RouteFailedPage(): ReactElement {
  const texts = useLocalizations();
  const router = useApplicationRouter();
  return (
    <IonPage>
      <IonContent>
        <div
          className="tw-column"
          data-testid="route-failed"
          style={{ alignItems: 'center', justifyContent: 'center', height: '100%', gap: 16, padding: 16 }}
        >
          <p className="tw-text-body-large" role="alert" style={{ textAlign: 'center', margin: 0 }}>
            {texts.routeFailed}
          </p>
          <TwButton variant="elevated" onClick={() => router.home()}>
            {texts.routeFailedGoHome}
          </TwButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

interface RouteErrorBoundaryProps {
  readonly entry: RouteEntry;
  readonly navigator: NavigatorStack;
  readonly children: ReactNode;
}

/**
 * Draws a route's screen; a screen that throws while drawing is replaced by a plain error page, the
 * failure is reported, and the route is no longer restored, so the next start does not draw it again
 * from the same values.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    Logger.captureException(error);
    this.props.navigator.forget(this.props.entry);
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteFailedPage /> : this.props.children;
  }
}
