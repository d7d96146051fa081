import { ShellFacilities } from '../util/launch_url';
import { defaultShellSettings } from '../util/shell_settings';

type Facilities = Parameters<typeof ShellFacilities.install>[0] & object;

/** Installs inert links, vibration and package facts, with the facilities a test gives beside them. */
export function installTestShellFacilities(extra: Partial<Facilities> = {}): void {
  ShellFacilities.install({
    urlLauncher: { canLaunch: async () => true, launch: async () => undefined },
    haptics: { mediumImpact: async () => undefined },
    packageInfo: { version: async () => null, packageId: async () => null, buildNumber: async () => null },
    settings: defaultShellSettings,
    ...extra,
  });
}
