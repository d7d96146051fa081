/*
 * Keeps the listeners of five kinds of event apart, one set for each kind. The public methods only
 * register a callback and return the function that takes it out again. Emitting is left to
 * subclasses, which reach the protected sets and call `emit` on the one that fits.
 */
import {
  type AuthorizationEvent,
  type BackgroundLocation,
  type GeofenceEvent,
  type ProviderChangeEvent,
  type RecordedPosition,
  type UploadResult,
  type Unsubscribe,
} from './index';

/** Listeners of one kind of event. */
class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    // A set holds a function once: the same listener added twice is called once per event, and
    // either unsubscribe ends it.
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(value: T): void {
    // Loops over a copy, so a listener may subscribe or unsubscribe while it is called: one added
    // now waits for the next event.
    for (const listener of [...this.set]) listener(value);
  }
}

type EventMethods = 'onLocation' | 'onProviderChange' | 'onHttp' | 'onGeofence' | 'onAuthorization';

/** The five event streams of a tracker that runs in this process. */
export class TrackerEvents implements Pick<BackgroundLocation, EventMethods> {
  protected readonly locations = new Listeners<RecordedPosition>();
  protected readonly providerChanges = new Listeners<ProviderChangeEvent>();
  protected readonly uploads = new Listeners<UploadResult>();
  protected readonly fenceEvents = new Listeners<GeofenceEvent>();
  protected readonly authorizations = new Listeners<AuthorizationEvent>();

  onLocation(listener: (position: RecordedPosition) => void): Unsubscribe {
    return this.locations.add(listener);
  }

  onProviderChange(listener: (event: ProviderChangeEvent) => void): Unsubscribe {
    return this.providerChanges.add(listener);
  }

  onHttp(listener: (result: UploadResult) => void): Unsubscribe {
    return this.uploads.add(listener);
  }

  onGeofence(listener: (event: GeofenceEvent) => void): Unsubscribe {
    return this.fenceEvents.add(listener);
  }

  onAuthorization(listener: (event: AuthorizationEvent) => void): Unsubscribe {
    return this.authorizations.add(listener);
  }
}
