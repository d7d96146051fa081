import { type LocalNotifications } from './index';

/** The parts of the page's `Notification` the adapter uses. */
export interface NotificationConstructor {
  new (
    title: string,
    options: { body: string; tag: string; data: string },
  ): {
    onclick: ((event: Event) => void) | null;
    close(): void;
  };
  readonly permission: string;
  requestPermission(): Promise<string>;
}

/**
 * The page's own notifications: one per id (the same tag replaces it), a click hands its payload to
 * the tap handler and brings the page forward. A page is never launched by a notification.
 */
export function webLocalNotifications(page: () => NotificationConstructor | undefined): LocalNotifications {
  let onTap: ((payload: string | null) => void) | null = null;
  return {
    async initialize(options) {
      onTap = options.onTap;
      const Notice = page();
      if (Notice && Notice.permission === 'default') await Notice.requestPermission().catch(() => 'denied');
    },
    async createChannel() {
      // A page has no channels.
    },
    async show(notification) {
      const Notice = page();
      if (!Notice || Notice.permission !== 'granted') return;
      const shown = new Notice(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        data: notification.payload,
      });
      shown.onclick = () => {
        if (typeof window !== 'undefined') window.focus();
        shown.close();
        onTap?.(notification.payload);
      };
    },
    async launchPayload() {
      return null;
    },
  } satisfies LocalNotifications;
}

/** Over the page's `Notification`, where there is one. */
export const pageLocalNotifications = webLocalNotifications(() =>
  typeof Notification === 'undefined' ? undefined : (Notification as unknown as NotificationConstructor),
);
