/*
 * Runs the app's real start-up makers inside a test, with memory adapters in place of a device. A
 * platform goes into memoryStartUpParts, which adds a configuration, a database name and a worker
 * launcher and yields the parts. A test that cares about order or failure passes those parts
 * through recording and then has to use the proxy it returns, because calls on the original parts
 * leave no trace. The database counter is module state that the fixtures share.
 */
import { render } from '@testing-library/react';
import { MemoryAppLifecycle } from '../../platform/app_lifecycle/memory';
import { MemoryConnectivity } from '../../platform/connectivity/memory';
import { MemoryDeviceInfo, memoryPhysicalMemory } from '../../platform/device/memory';
import { MemoryDrawing } from '../../platform/drawing/memory';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { MemoryKeyboard } from '../../platform/keyboard/memory';
import { MemoryErrorReporting } from '../../platform/error_reporting/memory';
import { MemoryDocumentFiles } from '../../platform/files/memory';
import { MemoryBackgroundLocation } from '../../platform/background_location/memory';
import { MemoryLocalNotifications } from '../../platform/local_notifications/memory';
import { MemoryPushMessaging } from '../../platform/push/memory';
import { MemoryDevicePermissions } from '../../platform/permissions/memory';
import { MemoryPackageInfo } from '../../platform/package_info/memory';
import { MemoryPreferences } from '../../platform/preferences/memory';
import { MemoryDateTimeDialogs } from '../../platform/date_time_dialogs/memory';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { MemoryUrlLauncher } from '../../platform/url_launcher/memory';
import { MemoryFileOpener } from '../../platform/file_opener/memory';
import { MemoryFilePicker } from '../../platform/file_picker/memory';
import { MemorySecureStorage } from '../../platform/secure_storage/memory';
import { openChatBackend } from '../../platform/chat_documents/chat_backend';
import { memoryMapViews } from '../../platform/maps/memory';
import { InProcessWorkerLauncher } from '../../infrastructure/data_sources/ravelon_data_source/testing/in_process_worker_launcher';
import { type WorkerLauncher } from '../../infrastructure/data_sources/ravelon_data_source/worker_launcher';
import { type PlatformAdapters } from '../platform_adapters';
import { type StartUpParts } from '../start_up_parts';
import { makeStartUpParts } from '../start_up_parts_imp';
import { Tallowick } from '../tallowick';

/**
 * Default for memoryStartUpParts. A test's own object replaces it whole, as nothing merges the
 * two.
 */
export const localServiceConfiguration = {
  use_ssl: false,
  api_path: '127.0.0.1:8787',
  auth0_domain: '127.0.0.1:8787',
  client_id: 'tallowick-dev',
  audience: 'https://api.tallowick.local',
  dsn: '',
  telemetry_service_url: '127.0.0.1:8787',
};

/**
 * Narrows these adapters to their memory classes, so a test can use members that PlatformAdapters
 * does not declare without a cast. Adapters not narrowed here, such as secureStorage, keep their
 * general type.
 */
export interface MemoryPlatform extends PlatformAdapters {
  readonly preferences: MemoryPreferences;
  readonly connectivity: MemoryConnectivity;
  readonly errorReporting: MemoryErrorReporting;
  readonly files: MemoryDocumentFiles;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly haptics: MemoryHaptics;
  readonly drawing: MemoryDrawing;
  readonly dateTimeDialogs: MemoryDateTimeDialogs;
  readonly permissions: MemoryDevicePermissions;
  readonly deviceInfo: MemoryDeviceInfo;
  readonly filePicker: MemoryFilePicker;
  readonly fileOpener: MemoryFileOpener;
  readonly keyboard: MemoryKeyboard;
  readonly clipboard: MemoryClipboard;
  readonly backgroundLocation: MemoryBackgroundLocation;
  readonly push: MemoryPushMessaging;
  readonly localNotifications: MemoryLocalNotifications;
}

/**
 * The default is evaluated per call, so two platforms share preferences only when a caller passes
 * the same instance to both, for example to start again with what an earlier start stored.
 */
