import { type AppLifecycle } from '../platform/app_lifecycle/index';
import { isNativePlatform } from '../platform/native_platform';
import { browserAppLifecycle } from '../platform/app_lifecycle/browser_app_lifecycle';
import { capacitorAppLifecycle } from '../platform/app_lifecycle/capacitor_app_lifecycle';
import { type Connectivity } from '../platform/connectivity/index';
import { type DateTimeDialogs } from '../platform/date_time_dialogs/index';
import { ionicDateTimeDialogs } from '../platform/date_time_dialogs/ionic_date_time_dialogs';
import { showTwDialog } from '../presentation/components/tw/tw_dialog';
import { browserConnectivity } from '../platform/connectivity/browser_connectivity';
import { capacitorConnectivity } from '../platform/connectivity/capacitor_connectivity';
import { type DeviceInfo } from '../platform/device/index';
import { capacitorDeviceInfo } from '../platform/device/capacitor_device_info';
import { webDeviceInfo } from '../platform/device/web_device_info';
import {
  nativePhysicalMemory,
  type PhysicalMemory,
  webPhysicalMemory,
} from '../platform/device/physical_memory';
import { type ErrorReporting } from '../platform/error_reporting/index';
import { type BackgroundLocation } from '../platform/background_location/index';
import { type Clipboard } from '../platform/clipboard/index';
import { capacitorClipboard } from '../platform/clipboard/capacitor_clipboard';
import { pageClipboard } from '../platform/clipboard/web_clipboard';
import { type LocalNotifications } from '../platform/local_notifications/index';
import { capacitorLocalNotifications } from '../platform/local_notifications/capacitor_local_notifications';
import { pageLocalNotifications } from '../platform/local_notifications/web_local_notifications';
import { type PushMessaging } from '../platform/push/index';
import { capacitorPushMessaging } from '../platform/push/capacitor_push';
import { browserBackgroundLocation } from '../platform/background_location/browser_background_location';
import { capacitorBackgroundLocation } from '../platform/background_location/capacitor_background_location';
import { type KeyboardVisibility } from '../platform/keyboard/index';
import { webKeyboard } from '../platform/keyboard/browser_keyboard';
import { capacitorKeyboard } from '../platform/keyboard/capacitor_keyboard';
import { type DocumentFiles } from '../platform/files/index';
import { type Drawing } from '../platform/drawing/index';
import { canvasDrawing } from '../platform/drawing/canvas_drawing';
import { opfsDocumentFiles } from '../platform/files/opfs_files';
import { SentryErrorReporting } from '../platform/error_reporting/sentry_error_reporting';
import { type PackageInfo } from '../platform/package_info/index';
import { capacitorPackageInfo } from '../platform/package_info/capacitor_package_info';
import { type DevicePermissions } from '../platform/permissions/index';
import { browserPermissions } from '../platform/permissions/browser_permissions';
import {
  capacitorPermissions,
  tallowickPermissionsPlugin,
} from '../platform/permissions/capacitor_permissions';
import { type Preferences } from '../platform/preferences/index';
import { capacitorPreferences } from '../platform/preferences/capacitor_preferences';
import { type SecureStorage } from '../platform/secure_storage/index';
import { type Haptics } from '../platform/haptics/index';
import { webHaptics } from '../platform/haptics/web_haptics';
import { type FileOpener } from '../platform/file_opener/index';
import { browserFileOpener } from '../platform/file_opener/browser_file_opener';
import { capacitorFileOpener } from '../platform/file_opener/capacitor_file_opener';
import { type FilePicker } from '../platform/file_picker/index';
import { browserFilePicker } from '../platform/file_picker/browser_file_picker';
import { CapacitorFilePicker } from '../platform/file_picker/capacitor_file_picker';
import { type UrlLauncher } from '../platform/url_launcher/index';
import { webUrlLauncher } from '../platform/url_launcher/web_url_launcher';
import { deviceSecureStorage } from '../platform/secure_storage/device_secure_storage';
import { type ChatBackendMaker, openChatBackend } from '../platform/chat_documents/chat_backend';
import { type MapViewFactory } from '../platform/maps/index';
import { deviceMapViews } from '../platform/maps/lazy_map_view';

