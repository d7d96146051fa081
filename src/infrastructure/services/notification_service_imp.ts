/*
 * Registers the device's push token with the notifications API and remembers the returned binding
 * per tenant, so that a later unbind can name it. Both operations catch their own errors and hand
 * them to Logger, so a caller awaiting them learns nothing of a failure.
 */
import { type TenantLike } from '../../application/data_sources/contract_types';
import { type SessionRepository } from '../../application/repositories/session_repository';
import { type NotificationService } from '../../application/services/notification_service';
import { Logger } from '../../core/logger/logger';
import { type PushMessaging } from '../../platform/push/index';
import { type NotificationsApi } from '../api/notifications_api';
import { BindingModel } from '../models/tallowick_notification';

/** Binds the device's push token for the signed-in tenant and removes the binding at log-out. */
export class NotificationServiceImp implements NotificationService {
  constructor(
    private readonly notificationsApi: Pick<NotificationsApi, 'bind' | 'unbind'>,
    private readonly sessionRepository: Pick<
      SessionRepository,
      'storeNotificationBinding' | 'getNotificationBinding' | 'unsetNotificationBinding'
    >,
    private readonly push: Pick<PushMessaging, 'getToken' | 'tokenBound'>,
  ) {}

  async bind(tenant: TenantLike): Promise<void> {
    try {
      const token = await this.push.getToken();
      const binding = await this.notificationsApi.bind(new BindingModel(token));
      // Runs only after the API accepted the token; a failed request skips both this and the
      // storing below.
      this.push.tokenBound(token);
      await this.sessionRepository.storeNotificationBinding(tenant, binding);
      Logger.capture('[NotificationService] bound ' + binding);
    } catch (error) {
      Logger.captureException(error);
    }
  }

  async unbind(tenant: TenantLike): Promise<void> {
    try {
      const binding = await this.sessionRepository.getNotificationBinding(tenant);
      // With nothing stored no request is sent, but the unset below still runs.
      if (binding !== null) await this.notificationsApi.unbind(binding);
      // Comes after the request on purpose: if the removal fails, the stored binding survives and
      // a later unbind can use it again.
      await this.sessionRepository.unsetNotificationBinding(tenant);
      Logger.capture('[NotificationService] unbound ' + String(binding));
    } catch (error) {
      Logger.captureException(error);
    }
  }
}