export function memoryPlatform(preferences: MemoryPreferences = new MemoryPreferences()): MemoryPlatform {
  // Made ahead of the object because the file opener must get the same instance that the platform
  // exposes as files.
  const files = new MemoryDocumentFiles();
  return {
    preferences,
    secureStorage: new MemorySecureStorage(),
    connectivity: new MemoryConnectivity(),
    appLifecycle: new MemoryAppLifecycle(),
    deviceInfo: new MemoryDeviceInfo({ device: 'husky', brand: 'google' }),
    physicalMemory: memoryPhysicalMemory(8 * 1024 ** 3),
    keyboard: new MemoryKeyboard(),
    clipboard: new MemoryClipboard(),
    permissions: new MemoryDevicePermissions(),
    backgroundLocation: new MemoryBackgroundLocation(),
    push: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    packageInfo: new MemoryPackageInfo(),
    errorReporting: new MemoryErrorReporting(),
    files,
    urlLauncher: new MemoryUrlLauncher(),
    haptics: new MemoryHaptics(),
    dateTimeDialogs: new MemoryDateTimeDialogs(),
    filePicker: new MemoryFilePicker(),
    fileOpener: new MemoryFileOpener(files),
    // Without Firebase web options: the local service's chat routes, as in a browser.
    chat: openChatBackend,
    mapViews: memoryMapViews,
    drawing: new MemoryDrawing(),
  };
}

/**
 * Counts up per fixture, so two made in the same millisecond still get different database names:
 * start-up-test-1 and start-up-test-2, each followed by the time. The time separates runs in which
 * the count starts again from 0.
 */
let databases = 0;

/**
 * The app's own makers over memory adapters, rendering into the test document; the sync worker's code
 * runs in the test's thread.
 */
export function memoryStartUpParts(
  platform: MemoryPlatform,
  configuration: Record<string, unknown> = localServiceConfiguration,
  workerLauncher: WorkerLauncher = new InProcessWorkerLauncher(),
): StartUpParts {
  return makeStartUpParts(platform, {
    webAppAddress: () => 'http://127.0.0.1/',
    readConfigurationAsset: async () => JSON.stringify(configuration),
    mount: (props) => {
      render(<Tallowick {...props} />);
    },
    databaseName: `start-up-test-${++databases}-${Date.now()}`,
    workerLauncher,
  });
}

/** One entry per maker called, in order; log texts and middleware visits are recorded too. */
export interface Recording {
  readonly parts: StartUpParts;
  readonly calls: string[];
  readonly log: string[];
}

/**
 * Wraps the makers to record their order, and optionally to make one of them throw. The sink's
 * texts and every chain middleware's sight of an action are recorded in `log`.
 */
export function recording(parts: StartUpParts, failAt: keyof StartUpParts | null = null): Recording {
  const calls: string[] = [];
  const log: string[] = [];
  const proxy = new Proxy(parts, {
    get(target, key: string) {
      const value: unknown = Reflect.get(target, key);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // Noted before the failure check, so a step that throws is still listed.
        calls.push(key);
        // Thrown in place of running the real maker, so nothing of the failed step is built.
        if (key === failAt) throw new Error('step failed: ' + key);
        // Applied to the target, not the proxy: a maker that calls another one through "this" adds
        // no entry for it.
        const made: unknown = (value as (...a: unknown[]) => unknown).apply(target, args);
        watch(key, made, log);
        return made;
      };
    },
  });
  return { parts: proxy, calls, log };
}

/**
 * Patches the made object in place, so the caller keeps the same instance. This has to happen
 * before the object is handed on, or early messages and actions would be missed.
 */
function watch(key: string, made: unknown, log: string[]): void {
  if (typeof made !== 'object' || made === null) return;
  const target = made as Record<string, unknown>;
  if (key === 'makeMessageCapturing') {
    const capture = target['capture'] as (text: string) => Promise<void>;
    // Logs before delegating, so the text is kept even if the real capture fails.
    target['capture'] = (text: string) => {
      log.push('log: ' + text);
      return capture.call(made, text);
    };
  }
  // A key such as makeSyncMiddleware matches and is logged as SyncMiddleware; a plural ending in
  // "Middlewares" does not match.
  if (/^make\w*Middleware$/.test(key) && typeof target['processAction'] === 'function') {
    const processAction = target['processAction'] as (...a: unknown[]) => unknown;
    const name = key.replace(/^make/, '');
    // The entry precedes the real call, so the log shows the middlewares in the order an action
    // reaches them.
    target['processAction'] = (store: unknown, action: { type: string }, next: unknown) => {
      log.push(name + ': ' + action.type);
      return processAction.call(made, store, action, next);
    };
  }
}