/** The device facilities the app runs on, chosen once at start-up. */
export interface PlatformAdapters {
  readonly preferences: Preferences;
  readonly secureStorage: SecureStorage;
  readonly connectivity: Connectivity;
  readonly appLifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfo;
  /** The device's total memory, read once by the views that adapt to it. */
  readonly physicalMemory: PhysicalMemory;
  /** The on-screen keyboard's visibility and height. */
  readonly keyboard: KeyboardVisibility;
  /** Plain text in and out of the clipboard. */
  readonly clipboard: Clipboard;
  /** The device's cloud messaging; null where there is none (a page reads the service's stream). */
  readonly push: PushMessaging | null;
  readonly localNotifications: LocalNotifications;
  /** Background tracking with batched uploads and geofences. */
  readonly backgroundLocation: BackgroundLocation;
  /** The runtime permissions of background tracking. */
  readonly permissions: DevicePermissions;
  readonly packageInfo: PackageInfo;
  readonly errorReporting: ErrorReporting;
  /** The documents directory: the attachment cache, signature images, downloaded PDFs. */
  readonly files: DocumentFiles;
  readonly urlLauncher: UrlLauncher;
  readonly haptics: Haptics;
  /** The date and time dialogs of pickers. */
  readonly dateTimeDialogs: DateTimeDialogs;
  /** The camera, the gallery and the document chooser. */
  readonly filePicker: FilePicker;
  /** Opens a file of the documents directory in the device's viewer. */
  readonly fileOpener: FileOpener;
  /** Chat's sign-in and documents: Firebase with bundled web options, else the local service's chat routes. */
  readonly chat: ChatBackendMaker;
  /** Canvases on screen and pictures rendered to PNG (signatures). */
  readonly drawing: Drawing;
  /** The map view, for the configuration's maps key or none. */
  readonly mapViews: MapViewFactory;
}

/** The Android adapters inside the shell, the browser ones elsewhere. */
export function platformAdapters(native: boolean = isNativePlatform()): PlatformAdapters {
  return {
    preferences: capacitorPreferences,
    filePicker: native ? new CapacitorFilePicker(capacitorPreferences) : browserFilePicker,
    fileOpener: native ? capacitorFileOpener(opfsDocumentFiles) : browserFileOpener(opfsDocumentFiles),
    secureStorage: deviceSecureStorage(native),
    connectivity: native ? capacitorConnectivity : browserConnectivity,
    appLifecycle: native ? capacitorAppLifecycle : browserAppLifecycle,
    deviceInfo: native ? capacitorDeviceInfo : webDeviceInfo,
    physicalMemory: native
      ? nativePhysicalMemory(tallowickPermissionsPlugin(), webPhysicalMemory)
      : webPhysicalMemory,
    keyboard: native ? capacitorKeyboard : webKeyboard,
    clipboard: native ? capacitorClipboard : pageClipboard,
    permissions: native ? capacitorPermissions() : browserPermissions,
    backgroundLocation: native ? capacitorBackgroundLocation : browserBackgroundLocation(),
    push: native ? capacitorPushMessaging() : null,
    localNotifications: native ? capacitorLocalNotifications() : pageLocalNotifications,
    packageInfo: capacitorPackageInfo,
    errorReporting: new SentryErrorReporting(),
    // The Origin Private File System, in the Android WebView as in the browser; the worker reaches it too.
    files: opfsDocumentFiles,
    urlLauncher: webUrlLauncher,
    haptics: webHaptics,
    // The toolkit's pickers, in the app's own dialogs, on Android as in the browser.
    dateTimeDialogs: ionicDateTimeDialogs((render, label) => showTwDialog(render, { label })),
    chat: openChatBackend,
    mapViews: deviceMapViews,
    drawing: canvasDrawing,
  };
}
