import { type ReactElement, type ReactNode, useEffect } from 'react';
import { type NotificationHandler } from '../../application/services/notification_handler';
import { useApplicationRouter } from '../util/service_providers';

/**
 * Connects notification taps to the router while it is mounted (the signed-in home page): the
 * handler's deep-link callback opens the link through the router of this view tree.
 */
export function DeepLinkRouter({
  notificationHandler,
  children,
}: {
  notificationHandler: NotificationHandler;
  children: ReactNode;
}): ReactElement {
  const router = useApplicationRouter();
  useEffect(() => {
    notificationHandler.deepLinkCallback = (link) => router.handleDeepLink(link);
  }, [notificationHandler, router]);
  return <>{children}</>;
}
