/*
 * Shows one location on a map with the units around it and recomputes the markers as the camera or
 * the unit filter changes. The screen keeps the map controller in a ref and passes it to one
 * long-lived ViewLocationMarkers, which reads the store and the visible region, builds the marker
 * images and hands the list back through a callback that sets React state. A pass starts on mount,
 * when the map is created, after the filter sheet closes and when the camera comes to rest. The
 * chosen filter is dispatched to the store, and the next pass reads it from there.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { filterOutline, warningOutline } from 'ionicons/icons';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { type ChatFilterEntity } from '../../application/entities/chat_filter_entity';
import { ChatFilterChangedAction, ChatFilterClearedAction } from '../../application/store/chat/chat_actions';
import { type AppState } from '../../application/store/app_state';
import { processKeyedThrottle } from '../../core/keyed_throttle';
import { Logger } from '../../core/logger/logger';
import { type MapController, type MapMarker } from '../../platform/maps/index';
import { BackButton } from '../components/app_bar_buttons/back_button';
import {
  ChatFilterResult,
  ChatShowAllResult,
  showChatFilterBottomSheet,
} from '../components/chat/chat_filter_bottom_sheet';
import { CenteredLoadingWidget } from '../components/base/centered_loading_widget';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../components/tw/later_toolkit';
import { TwButton } from '../components/tw/tw_button';
import { LocationMarkerData, ResourceMarkerData } from '../data_types/map_marker_display_data';
import { AppColors } from '../themes/app_colors';
import { useBrightness } from '../util/app_colors_hook';
import { DestinationMarker, UnitMarker } from '../util/custom_map_marker_factory/custom_marker';
import { type CustomMapMarkerFactory } from '../util/custom_map_marker_factory/custom_map_marker_factory';
import { useLocalizations } from '../util/localizations_context';
import { useViewModel } from '../util/lookup_util';
import { MapViews } from '../util/map_views';
import { useCustomMapMarkerFactory } from '../util/service_providers';
import {
  MAX_SHOWN_RESOURCES,
  resourcesInView,
  ViewLocationScreenViewModel,
} from '../view_models/view_location/view_location_screen_view_model';
import { type Store } from 'redux';

/** The camera-move debounce key and its quiet time. */
export const CAMERA_MOVE_DEBOUNCE_KEY = 'view-location-camera-move';
/**
 * In milliseconds, counted from the last move: moves at 0, 100 and 200 lead to one pass at about
 * 450.
 */
export const CAMERA_MOVE_DEBOUNCE_MS = 250;

/** The answer of the unit filter sheet: show every unit, a filter, or dismissed (null). */
export type ChatFilterSheetResult =
  { readonly kind: 'showAll' } | { readonly kind: 'filter'; readonly filter: ChatFilterEntity };

/** Opens the unit filter sheet over the current filter. */
export type ChatFilterSheet = (current: ChatFilterEntity | null) => Promise<ChatFilterSheetResult | null>;

/** The chat's unit filter sheet, as the screen reads its answer. */
export const chatFilterSheet: ChatFilterSheet = async (current) => {
  // The sheet's answers are told apart by class. Anything else, such as closing it without a
  // choice, becomes null, and the screen then leaves the filter alone.
  const result = await showChatFilterBottomSheet(current);
  if (result instanceof ChatShowAllResult) return { kind: 'showAll' };
  if (result instanceof ChatFilterResult) return { kind: 'filter', filter: result.filter };
  return null;
};

/** The strip under the title bar while more units are in view than are drawn. */
export function TooManyResourcesBanner(): ReactElement {
  // The text gets the same constant that the marker pass compares with, so the number shown and
  // the limit applied cannot drift apart.
  const texts = useLocalizations();
  return (
    <div
      role="status"
      data-testid="too-many-resources-banner"
      style={{
        height: 80,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '0 16px',
        background: 'var(--tw-info-banner-background)',
      }}
    >
      <IonIcon icon={warningOutline} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
      <span className="tw-text-body-small">{texts.tooManyResources(MAX_SHOWN_RESOURCES)}</span>
    </div>
  );
}

