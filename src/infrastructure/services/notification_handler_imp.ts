import { type Observable, type Subject } from 'rxjs';
import {
  type DataHintEvent,
  FormSubmissionDataHintEvent,
  JobDataHintEvent,
} from '../../application/data_sources/data_hint_event';
import {
  ChatDeepLink,
  type DeepLink,
  FormSubmissionDeepLink,
  isDocumentId,
  isUuidText,
  JobDeepLink,
} from '../../application/data_sources/deep_link';
import { type NotificationHandler } from '../../application/services/notification_handler';
import { fastHashParts } from '../../core/fast_hash';
import { Logger } from '../../core/logger/logger';
import { type LocalNotifications, type NotificationChannel } from '../../platform/local_notifications/index';
import { type PushData, type PushMessaging } from '../../platform/push/index';
import { EventType, eventTypeText, TallowickNotification } from '../models/tallowick_notification';

/** The app's one notification channel. */
export const tallowickMainChannel: NotificationChannel = {
  id: 'TallowickMain',
  name: 'TallowickMain',
  importance: 4, // high
  visibility: 1,
  vibration: true,
  lights: true,
};

export const defaultNotificationIcon = '@mipmap/launcher_icon';

/** The notification id of a message id: the same id always, within 31 bits; 0 without one. */
export function notificationIdOf(messageId: string | undefined): number {
  return messageId === undefined ? 0 : fastHashParts(messageId)[1] & 0x7fffffff;
}

/** The deep link a notification leads to; ids are checked against their shape first. */
export function buildDeepLink(notification: TallowickNotification): DeepLink | null {
  Logger.capture('_buildDeepLink: ' + notification.toString());
  const id = notification.subjectId;
  switch (notification.eventType) {
    case EventType.job:
      return isUuidText(id) ? new JobDeepLink(id) : null;
    case EventType.formSubmission:
      return isUuidText(id) ? new FormSubmissionDeepLink(id) : null;
    case EventType.chat:
      return isDocumentId(id) ? new ChatDeepLink(id) : null;
    default:
      Logger.capture(eventTypeText(notification.eventType) + ' has no deep link');
      return null;
  }
}

/** The data hint a notification gives: a job or form-submission id that is a UUID text. */
export function hintOf(notification: TallowickNotification): DataHintEvent | null {
  const type = notification.eventType;
  const id = notification.subjectId;
  if (!isUuidText(id)) return null;
  if (type === EventType.job || type === EventType.jobRemoved) return new JobDataHintEvent(id);
  if (type === EventType.formSubmission) return new FormSubmissionDataHintEvent(id);
  return null;
}

let onDeepLink: ((link: DeepLink) => void) | null = null;

/**
 * Push messages: a message in the foreground becomes a data hint, then a local notification on the app's
 * channel; a tap on one (or on a system notification from the background) becomes a deep link for the
 * router; the message that launched the app gives the first screen's link. Every handler reports its own
 * failures.
 */
export class NotificationHandlerImp implements NotificationHandler {
  readonly hintStream: Observable<DataHintEvent>;

  constructor(
    private readonly hints: Subject<DataHintEvent>,
    private readonly push: PushMessaging,
    private readonly localNotifications: LocalNotifications,
  ) {
    this.hintStream = hints.asObservable();
  }

  /** Shared by every handler: set by the deep-link router view, cleared at log-out. */
  get deepLinkCallback(): ((link: DeepLink) => void) | null {
    return onDeepLink;
  }

  set deepLinkCallback(callback: ((link: DeepLink) => void) | null) {
    onDeepLink = callback;
  }

  async configure(): Promise<void> {
    try {
      await this.localNotifications.initialize({
        icon: defaultNotificationIcon,
        onTap: (payload) => this.onLocalNotificationTapped(payload),
      });
      await this.localNotifications.createChannel(tallowickMainChannel);
    } catch (error) {
      Logger.captureException(error);
    }
    this.push.onMessageOpenedApp((data) => this.onMessageOpenedApp(data));
    this.push.onMessage((data) => void this.onMessage(data));
  }

  async initialDeepLink(): Promise<DeepLink | null> {
    try {
      const message = await this.push.getInitialMessage();
      Logger.capture('initialDeepLink message: ' + JSON.stringify(message));
      if (message !== null) {
        const notification = TallowickNotification.fromJson(message);
        Logger.capture('initialDeepLink notification: ' + notification.toString());
        return buildDeepLink(notification);
      }
    } catch (error) {
      Logger.captureException(error);
    }
    try {
      const payload = await this.localNotifications.launchPayload();
      if (payload === null) return null;
      const notification = TallowickNotification.fromJson(decodeMap(payload));
      Logger.capture('initialDeepLink notification: ' + notification.toString());
      return buildDeepLink(notification);
    } catch (error) {
      Logger.captureException(error);
      return null;
    }
  }

  /** A message while the app is in the foreground: its hint first, then its notification. */
  async onMessage(data: PushData): Promise<void> {
    Logger.capture('onMessage: ' + JSON.stringify(data));
    try {
      const notification = TallowickNotification.fromJson(data);
      this.propagateDataEvent(notification);
      await this.localNotifications.show({
        id: notificationIdOf(data.twi_message_id),
        title: notification.title,
        body: notification.body ?? '',
        payload: JSON.stringify(data),
        channelId: tallowickMainChannel.id,
      });
    } catch (error) {
      Logger.captureException(error);
    }
  }

  private propagateDataEvent(notification: TallowickNotification): void {
    const hint = hintOf(notification);
    if (hint !== null) this.hints.next(hint);
  }

  private onMessageOpenedApp(data: PushData): void {
    Logger.capture('onMessageOpenedApp: ' + JSON.stringify(data));
    try {
      const link = buildDeepLink(TallowickNotification.fromJson(data));
      if (link !== null && onDeepLink !== null) onDeepLink(link);
    } catch (error) {
      Logger.captureException(error);
    }
  }

  private onLocalNotificationTapped(payload: string | null): void {
    Logger.capture('onDidReceiveNotificationResponse: ' + String(payload));
    if (payload === null) return;
    try {
      const link = buildDeepLink(TallowickNotification.fromJson(decodeMap(payload)));
      Logger.capture('Deep link: ' + String(link));
      if (link === null) return;
      if (onDeepLink === null) {
        Logger.capture('_onDeepLink is null, no handling can be done');
        return;
      }
      Logger.capture('Calling _onDeepLink for ' + String(link));
      onDeepLink(link);
    } catch (error) {
      Logger.captureException(error);
    }
  }
}

/** A payload's JSON map; anything else fails. */
function decodeMap(payload: string): Record<string, unknown> {
  const decoded = JSON.parse(payload) as unknown;
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded))
    throw new TypeError('A notification payload must be a JSON object');
  return decoded as Record<string, unknown>;
}
