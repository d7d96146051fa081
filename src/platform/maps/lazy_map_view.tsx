import { type ReactElement, useEffect, useState } from 'react';
import { type MapViewComponent, type MapViewFactory, type MapViewProps } from './index';

/**
 * A map view whose code loads with the first map shown (the map libraries stay out of the first screen's
 * files): its box, empty, until the code is in. A file that cannot load (offline before it was ever
 * fetched) leaves the box empty, and the load is tried again when the device is back online or the next
 * map is shown: the screen around the map stays usable.
 */
export function lazyMapView(load: () => Promise<MapViewComponent>): MapViewComponent {
  let loading: Promise<MapViewComponent> | null = null;
  let loaded: MapViewComponent | null = null;
  const start = (): Promise<MapViewComponent> =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return function LazyMapView(props: MapViewProps): ReactElement {
    const [view, setView] = useState<MapViewComponent | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (view || failed) return;
      let mounted = true;
      start().then(
        (done) => mounted && setView(() => done),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [view, failed]);
    useEffect(() => {
      if (!failed) return;
      const retry = (): void => setFailed(false);
      window.addEventListener('online', retry);
      return () => window.removeEventListener('online', retry);
    }, [failed]);
    if (!view) {
      return (
        <div
          role="region"
          aria-label={props.label}
          aria-busy={!failed}
          style={{ width: '100%', ...props.style }}
        />
      );
    }
    const View = view;
    return <View {...props} />;
  };
}

const leaflet = lazyMapView(() => import('./leaflet_map_view').then((module) => module.LeafletMapView));
const googleViews = new Map<string, MapViewComponent>();

/** In the app: the maps service's map with a key, the vector map without one (development, tests). */
export const deviceMapViews: MapViewFactory = (apiKey) => {
  if (apiKey === null) return leaflet;
  let view = googleViews.get(apiKey);
  if (!view) {
    view = lazyMapView(() => import('./google_map_view').then((module) => module.googleMapView(apiKey)));
    googleViews.set(apiKey, view);
  }
  return view;
};