/**
 * Recomputes the markers: the location's, and those of the units in view (none past 500). Each pass takes a
 * number; a pass that ends after a newer one began is dropped, so a slow pass under an old region or filter
 * never replaces the markers of a newer one.
 */
export class ViewLocationMarkers {
  /**
   * The number of the newest pass; the first pass gets 1. It belongs to the instance, so only
   * passes of the same instance can overtake each other.
   */
  private sequence = 0;

  /**
   * The clock is a function that is asked in each pass, so ages are measured at that moment, and a
   * test can pass a fixed time.
   */
  constructor(
    private readonly store: Store<AppState>,
    private readonly locationId: number,
    private readonly markerFactory: CustomMapMarkerFactory,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Calls apply at most once, and not at all when the map or the location is missing or a newer
   * pass has begun. A failure while building images or reading the region rejects the promise, and
   * the caller has to handle it.
   */
  async setMarkersAsync(
    controller: MapController | null,
    palette: AppColors,
    apply: (markers: readonly MapMarker[], tooMany: boolean) => void,
  ): Promise<void> {
    // Taken before the first await, so the numbers follow the order of the calls, whatever each
    // pass then waits for.
    const pass = ++this.sequence;
    const state = this.store.getState();
    const location = state.locationsState.get(this.locationId);
    // Without a map there is no region to ask for, and without the location there is nothing to
    // centre on. The markers already shown stay as they are.
    if (!controller || !location) return;
    const locationBitmap = await this.markerFactory.getMarker(
      DestinationMarker.noInventory(palette, location.name),
    );
    const locationMarker = new LocationMarkerData(
      'location_' + String(location.id),
      location.latLng,
      locationBitmap,
      location,
    );
    const region = await controller.getVisibleRegion();
    // The store is read afresh, because units, positions or the filter may have changed during the
    // awaits above.
    const units = await resourcesInView(this.store.getState(), region, this.now());
    // Strictly more than the limit: with 500 units all are drawn, with 501 none are and the banner
    // shows instead.
    const tooMany = units.length > MAX_SHOWN_RESOURCES;
    // Promise.all keeps the order of the units, whichever image is ready first. If one image
    // fails, the whole pass fails and nothing is applied.
    const unitMarkers = tooMany
      ? []
      : await Promise.all(
          units.map(async ({ resource, position }) => {
            const bitmap = await this.markerFactory.getMarker(
              new UnitMarker(palette, resource.name, resource.status, position.heading),
            );
            return new ResourceMarkerData(
              'resource_' + String(resource.id),
              position.latLng,
              bitmap,
              resource,
            );
          }),
        );
    // Stands after the last await on purpose: nothing can interrupt the code from here to apply,
    // so no newer pass can begin in between. Checked earlier, a pass could still be overtaken
    // while its images are built.
    if (pass !== this.sequence) return;
    // The location comes first, then the units in their order. The label is written after the
    // spread, so it replaces any label that buildMarker may set.
    apply(
      [locationMarker, ...unitMarkers].map((data) => ({ ...data.buildMarker(), label: labelOf(data) })),
      tooMany,
    );
  }
}

function labelOf(data: LocationMarkerData | ResourceMarkerData): string {
  return data instanceof LocationMarkerData ? data.location.name : data.resource.name;
}

/** One location on a full-screen map with the units near it ("location-on-map"). */
export function ViewLocationScreen({
  locationId,
  filterSheet,
}: {
  locationId: number;
  filterSheet: ChatFilterSheet;
}): ReactElement {
  const texts = useLocalizations();
  // The view model is built anew by the selector, so two of them are compared with equals and not
  // by identity.
  const viewModel = useViewModel(
    (store) => ViewLocationScreenViewModel.fromStore(store, locationId),
    (a, b) => a.equals(b),
    locationId,
  );
  const markerFactory = useCustomMapMarkerFactory();
  const brightness = useBrightness();
  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [tooMany, setTooMany] = useState(false);
  const controller = useRef<MapController | null>(null);
  const computer = useRef<ViewLocationMarkers | null>(null);
  // Created once and kept across renders. A new instance per render would start its count again,
  // and a slow pass of the old one could then no longer be recognised as outdated.
  computer.current ??= new ViewLocationMarkers(viewModel.store, locationId, markerFactory);
  const mounted = useRef(true);
  const palette = useRef(AppColors.of(brightness));
  // Refreshed on every render, so the callback below, which is created only once, still finds the
  // colours of the current brightness.
  palette.current = AppColors.of(brightness);

  // Reads only refs and state setters, so it needs no dependencies and keeps its identity. The
  // mount effect depends on that: a changing function would run it again.
  const setMarkersAsync = useCallback((): void => {
    computer
      .current!.setMarkersAsync(controller.current, palette.current, (next, many) => {
        // A pass can outlive the screen; its result is then dropped.
        if (!mounted.current) return;
        setMarkers(next);
        setTooMany(many);
      })
      .catch((error: unknown) => Logger.captureException(error));
  }, []);

  useEffect(() => {
    // Set again here because the ref keeps its value: if React runs the effect once more after a
    // cleanup, false would otherwise stay and every result would be dropped.
    mounted.current = true;
    setMarkersAsync();
    return () => {
      mounted.current = false;
    };
  }, [setMarkersAsync]);

  // This early return has to stay below all the hooks, since React needs the same hooks in each
  // render. Until the location is there, no map is mounted; once it is, creating the map starts a
  // pass.
  const location = viewModel.location;
  if (!location) {
    return (
      <IonPage data-testid="view-location-screen">
        <IonContent>
          <CenteredLoadingWidget size={48} />
        </IonContent>
      </IonPage>
    );
  }
  // Looked up at render time, so the view installed at that moment is used.
  const MapView = MapViews.current;
  const openFilter = async (): Promise<void> => {
    const result = await filterSheet(viewModel.chatFilter);
    // A dismissed sheet gives null, which matches neither branch, so nothing is dispatched.
    if (result?.kind === 'showAll') viewModel.store.dispatch(ChatFilterClearedAction());
    else if (result?.kind === 'filter')
      viewModel.store.dispatch(ChatFilterChangedAction({ chatFilter: result.filter }));
    // Comes after the dispatch because the pass takes the filter from the store. It runs after a
    // dismissal too.
    setMarkersAsync();
  };
  return (
    <IonPage data-testid="view-location-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>{location.name}</IonTitle>
          {viewModel.isDispatcher ? (
            <IonButtons slot="end" style={{ margin: '8px 16px 8px 0' }}>
              <TwButton variant="outlined" icon={filterOutline} compact onClick={() => void openFilter()}>
                {viewModel.chatFilter ? texts.filterOn : texts.filterUnits}
              </TwButton>
            </IonButtons>
          ) : null}
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {tooMany ? <TooManyResourcesBanner /> : null}
          <MapView
            mapId={'view-location-' + String(location.id)}
            label={location.name}
            initialCameraPosition={{
              target: { latitude: location.latLng.latitude, longitude: location.latLng.longitude },
              zoom: 14,
              tilt: 0,
              bearing: 0,
            }}
            mapType="hybrid"
            ui={{ compass: true, mapToolbar: true, zoomControls: true }}
            markers={markers}
            onMapCreated={(created) => {
              // The controller has to be stored before the pass starts, since the pass gets it
              // from the ref at once and would end early on null.
              controller.current = created;
              setMarkersAsync();
            }}
            onCameraMove={() =>
              processKeyedThrottle.debounce(
                CAMERA_MOVE_DEBOUNCE_KEY,
                CAMERA_MOVE_DEBOUNCE_MS,
                setMarkersAsync,
              )
            }
            style={{ flex: 1 }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
