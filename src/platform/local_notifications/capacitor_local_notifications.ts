/*
 * Adapts the Capacitor plugin, imported on first use, to the app's LocalNotifications interface.
 * Building the adapter registers its tap listener at once, before initialize supplies a handler.
 * Taps then follow one of two routes, chosen by launchAsked: stored in launch until launchPayload
 * is called, passed to onTap afterwards. The icon given to initialize is held in the closure and
 * read by each show, so initialize comes first.
 */
import type * as Library from '@capacitor/local-notifications';
import { type LocalNotifications } from './index';

type Plugin = typeof Library.LocalNotifications;

let plugin: Promise<Plugin> | null = null;

function notifications(): Promise<Plugin> {
  // The promise itself is stored, not its result, so calls made while the import is still running
  // share one load.
  plugin ??= import('@capacitor/local-notifications').then((module) => module.LocalNotifications);
  return plugin;
}

/**
 * Local notifications on Android. The plugin hands the tap that launched the app to the first tap
 * listener, so a tap heard before the launch payload was asked for is the launch.
 */
export function capacitorLocalNotifications(): LocalNotifications {
  let icon = '';
  let launch: string | null = null;
  let launchAsked = false;
  let onTap: ((payload: string | null) => void) | null = null;
  const payloadOf = (extra: unknown): string | null =>
    typeof (extra as { payload?: unknown } | null)?.payload === 'string'
      ? (extra as { payload: string }).payload
      : null;
  const listening = notifications().then((loaded) =>
    loaded.addListener('localNotificationActionPerformed', (action) => {
      const payload = payloadOf(action.notification.extra);
      // Before the switch a later tap overwrites an earlier one, and a payload that is not a
      // string counts as null.
      if (!launchAsked) launch = payload;
      else onTap?.(payload);
    }),
  );
  return {
    async initialize(options) {
      icon = options.icon;
      onTap = options.onTap;
      const loaded = await notifications();
      await loaded.requestPermissions();
    },
    async createChannel(channel) {
      const loaded = await notifications();
      const { channels } = await loaded.listChannels();
      if (channels.some((existing) => existing.id === channel.id)) return;
      await loaded.createChannel({
        id: channel.id,
        name: channel.name,
        importance: channel.importance as Library.Importance,
        visibility: channel.visibility as Library.Visibility,
        vibration: channel.vibration,
        lights: channel.lights,
      });
    },
    async show(notification) {
      const loaded = await notifications();
      await loaded.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: notification.channelId,
            smallIcon: icon.replace(/^@mipmap\//, ''),
            autoCancel: true,
            extra: { payload: notification.payload },
          },
        ],
      });
    },
    async launchPayload() {
      // Waiting for registration keeps launchAsked false until the listener is in place, so a tap
      // delivered up to then is stored in launch.
      await listening;
      launchAsked = true;
      return launch;
    },
  } satisfies LocalNotifications;
}
