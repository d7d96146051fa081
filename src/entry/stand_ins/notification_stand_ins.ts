import { type Observable, type Subject } from 'rxjs';
import { type TenantLike } from '../../application/data_sources/contract_types';
import { type DataHintEvent } from '../../application/data_sources/data_hint_event';
import { type DeepLink } from '../../application/data_sources/deep_link';
import { type NotificationHandler } from '../../application/services/notification_handler';
import { type NotificationService } from '../../application/services/notification_service';
import { Logger } from '../../core/logger/logger';

// Stand-in for the push-message handler, replaced when push messages land: its hint stream is the
// start-up's broadcast controller, to which nothing adds yet, and no notification launched the app.
export class NotificationHandlerStandIn implements NotificationHandler {
  readonly hintStream: Observable<DataHintEvent>;
  deepLinkCallback: ((link: DeepLink) => void) | null = null;

  constructor(hints: Subject<DataHintEvent>) {
    this.hintStream = hints.asObservable();
  }

  async configure(): Promise<void> {
    Logger.tagged('NotificationHandler', 'push messages are not set up in this build');
  }

  async initialDeepLink(): Promise<DeepLink | null> {
    return null;
  }
}

// Stand-in for the push-binding REST client ("/v2/notifications/binding"), replaced when push messages
// land: it only holds the HTTP client the real one is made over.
export class NotificationsApiStandIn {
  constructor(readonly httpClient: unknown) {}
}

// Stand-in for the push binding, replaced when push messages land: nothing is bound, and like the
// real service it never throws.
export class NotificationServiceStandIn implements NotificationService {
  async bind(tenant: TenantLike): Promise<void> {
    Logger.tagged(
      'NotificationService',
      'push binding is not set up in this build; not bound for ' + tenant.env,
    );
  }

  async unbind(_tenant: TenantLike): Promise<void> {
    // Nothing was bound.
  }
}
