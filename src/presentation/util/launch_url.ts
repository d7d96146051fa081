import { Logger } from '../../core/logger/logger';
import { DeviceInfoHelper } from '../../infrastructure/services/device_info_helper';
import { Localizations } from '../../l10n/localizations';
import { type Connectivity } from '../../platform/connectivity/index';
import { type DateTimeDialogs } from '../../platform/date_time_dialogs/index';
import { type Drawing } from '../../platform/drawing/index';
import { type FileOpener } from '../../platform/file_opener/index';
import { type FilePicker } from '../../platform/file_picker/index';
import { type PhysicalMemory } from '../../platform/device/physical_memory';
import { type Clipboard } from '../../platform/clipboard/index';
import { type Haptics } from '../../platform/haptics/index';
import { type KeyboardVisibility } from '../../platform/keyboard/index';
import { type DevicePermissions } from '../../platform/permissions/index';
import { type PackageInfo } from '../../platform/package_info/index';
import { type UrlLauncher } from '../../platform/url_launcher/index';
import { type FileCache } from './file_cache';
import { defaultShellSettings, type ShellSettings } from './shell_settings';

/** What the file dialogs, attachment views and file cards reach: choosing, keeping and opening files. */
export interface FileFacilities {
  readonly picker: FilePicker;
  readonly opener: FileOpener;
  readonly cache: FileCache;
}

interface ShellFacilities {
  readonly urlLauncher: UrlLauncher;
  readonly haptics: Haptics;
  readonly packageInfo: PackageInfo;
  readonly settings: ShellSettings;
  /** The platform's connection state, for views that watch it themselves (the log-out dialog). */
  readonly connectivity?: Connectivity;
  /** The app's page in the device settings. */
  readonly appSettings?: Pick<DevicePermissions, 'opensAppSettings' | 'openAppSettings'>;
  /** The platform's date and time dialogs. */
  readonly dateTimeDialogs?: DateTimeDialogs;
  readonly files?: FileFacilities;
  /** The on-screen keyboard, for views that follow it (the job screen's comment entry). */
  readonly keyboard?: KeyboardVisibility;
  /** The device's total memory (the job screen's map). */
  readonly physicalMemory?: PhysicalMemory;
  /** Canvases and pictures (the signature pad). */
  readonly drawing?: Drawing;
  /** The device's clipboard (the developer tools' copy buttons, the map point picker). */
  readonly clipboard?: Clipboard;
  /** Location while the app is in use (the map point picker's "Use my location"). */
  readonly locationPermission?: LocationPermission;
}

/** The location-while-in-use permission: its status and its request. */
export type LocationPermission = Pick<
  DevicePermissions,
  'locationWhenInUseStatus' | 'requestLocationWhenInUse'
>;

let facilities: ShellFacilities | null = null;

/** The device facilities that views use outside the view tree; start-up installs them once. */
export const ShellFacilities = {
  install(next: ShellFacilities | null): void {
    facilities = next;
  },
  get current(): ShellFacilities {
    if (!facilities) throw new Error('ShellFacilities: nothing installed');
    return facilities;
  },
  get settings(): ShellSettings {
    return facilities?.settings ?? defaultShellSettings;
  },
  get files(): FileFacilities {
    const files = facilities?.files;
    if (!files) throw new Error('ShellFacilities: no file facilities installed');
    return files;
  },
  /** The keyboard, or null where none is installed (a view rendered on its own). */
  get keyboard(): KeyboardVisibility | null {
    return facilities?.keyboard ?? null;
  },
  /** Canvases and pictures; fails where none is installed. */
  get drawing(): Drawing {
    const drawing = facilities?.drawing;
    if (!drawing) throw new Error('ShellFacilities: no drawing facility installed');
    return drawing;
  },
  /** The clipboard, or null where none is installed. */
  get clipboard(): Clipboard | null {
    return facilities?.clipboard ?? null;
  },
  /** The location-while-in-use permission, or null where none is installed. */
  get locationPermission(): LocationPermission | null {
    return facilities?.locationPermission ?? null;
  },
  /** The device's memory, or null where none is installed. */
  get physicalMemory(): PhysicalMemory | null {
    return facilities?.physicalMemory ?? null;
  },
};

/** Opens the address with the platform; fails with "Could not launch <address>" when nothing can. */
export async function launchUrl(address: string): Promise<void> {
  const launcher = ShellFacilities.current.urlLauncher;
  if (!(await launcher.canLaunch(address))) throw new Error('Could not launch ' + address);
  await launcher.launch(address);
}

/** The support e-mail's address: subject and body percent-encoded, so neither can add fields. */
export async function supportEmailAddress(name: string): Promise<string> {
  const { packageInfo, settings } = ShellFacilities.current;
  const version = (await packageInfo.version()) ?? '';
  const build = (await packageInfo.buildNumber()) ?? '';
  const device = await DeviceInfoHelper.deviceTypeAndOs().catch(() => '');
  const subject = Localizations.current.supportSubject(name);
  const body = '\n\n\n\n\n\n---\nApp version: ' + version + ' build: ' + build + '\nPhone: ' + device + '\n';
  return (
    'mailto:' +
    encodeURIComponent(settings.supportEmail).replace(/%40/g, '@') +
    '?subject=' +
    encodeURIComponent(subject) +
    '&body=' +
    encodeURIComponent(body) +
    '&'
  );
}

/** Opens a new message to the support address; a failure to open only reaches the log. */
export function launchSupportEmail(name: string): void {
  void supportEmailAddress(name)
    .then(launchUrl)
    .catch((error: unknown) => Logger.captureException(error));
}
