import { type MapViewComponent } from '../../platform/maps/index';

/** The configuration's maps key ("maps_api_key"): a text that is not blank, else none. */
export function mapsApiKeyFrom(configuration: Record<string, unknown>): string | null {
  const value = configuration['maps_api_key'];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

let installed: MapViewComponent | null = null;

/** The one map view of the app's maps, chosen at start-up from the configuration. */
export const MapViews = {
  install(view: MapViewComponent | null): void {
    installed = view;
  },
  get current(): MapViewComponent {
    if (!installed) throw new Error('MapViews: nothing installed');
    return installed;
  },
};
