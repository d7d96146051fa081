/** A notification channel (Android), as the app creates it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  /** 1 lowest … 5 highest. */
  readonly importance: number;
  readonly visibility: number;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** One notification to show. */
export interface ShownNotification {
  /** The same id replaces the notification shown with it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** What a tap hands back. */
  readonly payload: string;
  readonly channelId: string;
}

/** Notifications shown by the app itself: a channel, showing one, and the taps on them. */
export interface LocalNotifications {
  /** Sets the default icon and the handler of taps (with the tapped notification's payload). */
  initialize(options: {
    readonly icon: string;
    readonly onTap: (payload: string | null) => void;
  }): Promise<void>;
  /** Creates the channel when it does not exist. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
  /** The payload of the notification whose tap launched the app, or null. */
  launchPayload(): Promise<string | null>;
}
