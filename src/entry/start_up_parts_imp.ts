// The production makers of start-up over the device facilities, assembled from one builder per subsystem
// (src/entry/start_up/). It makes nothing itself; the order of the steps is start-up's own.
import { type PlatformAdapters } from './platform_adapters';
import { addOnParts } from './start_up/add_on_registry';
import { engineParts } from './start_up/engine_parts';
import { clientParts } from './start_up/lazy_clients';
import { screenParts } from './start_up/screen_parts';
import { serviceParts } from './start_up/service_parts';
import { type StartUpEnvironment } from './start_up/start_up_environment';
import { StartUpLinks } from './start_up/start_up_links';
import { storeParts } from './start_up/store_parts';
import { type StartUpParts } from './start_up_parts';

/** The start-up makers over the device facilities, one group per subsystem. */
export function makeStartUpParts(platform: PlatformAdapters, environment: StartUpEnvironment): StartUpParts {
  const links = new StartUpLinks();
  return {
    ...engineParts(platform, environment, links),
    ...serviceParts(platform, environment, links),
    ...clientParts(platform, links),
    ...storeParts(platform, links),
    ...addOnParts(),
    ...screenParts(platform, environment),
  };
}
