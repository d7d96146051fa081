import type * as Library from '@capacitor-firebase/messaging';
import { pushDataOf, type PushData, type PushMessaging, type StopListening } from './index';

type Messaging = typeof Library.FirebaseMessaging;

let plugin: Promise<Messaging> | null = null;

/** The plugin, loaded only on the device that uses it. */
function messaging(): Promise<Messaging> {
  plugin ??= import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);
  return plugin;
}

function listen(
  eventName: 'notificationReceived' | 'notificationActionPerformed',
  listener: (data: PushData) => void,
): StopListening {
  let handle: { remove(): Promise<void> } | null = null;
  let stopped = false;
  void messaging().then(async (loaded) => {
    const added =
      eventName === 'notificationReceived'
        ? await loaded.addListener('notificationReceived', (event) =>
            listener(pushDataOf(event.notification.data)),
          )
        : await loaded.addListener('notificationActionPerformed', (event) =>
            listener(pushDataOf(event.notification.data)),
          );
    if (stopped) void added.remove();
    else handle = added;
  });
  return () => {
    stopped = true;
    void handle?.remove();
  };
}

/**
 * Cloud messaging on Android. The plugin hands the tap that launched the app to the first listener of
 * taps, so the launch message is the first tap heard within a moment of the start.
 */
export function capacitorPushMessaging(launchWindowMs = 1500): PushMessaging {
  const launch = new Promise<PushData | null>((resolve) => {
    const stop = listen('notificationActionPerformed', (data) => {
      stop();
      resolve(data);
    });
    setTimeout(() => {
      stop();
      resolve(null);
    }, launchWindowMs);
  });
  let launchTaken = false;
  void launch.then(() => (launchTaken = true));
  return {
    async getToken() {
      const loaded = await messaging();
      const permission = await loaded.requestPermissions();
      if (permission.receive !== 'granted') throw new Error('Push messages are not allowed');
      const { token } = await loaded.getToken();
      if (!token) throw new Error('No push token');
      return token;
    },
    // The cloud service delivers the messages of a binding by itself.
    tokenBound: () => undefined,
    onMessage: (listener) => listen('notificationReceived', listener),
    onMessageOpenedApp(listener) {
      return listen('notificationActionPerformed', (data) => {
        // The launch tap is the launch message, not an opening from the background.
        if (launchTaken) listener(data);
      });
    },
    async getInitialMessage() {
      return launch;
    },
  } satisfies PushMessaging;
}
