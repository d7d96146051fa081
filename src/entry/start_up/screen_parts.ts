// The screens' start-up builder: the UI binding, the shell's facilities the views reach outside the view
// tree, map markers, the route table and the root view.
import { mayFetchFileFrom } from '../../config/plain_http_hosts';
import { LocationDialogs } from '../../presentation/data_types/location_dialogs';
import { MapMarkerSheetViews } from '../../presentation/data_types/map_marker_display_data';
import { CustomMapMarkerFactoryImp } from '../../presentation/util/custom_map_marker_factory/custom_map_marker_factory_imp';
import { FileCache } from '../../presentation/util/file_cache';
import { ShellFacilities } from '../../presentation/util/launch_url';
import { MapViews, mapsApiKeyFrom } from '../../presentation/util/map_views';
import { shellSettingsFrom } from '../../presentation/util/shell_settings';
import { type PlatformAdapters } from '../platform_adapters';
import { makeRouteTable } from '../route_table';
import { makers } from '../start_up_parts';
import { initialiseUiBinding } from '../ui_binding';
import { type StartUpEnvironment } from './start_up_environment';

/** What the screens reach: the UI binding, the shell's facilities, map markers, the routes and the root view. */
export function screenParts(platform: PlatformAdapters, environment: StartUpEnvironment) {
  return makers({
    initialiseUiBinding,
    // The cache comes from the caller, so the factory keeps no cache choice of its own; only the
    // drawing adapter is fixed here.
    makeMarkerFactory: (cache) => new CustomMapMarkerFactoryImp(platform.drawing, cache),
    // The configuration must be loaded before this runs: the shell settings and the maps key are
    // worked out from `configurationMap` on the spot. `useSSL` is different, as it is read inside
    // the callback each time the file cache asks about an address.
    installShellFacilities(constants) {
      // `platform.permissions` fills two roles here, `appSettings` and `locationPermission`, so a
      // replacement adapter has to satisfy both.
      ShellFacilities.install({
        urlLauncher: platform.urlLauncher,
        haptics: platform.haptics,
        packageInfo: platform.packageInfo,
        settings: shellSettingsFrom(constants.configurationMap),
        connectivity: platform.connectivity,
        appSettings: platform.permissions,
        dateTimeDialogs: platform.dateTimeDialogs,
        files: {
          picker: platform.filePicker,
          opener: platform.fileOpener,
          cache: new FileCache(platform.files, (address) => mayFetchFileFrom(address, constants.useSSL)),
        },
        keyboard: platform.keyboard,
        physicalMemory: platform.physicalMemory,
        drawing: platform.drawing,
        clipboard: platform.clipboard,
        locationPermission: platform.permissions,
      });
      // Only a loader is installed, so the sheets' code is imported when the loader is called and
      // not during start-up.
      MapMarkerSheetViews.install(() =>
        import('../../presentation/components/job/job_map/map_marker_sheets').then((module) => module.sheets),
      );
      // This loader resolves to the `showLocationDialog` function itself and not to the module
      // around it.
      LocationDialogs.install(() =>
        import('../../presentation/components/locations/location_alert_dialog').then(
          (module) => module.showLocationDialog,
        ),
      );
      // The key is derived once, at this call, and handed to the platform, which returns the map
      // views to install.
      MapViews.install(platform.mapViews(mapsApiKeyFrom(constants.configurationMap)));
    },
    makeRouteTable,
    mount: environment.mount,
  });
}
