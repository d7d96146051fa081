import { type ReactElement, useEffect, useState } from 'react';
import { type MapViewComponent, type MapViewFactory, type MapViewProps } from './index';

/**
 * A map view whose code loads with the first map shown (the map libraries stay out of the first screen's
 * files): its box, empty, until the code is in. A file that cannot load fails the view.
 */
export function lazyMapView(load: () => Promise<MapViewComponent>): MapViewComponent {
  let loading: Promise<MapViewComponent> | null = null;
  let loaded: MapViewComponent | null = null;
  const start = (): Promise<MapViewComponent> => (loading ??= load().then((view) => (loaded = view)));
  return function LazyMapView(props: MapViewProps): ReactElement {
    const [view, setView] = useState<MapViewComponent | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (view) return;
      let mounted = true;
      start().then(
        (done) => mounted && setView(() => done),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [view]);
    if (failure) throw failure.error;
    if (!view) {
      return (
        <div
          role="region"
          aria-label={props.label}
          aria-busy="true"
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
