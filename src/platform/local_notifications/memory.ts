import { type LocalNotifications, type NotificationChannel, type ShownNotification } from './index';

/** Notifications kept by id (a new one with an id replaces the old), and taps the test makes. */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown = new Map<number, ShownNotification>();
  readonly channels: NotificationChannel[] = [];
  icon: string | null = null;
  launch: string | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(options: { icon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.icon = options.icon;
    this.onTap = options.onTap;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((existing) => existing.id === channel.id)) this.channels.push(channel);
  }

  async show(notification: ShownNotification): Promise<void> {
    this.shown.delete(notification.id);
    this.shown.set(notification.id, notification);
  }

  async launchPayload(): Promise<string | null> {
    return this.launch;
  }

  /** A tap on the notification of that id. */
  tap(id: number): void {
    this.onTap?.(this.shown.get(id)?.payload ?? null);
  }
}
